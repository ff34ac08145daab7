/*
 * Offers two ways out when the server can't be reached. tryAgain sends one probing request, with
 * the retrying signal as both lock and busy state: an answer leads to _reload, an error releases
 * the lock. updateApp builds the download address from the same API root and passes it to the link
 * service.
 */
import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntil } from 'rxjs';
import { BaseComponent } from '../../base/base.component';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { SplashScreenBridge } from '../../bridges/splash-screen.bridge';
import { BUILD_CONFIG } from '../../config/build-tokens';
import { ORVI_BASE_URL } from '../../config/tokens';
import { OrviSpinnerDirective } from '../../icons/orvi-spinner.directive';
import { appDownloadUrl } from '../../services/open-link/app-download-url';
import { OpenLinkService } from '../../services/open-link/open-link.service';
import { LayoutBackgroundIconComponent } from '../../../layouts/layout-background-icon/layout-background-icon.component';
import { LayoutCenteredItemComponent } from '../../../layouts/layout-centered-item/layout-centered-item.component';

/** Full-screen notice for an unreachable server: try again, or get the latest app. */
@Component({
  selector: 'modal-server-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    OrviSpinnerDirective,
    TranslatePipe,
    LayoutBackgroundIconComponent,
    LayoutCenteredItemComponent,
  ],
  templateUrl: './modal-server-error.component.html',
  styleUrl: './modal-server-error.component.scss',
})
export class ModalServerErrorComponent extends BaseComponent {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _buildConfig = inject(BUILD_CONFIG);
  private readonly _document = inject(DOCUMENT);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _splash = inject(SplashScreenBridge);

  protected readonly imageUrl = `${inject(BUILD_SETTINGS).assetHost}/images/not-found/server-error.png`;
  /** Whether a retry is running. */
  readonly retrying = signal(false);

  /** Asks the server for the start tab's list; reloads the app when it answers. */
  tryAgain(): void {
    // One request at a time: further presses are ignored until the running one fails.
    if (this.retrying()) return;
    this.retrying.set(true);
    // The tab name is encoded to stay a single path segment: "a/b" becomes "a%2Fb". The body of
    // the answer is not used; any success status counts as the server being back.
    this._http
      .get(`${this._apiRoot}/${encodeURIComponent(this._buildConfig.startTab)}`)
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe({
        // retrying stays true here, so no second request can start while the splash screen comes
        // up and the page reloads.
        next: () => this._reload(),
        // Covers refused connections as well as HTTP error statuses such as 503, and makes the
        // next attempt possible.
        error: () => this.retrying.set(false),
      });
  }

  /** Opens the app's download page in the in-app browser. */
  updateApp(): void {
    this._openLink.openBrowser(appDownloadUrl(this._apiRoot, this._buildConfig.organisationToken));
  }

  /** Covers the app with the splash screen while it reloads. */
  protected async _reload(): Promise<void> {
    // Awaited so that the reload starts after the splash call has settled. A failure is swallowed,
    // because the reload must happen even without the cover.
    await this._splash.show().catch(() => undefined);
    // defaultView is null for a document without a window; then nothing is reloaded.
    this._document.defaultView?.location.reload();
  }
}
