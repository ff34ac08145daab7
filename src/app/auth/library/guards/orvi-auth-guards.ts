import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { TOKEN_KEY } from '../../../core/http/token.interceptor';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { OrviSessionService } from '../../../core/services/session/orvi-session.service';

/** Keeps signed-in users away from the sign-in page of a host that mounts the library whole. */
@Injectable({ providedIn: 'root' })
export class OrviUnknownUserGuard implements CanActivate {
  private readonly _session = inject(OrviSessionService);
  private readonly _router = inject(Router);
  private readonly _storage = inject(DOCUMENT).defaultView?.localStorage ?? null;

  async canActivate(): Promise<boolean | UrlTree> {
    if (!this._storage?.getItem(TOKEN_KEY)) return true;
    // On a cold start the session is not restored yet; a valid token must not count as stale.
    if (!this._session.session?.logged) await this._session.initSession(false);
    if (this._session.session?.logged) return this._router.parseUrl('/');
    this._storage.removeItem(TOKEN_KEY);
    return true;
  }
}

/** Lets only signed-in users through; visitors go to the sign-in with the way back. */
@Injectable({ providedIn: 'root' })
export class OrviKnownUserGuard implements CanActivate {
  private readonly _session = inject(OrviSessionService);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _router = inject(Router);
  private readonly _storage = inject(DOCUMENT).defaultView?.localStorage ?? null;

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    if (this._storage?.getItem(TOKEN_KEY) && this._session.session?.logged) {
      void this._organisation.init();
      return true;
    }
    return this._router.createUrlTree(['/auth/login'], { queryParams: { returnUrl: state.url } });
  }
}
