/*
 * Maps the bare path to the list page and an id below it to the event page, both loaded on first
 * use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { providePluginList } from '../../../cards/provide-plugin-list';
import { EVENTS_CONFIG, EVENTS_ENDPOINT } from './events-config';
import { EventsCalendarService } from './events-calendar.service';

const routes: Routes = [
  { path: '', loadComponent: () => import('./events-page/events.page').then((m) => m.EventsPage) },
  {
    path: ':id',
    // The event page's module gets a child injector of this one, so it finds the calendar service
    // here while its own providers take precedence.
    loadChildren: () => import('./event-page/event-page.module').then((m) => m.EventPageModule),
  },
];

/** The events feature, below "events" of the tab, more and container routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [EventsCalendarService, ...providePluginList(EVENTS_CONFIG, EVENTS_ENDPOINT)],
})
export class EventsPageModule {}
