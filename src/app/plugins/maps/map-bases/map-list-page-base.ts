import { Directive, inject } from '@angular/core';
import { ListItem } from '../../../core/base/base-list.service';
import { ORVI_COMPONENT_ENDPOINT } from '../../../core/config/tokens';
import { GeolocationService } from '../../../core/services/geolocation/geolocation.service';
import { ListPageBase } from '../../../layouts/page-bases/list-page-base';

/** Base of the list pages whose items are also pins: the map of their endpoint and the position watch. */
@Directive()
export abstract class MapListPageBase<T extends ListItem = ListItem> extends ListPageBase<T> {
  readonly geolocationService = inject(GeolocationService);
  readonly _endpoint: string = inject(ORVI_COMPONENT_ENDPOINT, { optional: true }) ?? '';

  _watchingCallbackId: string | null = null;
  private _watching = false;

  /** Each entry (re)creates this page's map; later entries re-fetch the list. */
  override ionViewDidEnter(): void {
    this.geolocationService.initMap$.next(this._endpoint);
    // Every visit watches afresh, so a position read on a later visit is not a stale one.
    void this._startWatchingPosition();
    super.ionViewDidEnter();
  }

  ionViewDidLeave(): void {
    this.geolocationService.initMap$.next('');
    void this._stopWatchingPosition();
  }

  protected override async _startWatchingPosition(): Promise<void> {
    if (this._watching) return;
    this._watching = true;
    const id = await this.geolocationService.startWatchingPosition(true);
    // Left while the watch was starting: end it rather than let it run unowned.
    if (!this._watching) {
      if (id) await this.geolocationService.stopWatching(id);
      return;
    }
    this._watchingCallbackId = id;
  }

  protected async _stopWatchingPosition(): Promise<void> {
    if (!this._watching) return;
    this._watching = false;
    const id = this._watchingCallbackId;
    this._watchingCallbackId = null;
    await this.geolocationService.stopWatching(id);
  }

  navigateTo(id: number | string): void {
    void this._router.navigate([String(id)], { relativeTo: this._activatedRoute });
  }
}
