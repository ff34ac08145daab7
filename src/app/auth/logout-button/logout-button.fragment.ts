import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { SessionUser } from '../../core/models/session-user';
import { SessionService } from '../../core/services/session/session.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';

/** Known: has roles and none "unknown". */
function isKnown(user: SessionUser | null | undefined): boolean {
  const roles = user?.roles;
  return !!roles?.length && !roles.some((role) => role?.role === 'unknown');
}

/** Header button: signs a known user out, or clears an anonymous device's data; asks first. */
@Component({
  selector: 'fragment-logout-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner, OrviIconComponent, TranslatePipe],
  template: `
    <ion-button
      class="logoutButton"
      data-testid="logout-button"
      [attr.aria-label]="(known() ? 'LOGOUT' : 'DELETE_LOCAL_DATA') | translate"
      [attr.aria-busy]="working() ? 'true' : null"
      (click)="ask()"
    >
      @if (working()) {
        <ion-spinner name="crescent" />
      } @else if (known()) {
        <orvi-icon svgIcon="logout" aria-hidden="true" />
      } @else {
        <orvi-icon class="logoutButton-warning" svgIcon="warning" aria-hidden="true" />
      }
    </ion-button>
  `,
  styles: `
    .logoutButton-warning {
      color: var(--ion-color-danger-dark, var(--danger-dark, #a30000));
    }
  `,
})
export class LogoutButtonFragment {
  private readonly _session = inject(SessionService);
  private readonly _alerts = inject(AlertController);
  private readonly _translate = inject(TranslateService);
  private readonly _snackbar = inject(AppSnackbarService);

  private readonly _user = toSignal(this._session.attributes$, { initialValue: null });
  protected readonly known = computed(() => isKnown(this._user()));
  protected readonly working = signal(false);

  async ask(): Promise<void> {
    if (this.working()) return;
    const known = this.known();
    const alert = await this._alerts.create({
      message: this._translate.instant(known ? 'LOGOUT_MSG' : 'CLEAR_DATA_MESSAGE'),
      buttons: [
        { text: this._translate.instant('CANCEL'), role: 'cancel' },
        { text: this._translate.instant(known ? 'LOGOUT' : 'DELETE'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    this.working.set(true);
    // The toast shows before the sign-out reloads the app.
    await this._snackbar.toastSuccess(known ? 'SUCCESSFULL_LOGOUT' : 'DATA_SUCCESSFULLY_DELETED');
    if (known) await this._session.logout();
    else await this._session.localLogout();
  }
}
