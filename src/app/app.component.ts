import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { toSignal } from '@angular/core/rxjs-interop';
import { ScannerOverlayComponent } from './core/components/scanner-overlay/scanner-overlay.component';
import { QrCodeLoading } from './core/services/qr-code/qr-code-loading';
import { MainLoaderService } from './shell/startup/main-loader.service';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, ScannerOverlayComponent],
  template: `
    <ion-app>
      <ion-router-outlet />
      @defer (when scanStarted()) {
        <component-scanner-overlay />
      }
    </ion-app>
  `,
})
export class AppComponent implements OnInit {
  private readonly _mainLoader = inject(MainLoaderService);
  // The overlay's code loads with the first scan.
  protected readonly scanStarted = toSignal(inject(QrCodeLoading).loading$, { initialValue: false });

  ngOnInit(): void {
    this._mainLoader.appComponentDidLoad();
  }
}
