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
import { LayoutCenteredItemModule } from '../../../layouts/layout-centered-item/layout-centered-item.module';

/** Shown while the back-end cannot be reached: retry, or get the latest app. */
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

  constructor() {
    super();
    void this._checkServer();
  }

  /** Opens the app's download page in the in-app browser. */
  updateApp(): void {
    this._openLink.openBrowser(this._downloadUrl);
  }

  /**
   * Checks the server; once it answers, reloads the session and opens the start tab. The
   * stored user token is kept throughout, so a signed-in user stays signed in.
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
      await this._session.getSession();
      await this._navigation.navigate(`/tabs/${encodeURIComponent(this._buildConfig.startTab)}`);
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

  // The organisation token as bearer: a refused user token must not pass for a server that is down.
  private async _checkServer(): Promise<GlobalStatus | null> {
    const status = await this._status.checkGlobalStatus({
      Authorization: `Bearer ${this._buildConfig.organisationToken}`,
    });
    this.isServerDown.set(!status || status.status === 503);
    return status;
  }
}
