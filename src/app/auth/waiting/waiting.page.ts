import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntil } from 'rxjs';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseComponent } from '../../core/base/base.component';
import { NavigationBridge } from '../../core/bridges/navigation.bridge';
import { FragmentQrCodeComponent } from '../../core/components/fragment-qr-code/fragment-qr-code.component';
import { SessionService } from '../../core/services/session/session.service';
import { OrviStatusService } from '../../core/status/orvi-status.service';
import { LayoutPageComponent } from '../../layouts/layout-page/layout-page.component';
import { LogoutButtonFragment } from '../logout-button/logout-button.fragment';

/** Wait between the answer of one approval check and the next check. */
export const WAITING_POLL_MS = 6000;
/** Longest wait between checks while there is no connection; the wait doubles up to it. */
export const WAITING_POLL_MAX_MS = 60_000;

/** Holds a new member until the organisation has granted a required role, checking every 6 s (less often offline). */
@Component({
  selector: 'waiting-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LayoutPageComponent,
    LogoutButtonFragment,
    IonButtons,
    IonSpinner,
    TranslatePipe,
    FragmentQrCodeComponent,
  ],
  styles: `
    .waiting-offline {
      margin: 16px 0 0;
      text-align: center;
      font-weight: bold;
    }
    .waiting-spinner {
      display: flex;
      justify-content: center;
      margin: 32px 0;
    }
  `,
  template: `
    <layout-page [showLogo]="true">
      <ion-buttons toolbar-button slot="end"><fragment-logout-button /></ion-buttons>
      <span layoutPage-title data-testid="waiting-title">{{ 'WAITING' | translate }}</span>
      <p layoutPage-description>{{ 'WAITING_DESCRIPTION' | translate }}</p>
      @if (offlineKey(); as offline) {
        <p class="waiting-offline" role="status" data-testid="waiting-offline">{{ offline | translate }}</p>
      }
      <div class="waiting-spinner">
        <ion-spinner name="crescent" [attr.aria-label]="'WAITING' | translate" />
      </div>
      <div layoutPage-footer>
        <!-- The page is there from the start; the scanner's code loads after it. -->
        @defer (on idle) {
          <fragment-qr-code action="login" />
        }
      </div>
    </layout-page>
  `,
})
export class WaitingPage extends BaseComponent {
  private readonly _session = inject(SessionService);
  private readonly _navigation = inject(NavigationBridge);
  private readonly _status = inject(OrviStatusService);
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _active = false;
  private _delay = WAITING_POLL_MS;

  /** The offline text while the last check found no connection; null otherwise. */
  protected readonly offlineKey = signal<string | null>(null);

  protected override _extendedOnInit(): void {
    this._active = true;
    void this.checkUserRole();
  }

  protected override _doSubscription(): void {
    this._status.internetStatus$.pipe(takeUntil(this._unsubscribe$)).subscribe((online) => {
      if (!online || this.offlineKey() === null) return;
      this.offlineKey.set(null);
      // Back online during a long wait: check now instead of at the end of it.
      if (this._timer !== null && this._delay > WAITING_POLL_MS) {
        clearTimeout(this._timer);
        void this.checkUserRole();
      }
    });
  }

  protected override _extendedDestroy(): void {
    // Left before the approval came: no further checks from this page.
    this._active = false;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /**
   * Reloads the user; while the approval is still missing, checks again 6 s after the answer,
   * and while there is no connection says so and doubles the wait up to one minute.
   */
  async checkUserRole(): Promise<void> {
    this._timer = null;
    await this._session.getSession();
    if (!this._active) return;
    const online = this._status.internetStatus$.value;
    this.offlineKey.set(online ? null : this._status.messageKeyOf('offline'));
    if (this._session.waitingForApproval) {
      this._delay = online ? WAITING_POLL_MS : Math.min(this._delay * 2, WAITING_POLL_MAX_MS);
      this._timer = setTimeout(() => void this.checkUserRole(), this._delay);
      return;
    }
    await this._navigation.navigate('/tabs');
  }
}
