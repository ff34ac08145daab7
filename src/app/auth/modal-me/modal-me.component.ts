import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SessionService } from '../../core/services/session/session.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { LayoutModalComponent } from '../../layouts/layout-modal/layout-modal.component';

/** The user's profile: first and last name, saved to the account. */
@Component({
  selector: 'modal-me',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalComponent, IonList, IonItem, IonInput, TranslatePipe],
  templateUrl: './modal-me.component.html',
})
export class ModalMeComponent implements OnInit {
  private readonly _modalController = inject(ModalController);
  private readonly _session = inject(SessionService);
  private readonly _snackbar = inject(AppSnackbarService);

  /** What the opener wants to show; the profile looks the same for every value. */
  readonly action = input<string>();

  protected readonly firstname = signal(this._session.attributes$.value?.firstname ?? '');
  protected readonly lastname = signal(this._session.attributes$.value?.lastname ?? '');
  protected readonly saving = signal(false);

  /** Loads the user without publishing it again, for a device whose session is not held yet. */
  async ngOnInit(): Promise<void> {
    if (this._session.attributes$.value) return;
    const user = await this._session.getSession(false);
    if (!user) return;
    if (!this.firstname()) this.firstname.set(user.firstname ?? '');
    if (!this.lastname()) this.lastname.set(user.lastname ?? '');
  }

  protected onInput(field: 'firstname' | 'lastname', event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this[field].set(value);
  }

  /** Closes without a result. */
  close(): void {
    void this._modalController.dismiss();
  }

  /** Saves the names; closes with true only once the account took them, else stays open with a toast. */
  async save(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    const saved = await this._session.updateSession({
      firstname: this.firstname().trim(),
      lastname: this.lastname().trim(),
    });
    this.saving.set(false);
    if (saved) {
      await this._modalController.dismiss(true);
      return;
    }
    void this._snackbar.showSnackBar('error', 'SOMETHING_WENT_WRONG');
  }
}
