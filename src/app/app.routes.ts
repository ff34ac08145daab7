import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./shell/tabs/tabs-page.module').then((m) => m.TabsPageModule),
  },
  {
    // Developer page of the icon sets, used by the browser tests.
    path: 'icons-demo',
    loadComponent: () => import('./core/icons/demo/icons-demo.page').then((m) => m.IconsDemoPage),
  },
  {
    // Developer page of the group modals, used by the browser tests.
    path: 'ui-demo',
    loadComponent: () => import('./shell/ui-demo/ui-demo.page').then((m) => m.UiDemoPage),
  },
  {
    // Generic list and item pages with their form modal, used by the browser tests.
    path: 'ui-demo/list',
    loadChildren: () => import('./shell/ui-demo/ui-demo-list.module').then((m) => m.UiDemoListModule),
  },
  {
    // Developer page of the item fragments, used by the browser tests.
    path: 'ui-demo/fragments',
    loadComponent: () =>
      import('./layouts/fragments/demo/fragments-demo.page').then((m) => m.FragmentsDemoPage),
  },
  { path: '**', redirectTo: '' },
];
