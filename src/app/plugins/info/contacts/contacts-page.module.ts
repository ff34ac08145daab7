import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';

const routes: Routes = [placeholderList('contacts', '/contacts')];

/** The contacts feature, below "contacts" of the tab, more, container and children routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'contacts' }, '/contacts'),
})
export class ContactsPageModule {}
