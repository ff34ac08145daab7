import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntil } from 'rxjs';
import { BaseComponent } from '../../base/base.component';
import { SplashScreenBridge } from '../../bridges/splash-screen.bridge';
import { BUILD_CONFIG } from '../../config/build-tokens';
import { ORVI_BASE_URL } from '../../config/tokens';
import { OrviSpinnerDirective } from '../../icons/orvi-spinner.directive';
import { ASSET_HOST } from './asset-host.token';

/** Full-screen notice for an unreachable server: try again, or get the latest app. */
@Component({
  selector: 'modal-server-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, OrviSpinnerDirective, TranslatePipe],
  templateUrl: './modal-server-error.component.html',
  styleUrl: './modal-server-error.component.scss',
})
export class ModalServerErrorComponent extends BaseComponent {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _buildConfig = inject(BUILD_CONFIG);
  private readonly _document = inject(DOCUMENT);
  private readonly _splash = inject(SplashScreenBridge);

  protected readonly imageUrl = `${inject(ASSET_HOST)}/images/not-found/server-error.png`;
  /** Whether a retry is running. */
  readonly retrying = signal(false);

  /** Asks the server for the start tab's list; reloads the app when it answers. */
  tryAgain(): void {
    if (this.retrying()) return;
    this.retrying.set(true);
    this._http
      .get(`${this._apiRoot}/${encodeURIComponent(this._buildConfig.startTab)}`)
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe({
        next: () => this._reload(),
        error: () => this.retrying.set(false),
      });
  }

  /** Opens the app's download page in the browser. */
  updateApp(): void {
    const url = `${this._apiRoot}/download/${encodeURIComponent(this._buildConfig.organisationToken)}`;
    this._document.defaultView?.open(url, '_blank', 'noopener');
  }

  /** Covers the app with the splash screen while it reloads. */
  protected async _reload(): Promise<void> {
    await this._splash.show().catch(() => undefined);
    this._document.defaultView?.location.reload();
  }
}
