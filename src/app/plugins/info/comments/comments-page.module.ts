/*
 * Routes a comment thread to its page, with or without a child id in the address, behind one
 * guard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CommentsGuard } from './comments.guard';
import { CommentsPage } from './comments-page/comments.page';
import { CommentsService } from './comments.service';

/**
 * The order matters: the wildcard matches any address, the empty one included, so it has to come
 * last.
 */
const routes: Routes = [
  { path: ':childrenId', component: CommentsPage, canActivate: [CommentsGuard] },
  { path: '**', component: CommentsPage, canActivate: [CommentsGuard] },
];

/** A comment thread below an item route (":id/comments") of a plugin module. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [CommentsService, CommentsGuard],
})
export class CommentsPageModule {}
