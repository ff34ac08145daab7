import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { SessionService } from '../../core/services/session/session.service';

/** Where a registered user who opens the sign-in or the registration goes. */
export const REGISTERED_USER_URL = '/tabs/more';

/** Lets anonymous and device users ("unknown") in; sends registered users to the more page. */
@Injectable({ providedIn: 'root' })
export class UnregisteredUserGuard implements CanActivate {
  private readonly _session = inject(SessionService);
  private readonly _router = inject(Router);

  canActivate(): boolean | UrlTree {
    const roles = this._session.session?.roles;
    if (!this._session.session || !Array.isArray(roles)) return true;
    if (roles.some((role) => role?.role === 'unknown')) return true;
    return this._router.parseUrl(REGISTERED_USER_URL);
  }
}
