import { Routes } from '@angular/router';

/** Developer pages that the browser tests drive; the product build swaps in an empty list. */
export const DEMO_ROUTES: Routes = [
  {
    // Developer page of the group modals, used by the browser tests.
    path: 'ui-demo',
    loadComponent: () => import('./ui-demo.page').then((m) => m.UiDemoPage),
  },
  {
    // Generic list and item pages with their form modal, used by the browser tests.
    path: 'ui-demo/list',
    loadChildren: () => import('./ui-demo-list.module').then((m) => m.UiDemoListModule),
  },
  {
    // Developer page of the item fragments, used by the browser tests.
    path: 'ui-demo/fragments',
    loadComponent: () =>
      import('../../layouts/fragments/demo/fragments-demo.page').then((m) => m.FragmentsDemoPage),
  },
];
