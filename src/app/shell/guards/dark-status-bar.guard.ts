import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { StatusBarBridge } from '../../core/bridges/status-bar.bridge';

/** Gives the status bar light text for the dark plugin headers. */
@Injectable({ providedIn: 'root' })
export class DarkStatusBarGuard implements CanActivate {
  private readonly _statusBar = inject(StatusBarBridge);

  canActivate(): boolean {
    void this._statusBar.setStyle('dark');
    return true;
  }
}
