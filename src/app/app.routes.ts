import { Routes } from '@angular/router';
import { DEMO_ROUTES } from './shell/ui-demo/demo-routes';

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
  ...DEMO_ROUTES,
  { path: '**', redirectTo: '' },
];
