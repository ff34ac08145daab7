import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { StatusBarBridge } from '../../core/bridges/status-bar.bridge';
import { DarkModeService } from '../../core/services/dark-mode/dark-mode.service';

/** Gives the status bar the style of the colour scheme (pages without a coloured header). */
@Injectable({ providedIn: 'root' })
export class ThemeStatusBarGuard implements CanActivate {
  private readonly _statusBar = inject(StatusBarBridge);
  private readonly _darkMode = inject(DarkModeService);

  canActivate(): boolean {
    void this._statusBar.setStyle(this._darkMode.isDarkMode ? 'dark' : 'light');
    return true;
  }
}
