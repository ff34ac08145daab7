import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../icons/orvi-icon.component';
import { fadeInOut } from '../../../layouts/animations/fade-in-out';
import { AuthorizationRequest } from './authorization-request';
import { colorNameOfUrl, isColorName } from './color-name-of-url';

/**
 * Confirmation before a consequential step. Cancel closes with the result true, continue with
 * no result; callers go on only when the modal closed with neither a result nor a role.
 */
@Component({
  selector: 'authorization-request-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner, OrviIconComponent, TranslatePipe],
  animations: [fadeInOut],
  templateUrl: './authorization-request-modal.component.html',
  styleUrl: './authorization-request-modal.component.scss',
  host: { '[style.--request-color]': 'colorVariable()' },
})
export class AuthorizationRequestModalComponent {
  private readonly _modalController = inject(ModalController);
  // Read once, when the modal is created.
  private readonly _urlColor = colorNameOfUrl(inject(Router).url);

  /** Texts, icon and colour of the question. */
  readonly attributes = input<AuthorizationRequest | null | undefined>();
  /** Whether a busy overlay covers the modal. */
  readonly loading = input(false);

  /** Fixed at creation: the buttons take the Android look. */
  readonly isAndroid = inject(Platform).is('android');

  protected readonly icon = computed(() => this.attributes()?.icon || 'accessibility');
  protected readonly cancelText = computed(() => this.attributes()?.cancelButtonText || 'NOT_NOW');
  protected readonly continueText = computed(() => this.attributes()?.continueButtonText || 'CONTINUE');
  protected readonly colorVariable = computed(() => {
    const given = this.attributes()?.color;
    return `var(--${isColorName(given) ? given : this._urlColor})`;
  });

  /** Closes with the result true: the caller does not go on. */
  protected cancel(): Promise<boolean> {
    return this._dismiss(true);
  }

  /** Closes with no result: the caller goes on. */
  protected continue(): Promise<boolean> {
    return this._dismiss(undefined);
  }

  private async _dismiss(result: true | undefined): Promise<boolean> {
    try {
      return await this._modalController.dismiss(result);
    } catch {
      return false;
    }
  }
}
