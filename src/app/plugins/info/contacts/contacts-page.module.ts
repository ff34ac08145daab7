import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { CONTACTS_ENDPOINT, CONTACTS_LIST_CONFIG } from './contacts-list-config';
import { ContactsService } from './contacts.service';

const routes: Routes = [
  { path: '', loadComponent: () => import('./contacts-page/contacts.page').then((m) => m.ContactsPage) },
];

/** The contacts feature, below "contacts" of the tab, more, container and children routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList(CONTACTS_LIST_CONFIG, CONTACTS_ENDPOINT, ContactsService),
})
export class ContactsPageModule {}
