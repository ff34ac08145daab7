import { ChangeDetectionStrategy, Component, DoCheck, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { slideInOut } from '../animations/slide-in-out';

/** Frame of full-screen form modals: close button, title, accept button and the form column. */
@Component({
  selector: 'layout-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    OrviIconComponent,
    TranslatePipe,
  ],
  animations: [slideInOut],
  templateUrl: './layout-modal.component.html',
  styleUrl: './layout-modal.component.scss',
})
export class LayoutModalComponent implements DoCheck {
  readonly title = input<string | null | undefined>();
  // Off unless the host says it is busy: a host that never binds it must not spin for good.
  readonly loading = input(false);
  readonly isInvalid = input<boolean | null | undefined>(false);

  readonly close = output<true>();
  readonly accept = output<true>();
  readonly invalide = output<true>();

  // Set by a press, released once `loading` is back where it was at the press: a slow save
  // must not run twice, a failed one can be retried, and a host that never binds `loading`
  // (it stays at its default) is not locked out.
  private _accepting = false;
  private _loadingAtPress = false;

  ngDoCheck(): void {
    if (this._accepting && this.loading() === this._loadingAtPress) this._accepting = false;
  }

  protected onAccept(): void {
    if (this.isInvalid()) {
      this.invalide.emit(true);
      return;
    }
    if (this._accepting) return;
    this._accepting = true;
    this._loadingAtPress = this.loading();
    this.accept.emit(true);
  }
}
