import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { HideTabsGuard } from '../../../shell/guards/hide-tabs.guard';
import { ShowTabsGuard } from '../../../shell/guards/show-tabs.guard';
import { CHATS_CONFIG, CHATS_ENDPOINT } from './chats-config';

const routes: Routes = [
  { path: '', loadComponent: () => import('./chats-page/chats.page').then((m) => m.ChatsPage) },
  {
    path: ':id',
    children: [
      {
        path: 'comments',
        loadChildren: () => import('../comments/comments-page.module').then((m) => m.CommentsPageModule),
        canActivate: [HideTabsGuard],
        canDeactivate: [ShowTabsGuard],
      },
      // A topic's own address (a push notice, a shared link) shows the list.
      { path: '', redirectTo: '/tabs/chats', pathMatch: 'full' },
    ],
  },
];

/** The chats feature, below "chats" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList(CHATS_CONFIG, CHATS_ENDPOINT),
})
export class ChatsModule {}
