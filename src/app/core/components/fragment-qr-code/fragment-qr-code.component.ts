/*
 * Backs a button whose action input picks which scan of the QR code service a click starts. A
 * click is first announced through the output, then the service call is started without being
 * awaited. The loading state comes back from the service's own stream, so it follows the service
 * and not this button's click.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { QrCodeService } from '../../services/qr-code/qr-code.service';

export type QrCodeAction = 'login' | 'groupSubscribe';

/** The round scan button that starts a login scan or a group scan. */
@Component({
  selector: 'fragment-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  templateUrl: './fragment-qr-code.component.html',
  styleUrl: './fragment-qr-code.component.scss',
})
export class FragmentQrCodeComponent {
  private readonly _qrCode = inject(QrCodeService);

  /**
   * Plain strings are accepted too: a value other than the two actions starts no scan, though the
   * click is still emitted.
   */
  readonly action = input<QrCodeAction | string>('login');
  readonly showText = input(true);
  /** Emits true on every click, before the scan starts. */
  readonly buttonClick = output<boolean>();

  protected readonly loading = toSignal(this._qrCode.loading$, { initialValue: false });

  onClick(): void {
    this.buttonClick.emit(true);
    if (this.action() === 'login') void this._qrCode.openLoginQr();
    else if (this.action() === 'groupSubscribe') void this._qrCode.subscribeToGroup();
  }
}
