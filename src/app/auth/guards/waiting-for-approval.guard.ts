import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { SessionService } from '../../core/services/session/session.service';

/** Lets a user through unless they still wait for a required role; those go to the waiting page. */
@Injectable()
export class WaitingForApprovalGuard implements CanActivate {
  private readonly _session = inject(SessionService);
  private readonly _router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    return this._session.waitingForApproval ? this._router.parseUrl('/tabs/auth/waiting') : true;
  }
}
