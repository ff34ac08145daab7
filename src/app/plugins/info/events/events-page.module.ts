import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderItem, placeholderList } from '../../shared/placeholder-routes';
import { providePluginList } from '../../../cards/provide-plugin-list';

const routes: Routes = [
  // Events are written in the module's web editor.
  placeholderList('events', '/events', '', { editInFrame: true }),
  placeholderItem('events', '/events', ':id', 'id', { similarTitle: 'SIMILAR_EVENTS', returnWhenGone: true }),
];

/** The events feature, below "events" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: providePluginList({ id: 'events' }, '/events'),
})
export class EventsPageModule {}
