import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiEnvelope } from '../../base/api-envelope';
import { BaseListService } from '../../base/base-list.service';
import { PageReloadBridge } from '../../bridges/page-reload.bridge';
import { ApiParameters } from '../../models/api-parameters';
import { buildQueryString } from '../../query/build-query-string';
import { Group, GroupSubscriptionStatus } from './group';
import { loadModalController } from '../../modal/load-modal-controller';

/**
 * The list of "/groups" for the whole app (no paging: every group at once) and the join
 * requests of group codes and group links.
 */
@Injectable({ providedIn: 'root' })
export class GroupsService extends BaseListService<Group> {
  private readonly _injector = inject(Injector);
  private readonly _pageReload = inject(PageReloadBridge);
  private readonly _translate = inject(TranslateService);

  override endpoint = '/groups';
  override apiParameters: ApiParameters = {};

  /**
   * GET /groups with `extra` merged in. Raw mode resolves with the answer and leaves the held
   * list alone; a failed raw request resolves an empty list, never the held one, so nobody
   * decides on groups the server did not offer.
   */
  override getItems(
    extra?: ApiParameters | null,
    raw = false,
    params: ApiParameters = this.apiParameters,
    disableLang: boolean | undefined = this.apiDisableLang,
  ): Promise<Group[]> {
    if (!raw) return super.getItems(extra, raw, params, disableLang);
    const query = buildQueryString(extra ? { ...params, ...extra } : params, !!disableLang);
    return this._request(this._http.get<ApiEnvelope<Group>>(this.url + query), {
      success: (body) => (Array.isArray(body?.items) ? body.items : []),
      failure: (error) => {
        this._warn('load', error);
        return [];
      },
    });
  }

  /**
   * Asks to join the group and reports the outcome in the scan-status modal; reloads the app
   * after the modal closed when the join was accepted. Resolves once the modal has closed.
   */
  async subscribeToGroup(id: number): Promise<void> {
    const status = await this._request(
      this._http.post<ApiEnvelope<{ status?: GroupSubscriptionStatus }>>(
        `${this.url}/${encodeURIComponent(String(id))}/members/subscribe`,
        {},
      ),
      {
        success: (body): GroupSubscriptionStatus => body?.attributes?.status || 'permissionDenied',
        failure: (error): GroupSubscriptionStatus => {
          this._warn('join', error);
          return 'permissionDenied';
        },
      },
    );
    this.loading$.next(true);
    try {
      const { ModalGroupScanStatusComponent, scanStatusView } =
        await import('../../modals/modal-group-scan-status/modal-group-scan-status.component');
      const modal = await (
        await loadModalController(this._injector)
      ).create({
        component: ModalGroupScanStatusComponent,
        cssClass: 'modal-alert-component',
        componentProps: { status },
        // The dialog's accessible name.
        htmlAttributes: { 'aria-label': this._translate.instant(scanStatusView(status).title) },
      });
      await modal.present();
      await modal.onDidDismiss();
      if (status === 'accepted') this._pageReload.reload();
    } catch (error) {
      console.warn('GroupsService: status modal failed', error);
    } finally {
      this.loading$.next(false);
    }
  }
}
