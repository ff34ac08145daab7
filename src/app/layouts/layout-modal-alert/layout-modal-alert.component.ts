import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { fadeInOut } from '../animations/fade-in-out';
import { AlertAttributes } from './alert-attributes';

/** Frame of small alert modals: heading, HTML description, content, close cross and button bar. */
@Component({
  selector: 'layout-modal-alert',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner, OrviIconComponent, TranslatePipe],
  animations: [fadeInOut],
  templateUrl: './layout-modal-alert.component.html',
  styleUrl: './layout-modal-alert.component.scss',
})
export class LayoutModalAlertComponent {
  private readonly _modalController = inject(ModalController);

  readonly attributes = input<AlertAttributes | null | undefined>();
  readonly loading = input(false);
  readonly closeable = input(true);
  readonly terminable = input(true);
  readonly disableConfirmButton = input(false);
  readonly hideButtons = input(false);

  readonly close = output<Event>();
  readonly confirm = output<Event>();

  /** Fixed at creation: the bar takes the Android look. */
  readonly isAndroid = inject(Platform).is('android');

  protected readonly confirmText = computed(() => this.attributes()?.confirmButtonText || 'CONFIRM');
  protected readonly cancelText = computed(() => this.attributes()?.cancelButtonText || 'CANCEL');

  /** The cross closes the topmost modal itself, with no data and no role; hosts hear nothing. */
  protected async dismiss(): Promise<void> {
    try {
      await this._modalController.dismiss();
    } catch {
      // No modal left to close.
    }
  }
}
