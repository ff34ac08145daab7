import { ChangeDetectionStrategy, Component, inject, input, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageReloadBridge } from '../../core/bridges/page-reload.bridge';
import { AuthorizationRequestModalComponent } from '../../core/modals/authorization-request-modal/authorization-request-modal.component';
import { SessionService } from '../../core/services/session/session.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { LayoutModalComponent } from '../../layouts/layout-modal/layout-modal.component';
import { LOGOUT_REQUEST } from '../logout-button/logout-requests';
import { OrviMeFormComponent } from '../me-form/orvi-me-form.component';
import { ModalAppResetPasswordComponent } from '../modal-app-reset-password/modal-app-reset-password.component';

/** The user's profile with the password change, the sign-out and the account deletion. */
@Component({
  selector: 'modal-me',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalComponent, OrviMeFormComponent, IonButton, TranslatePipe],
  templateUrl: './modal-me.component.html',
  styleUrl: './modal-me.component.scss',
  host: { style: '--current: var(--more); --current-dark: var(--more-dark)' },
})
export class ModalMeComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _alerts = inject(AlertController);
  private readonly _session = inject(SessionService);
  private readonly _snackbar = inject(AppSnackbarService);
  private readonly _translate = inject(TranslateService);
  private readonly _reload = inject(PageReloadBridge);
  private readonly _form = viewChild.required(OrviMeFormComponent);

  /** What the opener wants to show; the profile looks the same for every value. */
  readonly action = input<string>();

  /** Whether the form loads or saves. */
  readonly loading = signal(true);
  /** Whether a confirmation is open. */
  editing = false;
  /** The form's last report on its validity. */
  readonly isFormInvalide = signal(false);

  /** Closes without a result. */
  close(): void {
    void this._modalController.dismiss();
  }

  /** Saves the profile; the modal closes once the form says it was saved, else stays with a toast. */
  async save(): Promise<void> {
    const form = this._form();
    if (form.itemForm.invalid) {
      this.showInvalid();
      return;
    }
    if (!(await form.submit())) void this._snackbar.showSnackBar('error', 'SOMETHING_WENT_WRONG');
  }

  /** Shows what is wrong with the fields. */
  showInvalid(): void {
    this._form().itemForm.markAllAsTouched();
  }

  protected onSubmitted(): void {
    void this._modalController.dismiss(true);
  }

  /** The change-password modal over this one. */
  async resetPassword(): Promise<void> {
    const modal = await this._modalController.create({
      component: ModalAppResetPasswordComponent,
      cssClass: 'modal-alert-component',
      htmlAttributes: { 'aria-label': this._translate.instant('RESET_PASSWORD') },
    });
    await modal.present();
  }

  /** Asks, then signs out; the app restarts signed out. */
  async logout(): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    let confirmed = false;
    try {
      const modal = await this._modalController.create({
        component: AuthorizationRequestModalComponent,
        cssClass: 'authorization-request-modal',
        componentProps: { attributes: LOGOUT_REQUEST },
        htmlAttributes: { 'aria-label': this._translate.instant('LOGOUT') },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss();
      confirmed = data === undefined && role === undefined;
    } finally {
      this.editing = false;
    }
    if (!confirmed) return;
    this.loading.set(true);
    await this._session.logout();
    void this._snackbar.showSnackBar('success', 'SUCCESSFULL_LOGOUT');
    this.loading.set(false);
    this._reload.reload();
  }

  /** Asks, then deletes the account; only a deleted account signs out, a refusal keeps the user in. */
  async deleteAccount(): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    let confirmed = false;
    try {
      const alert = await this._alerts.create({
        header: this._translate.instant('ATTENTION'),
        message: this._translate.instant('DELETE_ACCOUNT_MESSAGE'),
        buttons: [
          { text: this._translate.instant('CANCEL'), role: 'cancel', cssClass: 'color-medium-dark' },
          { text: this._translate.instant('DELETE'), role: 'confirm', cssClass: 'color-danger' },
        ],
      });
      await alert.present();
      confirmed = (await alert.onWillDismiss()).role === 'confirm';
    } finally {
      this.editing = false;
    }
    if (!confirmed) return;
    this.loading.set(true);
    const deleted = await this._session.deleteSession();
    this.loading.set(false);
    if (deleted !== null) await this._session.localLogout();
  }
}
