import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { FragmentQrCodeComponent } from '../../core/components/fragment-qr-code/fragment-qr-code.component';
import { NavigationBridge } from '../../core/bridges/navigation.bridge';
import { SessionService } from '../../core/services/session/session.service';

/** Interval of the session reload while the approval is pending. */
export const WAITING_POLL_MS = 6000;

/** Shown while the user lacks a required role: reloads the session until the approval came. */
@Component({
  selector: 'waiting-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSpinner, TranslatePipe, FragmentQrCodeComponent],
  template: `
    <ion-content class="ion-padding ion-text-center">
      <h1 data-testid="waiting-title">{{ 'WAITING_FOR_APPROVAL_TITLE' | translate }}</h1>
      <p>{{ 'WAITING_FOR_APPROVAL_TEXT' | translate }}</p>
      <ion-spinner name="crescent" />
      <!-- The page is there from the start; the scanner's code loads after it. -->
      @defer (on idle) {
        <fragment-qr-code action="login" />
      }
    </ion-content>
  `,
})
export class WaitingPage implements OnInit, OnDestroy {
  private readonly _session = inject(SessionService);
  private readonly _navigation = inject(NavigationBridge);
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _checking = false;

  ngOnInit(): void {
    if (!this._session.waitingForApproval) {
      void this._navigation.navigate('/tabs');
      return;
    }
    this._timer = setInterval(() => void this._check(), WAITING_POLL_MS);
  }

  ngOnDestroy(): void {
    this._stop();
  }

  private async _check(): Promise<void> {
    // A slow reload must not stack up behind the next tick.
    if (this._checking) return;
    this._checking = true;
    try {
      await this._session.getSession();
    } finally {
      this._checking = false;
    }
    if (!this._session.waitingForApproval) {
      this._stop();
      await this._navigation.navigate('/tabs');
    }
  }

  private _stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
