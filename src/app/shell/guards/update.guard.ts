import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { UpdateService } from '../../core/services/update/update.service';

/** Holds a plugin page back while a pending update message concerns it (the update page then opens). */
@Injectable({ providedIn: 'root' })
export class UpdateGuard implements CanActivate {
  private readonly _update = inject(UpdateService);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    if (!this._update.forceUpdate) return true;
    return this._update.shouldShowMessage(state.url);
  }
}
