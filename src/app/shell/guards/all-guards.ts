import { Type, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, RouterStateSnapshot } from '@angular/router';

/** An on-entry guard as this app writes them. */
export interface EntryGuard {
  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | Promise<boolean>;
}

/**
 * Calls every guard in order, also after one has refused, so each one's effect takes
 * place; the route opens when all answer yes. (The router stops at the first guard that
 * refuses at once and never calls the rest.)
 */
export function allGuards(...guards: Type<EntryGuard>[]): CanActivateFn {
  return async (route, state) => {
    const answers = guards.map((guard) => inject(guard).canActivate(route, state));
    const results = await Promise.all(answers);
    return results.every((answer) => answer === true);
  };
}
