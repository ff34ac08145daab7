import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderItem, placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';

const routes: Routes = [
  placeholderList('chats', '/chats'),
  placeholderItem('chats', '/chats', ':id/comments'),
  { path: ':id', redirectTo: '/tabs/chats', pathMatch: 'full' },
];

/** The chats feature, below "chats" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'chats' }, '/chats'),
})
export class ChatsModule {}
