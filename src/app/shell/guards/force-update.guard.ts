import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavigationBridge } from '../../core/bridges/navigation.bridge';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { UpdateService } from '../../core/services/update/update.service';

/** Lets the update page open only while a message is pending; otherwise opens the start tab. */
@Injectable({ providedIn: 'root' })
export class ForceUpdateGuard implements CanActivate {
  private readonly _update = inject(UpdateService);
  private readonly _navigation = inject(NavigationBridge);
  private readonly _startTab = inject(BUILD_CONFIG).startTab;

  canActivate(): boolean {
    if (this._update.forceUpdate) return true;
    void this._navigation.navigate(`/tabs/${encodeURIComponent(this._startTab)}`);
    return false;
  }
}
