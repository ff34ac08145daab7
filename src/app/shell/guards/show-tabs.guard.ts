import { Injectable, inject } from '@angular/core';
import { CanDeactivate } from '@angular/router';
import { TabsService } from '../tabs/tabs.service';

/** Shows the tab bar again when a page that hid it is left. */
@Injectable({ providedIn: 'root' })
export class ShowTabsGuard implements CanDeactivate<unknown> {
  private readonly _tabs = inject(TabsService);

  canDeactivate(): boolean {
    this._tabs.showTabs();
    return true;
  }
}
