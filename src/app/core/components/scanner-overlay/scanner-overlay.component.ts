/*
 * Backs the scanner's frame and hands leaving it over to the QR code service. It keeps no scan
 * state of its own, so the service alone decides what closing does.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { HeaderComponent } from '../../../layouts/headers/header/header.component';
import { QrCodeService } from '../../services/qr-code/qr-code.service';

/** The frame over the camera picture while a scan runs; the global styles show it only then. */
@Component({
  selector: 'component-scanner-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './scanner-overlay.component.html',
  styleUrl: './scanner-overlay.component.scss',
})
export class ScannerOverlayComponent {
  private readonly _qrCode = inject(QrCodeService);

  constructor() {
    // Ionicons finds a registered icon by its name, so an icon element has to use exactly this
    // key; registering in the constructor makes it available before the first render.
    addIcons({ 'arrow-back-sharp': arrowBackSharp });
  }

  close(): void {
    // The promise is not awaited, so this returns before the service has finished closing.
    void this._qrCode.closeQrCodeAndDone();
  }
}
