import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { BaseAttributesService } from '../../core/base/base-attributes.service';

/** The tab bar's shared state: download progress and visibility; also posts the tab bar's reports. */
@Injectable({ providedIn: 'root' })
export class TabsService extends BaseAttributesService {
  /** Download progress 0 to 100; 0 while no download runs. */
  readonly tabsProgress$ = new BehaviorSubject<number>(0);
  /** Whether the tab bar is collapsed. */
  readonly isTabsHidden$ = new BehaviorSubject<boolean>(false);

  /** Collapses the tab bar. */
  hideTabs(): void {
    this.isTabsHidden$.next(true);
  }

  /** Shows the tab bar again. */
  showTabs(): void {
    this.isTabsHidden$.next(false);
  }

  /** Writes report nothing themselves: the tab bar shows the one toast of a report. */
  protected override _write<B, R>(request$: Observable<B>, result: (body: B) => R): Promise<R | null> {
    return this._request(request$, {
      success: result,
      failure: (error) => {
        this._warn('write', error);
        return null;
      },
    });
  }
}
