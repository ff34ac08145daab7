import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseComponent } from '../../../core/base/base.component';
import { OrviSpinnerDirective } from '../../../core/icons/orvi-spinner.directive';
import { OrviAuthContactFragment } from '../contact/orvi-auth-contact.fragment';

/** Presses allowed per visit before the contact row takes the button's place. */
export const MAX_RESENDS = 3;
/** How long the busy look stays after a press. */
export const RESEND_LOADING_MS = 300;

/** "Request again" with a countdown between requests and a limit per visit. */
@Component({
  selector: 'orvi-resend-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, OrviSpinnerDirective, OrviAuthContactFragment],
  templateUrl: './orvi-resend.fragment.html',
  styleUrl: './orvi-resend.fragment.scss',
})
export class OrviResendFragment extends BaseComponent {
  private readonly _changes = inject(ChangeDetectorRef);
  private _countdown: ReturnType<typeof setInterval> | null = null;
  private _loadingTimeout: ReturnType<typeof setTimeout> | null = null;

  readonly maxResends = MAX_RESENDS;
  readonly resendCode = output<void>();

  /** Number of presses. */
  resendCount = 0;
  /** Seconds shown; 0 while no countdown runs. */
  timer = 0;
  /** Length of a countdown in seconds. */
  timeLeft = 30;
  loading = false;

  submit(): void {
    this.loading = true;
    if (this.timer === 0) {
      this.timeLeft = 30;
      this.timer = this.timeLeft;
      this._startCountdown();
      this.resendCode.emit();
    }
    this.resendCount++;
    if (this._loadingTimeout) clearTimeout(this._loadingTimeout);
    this._loadingTimeout = setTimeout(() => {
      this.loading = false;
      this._changes.markForCheck();
    }, RESEND_LOADING_MS);
  }

  protected override _extendedDestroy(): void {
    this._stopCountdown();
    if (this._loadingTimeout) clearTimeout(this._loadingTimeout);
  }

  private _startCountdown(): void {
    this._stopCountdown();
    let tick = 0;
    this._countdown = setInterval(() => {
      if (this.timer === 0) {
        this._stopCountdown();
        return;
      }
      this.timer = this.timeLeft - tick++;
      this._changes.markForCheck();
    }, 1000);
  }

  private _stopCountdown(): void {
    if (this._countdown) clearInterval(this._countdown);
    this._countdown = null;
  }
}
