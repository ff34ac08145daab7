/*
 * Maps three landing paths to one shared placeholder component; they differ only in the title
 * passed as route data.
 */
import { Routes } from '@angular/router';

/**
 * The import runs only when a route is visited.
 */
const placeholder = () => import('./landing-placeholder.page').then((m) => m.LandingPlaceholderPage);

/** Pages outside the plugins, below "/tabs/landing". */
export const LANDING_ROUTES: Routes = [
  { path: 'app-update', loadComponent: placeholder, data: { title: 'Update needed' } },
  { path: 'maintenance', loadComponent: placeholder, data: { title: 'Maintenance' } },
  { path: 'restricted', loadComponent: placeholder, data: { title: 'Restricted access' } },
];
