import { Routes } from '@angular/router';

/** The product build has no developer pages: their addresses fall to the app's catch-all. */
export const DEMO_ROUTES: Routes = [];
