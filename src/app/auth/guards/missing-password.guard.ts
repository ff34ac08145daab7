import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { SessionService } from '../../core/services/session/session.service';
import { TabsService } from '../../shell/tabs/tabs.service';
import { MissingAuthDataService } from '../missing/missing-auth-data.service';
import { isRegisteredSession, leaveAccountPages } from './unregistered-user.guard';

/**
 * Opens the first-password page only for the signed-in user whose missing-data check found no
 * password: the page sets the password of the session's own account, nobody else's.
 */
@Injectable({ providedIn: 'root' })
export class MissingPasswordGuard implements CanActivate {
  private readonly _session = inject(SessionService);
  private readonly _missing = inject(MissingAuthDataService);
  private readonly _router = inject(Router);
  private readonly _tabs = inject(TabsService);

  async canActivate(): Promise<boolean | UrlTree> {
    const sentHere = !!this._missing.onMissingDataChanged$.value?.missingPassword;
    if (sentHere && isRegisteredSession(this._session.session) && (await this._session.getToken()))
      return true;
    return leaveAccountPages(this._tabs, this._router);
  }
}
