import { Route } from '@angular/router';
import { EntryGuard, allGuards } from './all-guards';
import { DarkStatusBarGuard } from './dark-status-bar.guard';
import { PluginAccessGuard } from './plugin-access.guard';
import { UpdateGuard } from './update.guard';
import { Type } from '@angular/core';

/** The checks of a plugin route, then `more` on-entry guards, re-run on every navigation (also to the same URL). */
export function pluginRouteGuards(
  ...more: Type<EntryGuard>[]
): Pick<Route, 'canActivate' | 'runGuardsAndResolvers'> {
  return {
    canActivate: [allGuards(UpdateGuard, PluginAccessGuard, DarkStatusBarGuard, ...more)],
    runGuardsAndResolvers: 'always',
  };
}
