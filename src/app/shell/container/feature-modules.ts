import { Route } from '@angular/router';

/** The feature modules that containers and children pages mount, in route order. */
export const FEATURE_MODULES: [string, Route['loadChildren']][] = [
  ['news', () => import('../../plugins/info/news/news-page.module').then((m) => m.NewsPageModule)],
  ['events', () => import('../../plugins/info/events/events-page.module').then((m) => m.EventsPageModule)],
  ['places', () => import('../../plugins/maps/places/places-page.module').then((m) => m.PlacesPageModule)],
  [
    'openings',
    () => import('../../plugins/info/openings/openings-page.module').then((m) => m.OpeningsPageModule),
  ],
  [
    'contacts',
    () => import('../../plugins/info/contacts/contacts-page.module').then((m) => m.ContactsPageModule),
  ],
  ['faq', () => import('../../plugins/info/faq/faq-page.module').then((m) => m.FaqPageModule)],
  [
    'autostop',
    () => import('../../plugins/maps/autostop/autostop-page.module').then((m) => m.AutostopPageModule),
  ],
  [
    'reports',
    () => import('../../plugins/maps/reports/reports-page.module').then((m) => m.ReportsPageModule),
  ],
  ['hikes', () => import('../../plugins/maps/hikes/hikes-page.module').then((m) => m.HikesPageModule)],
  [
    'webcams',
    () => import('../../plugins/info/webcams/webcams-page.module').then((m) => m.WebcamsPageModule),
  ],
  ['chats', () => import('../../plugins/info/chats/chats.module').then((m) => m.ChatsModule)],
  ['bookings', () => import('../../plugins/commerce/bookings/bookings.module').then((m) => m.BookingsModule)],
  ['shops', () => import('../../plugins/commerce/shops/shops-page.module').then((m) => m.ShopsPageModule)],
];
