import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { LayoutModalAlertComponent } from '../../layouts/layout-modal-alert/layout-modal-alert.component';
import { OrviResetPasswordComponent } from '../library/reset-password/orvi-reset-password.component';

const ATTRIBUTES = { title: 'RESET_PASSWORD', cancelButtonText: 'CANCEL', confirmButtonText: 'SUBMIT' };

/** Changing the password from the profile: the library's form in a small alert-style modal. */
@Component({
  selector: 'modal-app-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalAlertComponent, OrviResetPasswordComponent],
  template: `
    <layout-modal-alert
      [attributes]="attributes"
      [loading]="loading()"
      [disableConfirmButton]="!isPasswordValid()"
      (close)="cancel()"
      (confirm)="submitPassword()"
    >
      <orvi-reset-password-component />
    </layout-modal-alert>
  `,
})
export class ModalAppResetPasswordComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _snackbar = inject(AppSnackbarService);
  private readonly _form = viewChild(OrviResetPasswordComponent);

  protected readonly attributes = ATTRIBUTES;
  /** Whether a change is under way. */
  readonly loading = signal(false);
  protected readonly isPasswordValid = computed(() => !!this._form()?.isPasswordValid());

  /** Closes; the opener's result is true as after a change. */
  cancel(): Promise<boolean> {
    return this._modalController.dismiss(true);
  }

  /** Sends once at a time; a change closes with a toast, a refusal keeps the modal open. */
  async submitPassword(): Promise<void> {
    const form = this._form();
    if (this.loading() || !form) return;
    this.loading.set(true);
    const changed = await form.submitPassword();
    this.loading.set(false);
    if (!changed) return;
    void this._snackbar.toastSuccess('SUCCESSFUL_UPDATE');
    await this._modalController.dismiss(true);
  }
}
