import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { OrviSpinnerDirective } from '../../core/icons/orvi-spinner.directive';
import { QrCodeService } from '../../core/services/qr-code/qr-code.service';
import { SessionService } from '../../core/services/session/session.service';
import { SnackbarService } from '../../core/services/snackbar/snackbar.service';
import { isInAppPath } from '../../core/utils/is-in-app-path';
import { AuthFormsModule } from '../auth-forms.module';
import { OrviBackLinkDirective } from '../library/back-link/orvi-back-link.directive';
import { AuthRegistrationService } from '../library/registration/auth-registration.service';

/** Shortest and longest customer number, spaces included. */
export const CLIENT_NUMBER_MIN = 6;
export const CLIENT_NUMBER_MAX = 9;

/** Whether a typed customer number may be sent. */
export function isClientNumberLength(value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value);
  return text.length >= CLIENT_NUMBER_MIN && text.length <= CLIENT_NUMBER_MAX;
}

/** The header's back arrow: a custom one to `backUrl` (root when empty) unless it leads inside the account pages. */
export function clientCodeBack(params: Record<string, unknown>): {
  backDefaultHref: string;
  backUrl: string;
  showCustomBackButton: boolean;
} {
  // Only addresses inside the app are followed; anything else counts as none.
  const returnUrl = isInAppPath(params['returnUrl'] as string) ? (params['returnUrl'] as string) : '';
  const backUrl = isInAppPath(params['backUrl'] as string) ? (params['backUrl'] as string) : '';
  return {
    backDefaultHref: returnUrl || '/tabs/more',
    backUrl,
    showCustomBackButton: !backUrl.includes('auth'),
  };
}

/** First registration step for organisations with customer cards: scan or type the number. */
@Component({
  selector: 'registration-client-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule, OrviSpinnerDirective, OrviBackLinkDirective, RouterLink],
  templateUrl: './registration-client-code.page.html',
  styleUrl: './registration-client-code.page.scss',
})
export class RegistrationClientCodePage extends BaseComponent {
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);
  private readonly _session = inject(SessionService);
  private readonly _qrCode = inject(QrCodeService);
  private readonly _snackbar = inject(SnackbarService);
  private readonly _registration = inject(AuthRegistrationService);

  /** The registration form: the number typed here is the one the registration checks and keeps. */
  readonly itemForm = this._registration.itemForm;
  readonly loading = signal(false);
  readonly back = signal(clientCodeBack({}));
  readonly canSend = signal(false);

  constructor() {
    super();
    // Settings that enable the number without saying whether it is required build no control: the step keeps one there.
    if (!this.itemForm.get('clientNumber')) this.itemForm.addControl('clientNumber', new FormControl(''));
    const control = this.itemForm.get('clientNumber');
    this.canSend.set(isClientNumberLength(control?.value));
    control?.valueChanges
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((value) => this.canSend.set(isClientNumberLength(value)));
  }

  /** "Next" and Enter: classify the typed number, or skip the step when the field is empty. */
  async nextStep(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    const content = String(this.itemForm.get('clientNumber')?.value ?? '');
    if (!content) {
      this.loading.set(false);
      await this._router.navigate(['../credentials'], { relativeTo: this._route });
      return;
    }
    // The button is disabled outside the length range; Enter must not get round it.
    if (!isClientNumberLength(content)) {
      this.loading.set(false);
      return;
    }
    // A registration code opens the credentials below the more page, whose form is built anew
    // from what is stored: the number must be among it.
    this._registration.saveState();
    try {
      const message = await this._session.checkQrCodeType({ hasContent: true, format: 'CODE_39', content });
      if (message) this._snackbar.showSnackBar('error', message);
    } finally {
      this.loading.set(false);
    }
  }

  /** Scans the customer card's barcode. */
  scan(): Promise<void> {
    return this._qrCode.openLoginQr();
  }

  /** The custom back arrow. */
  openBack(): void {
    void this._router.navigateByUrl(this.back().backUrl || '/');
  }

  protected override _doSubscription(): void {
    this._route.queryParams
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((params) => this.back.set(clientCodeBack(params)));
  }
}
