import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { GetUrlTypePipe, UrlType } from '../../../../core/pipes/get-url-type.pipe';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { ModalFormBase } from '../../../../layouts/modal-form-base/modal-form-base';
import { Webcam } from '../webcam';

/** One webcam full screen on a dark background, with its link and a close button. */
@Component({
  selector: 'webcams-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal frame is outside this view: its class is styled from here, loaded with the modal.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonContent, IonSpinner, OrviIconComponent, SafePipe, TranslatePipe],
  templateUrl: './webcams-modal.component.html',
  styleUrl: './webcams-modal.component.scss',
})
export class WebcamsModalComponent extends ModalFormBase<Webcam> {
  private readonly _urlType = inject(GetUrlTypePipe, { optional: true }) ?? new GetUrlTypePipe();
  private readonly _openLink = inject(OpenLinkService);

  /** What the webcam's address shows; null until the check has resolved. */
  readonly type = signal<UrlType | null>(null);

  protected override async _onFormInitialized(): Promise<void> {
    const type = await this._urlType.transform(this.attributes()?.url);
    this.type.set(type);
    // A page keeps the spinner until its frame has loaded.
    this.loading = type === 'iframe';
  }

  protected frameLoaded(event: Event): void {
    // A frame fires load for its first empty document too; only the camera's page counts.
    try {
      if ((event.target as HTMLIFrameElement).contentWindow?.location.href === 'about:blank') return;
    } catch {
      // Another origin: the camera's page has loaded.
    }
    this.loading = false;
  }

  protected openLink(): void {
    this._openLink.openBrowser(this.attributes()?.link);
  }
}
