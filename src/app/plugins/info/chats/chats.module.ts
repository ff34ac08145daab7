import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { HideTabsGuard } from '../../../shell/guards/hide-tabs.guard';
import { ShowTabsGuard } from '../../../shell/guards/show-tabs.guard';

const routes: Routes = [
  placeholderList('chats', '/chats'),
  {
    path: ':id/comments',
    loadChildren: () => import('../comments/comments-page.module').then((m) => m.CommentsPageModule),
    canActivate: [HideTabsGuard],
    canDeactivate: [ShowTabsGuard],
  },
  { path: ':id', redirectTo: '/tabs/chats', pathMatch: 'full' },
];

/** The chats feature, below "chats" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'chats' }, '/chats'),
})
export class ChatsModule {}
