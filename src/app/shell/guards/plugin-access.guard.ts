/*
 * Decides whether a plugin route may open by asking the session first and the plugin map last. The
 * first check that fails starts a navigation to its own page and answers false, so the order of
 * the checks settles which page a user with several flags sees.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { NavigationBridge } from '../../core/bridges/navigation.bridge';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../core/services/session/session.service';
import { FORCED_REGISTRATION_URL, LOGIN_URL, RESTRICTED_URL, WAITING_URL } from './guard-urls';
import { isLoginRequired } from './login-required';

/** Lets a plugin page open only when no approval, registration, sign-in or login-required plugin holds it back. */
@Injectable({ providedIn: 'root' })
export class PluginAccessGuard implements CanActivate {
  private readonly _session = inject(SessionService);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _navigation = inject(NavigationBridge);

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    const url = state.url;
    const session = this._session;
    if (session.waitingForApproval) return this._refuse(WAITING_URL);
    if (session.forceRegistration) return this._refuse(FORCED_REGISTRATION_URL);
    // `null` and `true` both wait for an initialized session, and the flag is then read again
    // because it may have changed meanwhile.
    if (session.forceLogin !== false) {
      await firstValueFrom(session.isSessionInitialized$.pipe(filter(Boolean)));
      if (session.forceLogin) return this._refuse(LOGIN_URL);
    }
    // Takes the map as it is now, without waiting for a later one; an empty map holds nothing
    // back.
    if (isLoginRequired(url, this._organisation.availablePlugins$.value)) {
      return this._refuse(RESTRICTED_URL, { returnUrl: url });
    }
    return true;
  }

  /**
   * The navigation is not awaited, so the guard can refuse the current one at once.
   */
  private _refuse(url: string, queryParams?: Record<string, string>): false {
    void this._navigation.navigate(url, queryParams);
    return false;
  }
}
