import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { filter, take, takeUntil } from 'rxjs';
import { BaseComponent } from '../../../core/base/base.component';
import { NavigationBridge } from '../../../core/bridges/navigation.bridge';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { ORVI_BASE_URL, ORVI_IS_PRODUCTION } from '../../../core/config/tokens';
import { GlobalStatus } from '../../../core/status/global-status';
import { OrviStatusService } from '../../../core/status/orvi-status.service';
import { appDownloadUrl } from '../../../core/services/open-link/app-download-url';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { SessionService } from '../../../core/services/session/session.service';
import { isInAppPath } from '../../../core/utils/is-in-app-path';
import { LayoutCenteredItemModule } from '../../../layouts/layout-centered-item/layout-centered-item.module';

/** Waits before the page checks again by itself: doubling from 2 s, at most 30 s. */
export const RECHECK_DELAYS_MS = [2_000, 4_000, 8_000, 16_000, 30_000];

/** Shown while the back-end cannot be reached: checks again by itself, retry, or get the latest app. */
@Component({
  selector: 'app-maintenance-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutCenteredItemModule],
  templateUrl: './app-maintenance.page.html',
})
export class AppMaintenancePage extends BaseComponent {
  private readonly _status = inject(OrviStatusService);
  private readonly _session = inject(SessionService);
  private readonly _navigation = inject(NavigationBridge);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _production = inject(ORVI_IS_PRODUCTION);
  private readonly _buildConfig = inject(BUILD_CONFIG);
  private readonly _downloadUrl = appDownloadUrl(inject(ORVI_BASE_URL), this._buildConfig.organisationToken);

  /** Whether the last check found the server down or silent. */
  readonly isServerDown = signal(true);
  /** Whether `closePage` is running. */
  readonly loading = signal(false);

  private _recheckTimer: ReturnType<typeof setTimeout> | null = null;
  private _recheckCount = 0;
  private _closed = false;

  constructor() {
    super();
    void this._checkServer();
  }

  /** Opens the app's download page in the in-app browser. */
  updateApp(): void {
    this._openLink.openBrowser(this._downloadUrl);
  }

  /**
   * Checks the server; once it answers, reloads the session and goes back where the resident
   * was (the in-app `returnUrl`), else to the start tab. The stored user token is kept
   * throughout, so a signed-in user stays signed in.
   */
  async closePage(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    try {
      const token = await this._session.getToken();
      const status = await this._checkServer();
      if (this.isServerDown()) return;
      if (!token && this._production) {
        console.error('organisation token incorrect', status?.status ?? '');
        return;
      }
      this._unsubscribe$.next();
      this._closed = true;
      this._stopRechecks();
      const returnUrl = this._navigation.queryParam('returnUrl');
      await this._session.getSession();
      await this._navigation.navigate(
        isInAppPath(returnUrl) && !returnUrl.startsWith('/tabs/landing')
          ? returnUrl
          : `/tabs/${encodeURIComponent(this._buildConfig.startTab)}`,
      );
    } finally {
      this.loading.set(false);
    }
  }

  protected override _doSubscription(): void {
    this._status.globalStatus$
      .pipe(
        filter((status): status is GlobalStatus => status?.status === 200),
        take(1),
        takeUntil(this._unsubscribe$),
      )
      .subscribe(() => void this.closePage());
  }

  protected override _extendedDestroy(): void {
    this._closed = true;
    this._stopRechecks();
  }

  // The organisation token as bearer: a refused user token must not pass for a server that is down.
  private async _checkServer(): Promise<GlobalStatus | null> {
    const status = await this._status.checkGlobalStatus({
      Authorization: `Bearer ${this._buildConfig.organisationToken}`,
    });
    this.isServerDown.set(!status || status.status === 503);
    if (this.isServerDown()) this._scheduleRecheck();
    return status;
  }

  // One timer at a time; a tap on "RETRY" meanwhile does not add a second one.
  private _scheduleRecheck(): void {
    if (this._closed) return;
    this._stopRechecks();
    const delay = RECHECK_DELAYS_MS[Math.min(this._recheckCount, RECHECK_DELAYS_MS.length - 1)];
    this._recheckCount++;
    this._recheckTimer = setTimeout(() => {
      this._recheckTimer = null;
      void this.closePage();
    }, delay);
  }

  private _stopRechecks(): void {
    if (this._recheckTimer !== null) clearTimeout(this._recheckTimer);
    this._recheckTimer = null;
  }
}
