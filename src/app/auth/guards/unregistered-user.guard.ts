import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { SessionUser } from '../../core/models/session-user';
import { SessionService } from '../../core/services/session/session.service';
import { TabsService } from '../../shell/tabs/tabs.service';

/** Where a registered user who opens the sign-in or the registration goes. */
export const REGISTERED_USER_URL = '/tabs/more';

/** Whether the session belongs to a registered user: it has roles and none of them is "unknown". */
export function isRegisteredSession(session: SessionUser | null | undefined): boolean {
  const roles = session?.roles;
  if (!session || !Array.isArray(roles)) return false;
  return !roles.some((role) => role?.role === 'unknown');
}

/**
 * Leaves the account pages for `url` with the tab bar shown: their mount hid it on entry, and a
 * page that never opened is never left, so nothing else would show it again.
 */
export function leaveAccountPages(tabs: TabsService, router: Router, url = REGISTERED_USER_URL): UrlTree {
  tabs.showTabs();
  return router.parseUrl(url);
}

/** Lets anonymous and device users ("unknown") in; sends registered users to the more page. */
@Injectable({ providedIn: 'root' })
export class UnregisteredUserGuard implements CanActivate {
  private readonly _session = inject(SessionService);
  private readonly _router = inject(Router);
  private readonly _tabs = inject(TabsService);

  canActivate(): boolean | UrlTree {
    if (!isRegisteredSession(this._session.session)) return true;
    return leaveAccountPages(this._tabs, this._router);
  }
}
