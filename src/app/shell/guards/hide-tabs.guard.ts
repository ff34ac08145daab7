import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { TabsService } from '../tabs/tabs.service';

/** Hides the tab bar for the page entered; pair it with `ShowTabsGuard` on leaving. */
@Injectable({ providedIn: 'root' })
export class HideTabsGuard implements CanActivate {
  private readonly _tabs = inject(TabsService);

  canActivate(): boolean {
    this._tabs.hideTabs();
    return true;
  }
}
