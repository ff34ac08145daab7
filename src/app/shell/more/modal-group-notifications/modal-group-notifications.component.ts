/*
 * Loads the groups with the user's subscriptions, lets the user flip them locally and sends them
 * all in one request on saving. Until then the switches live only in the `groups` signal, so
 * closing without saving sends nothing from here. The `loading` flag spans both requests and keeps
 * `acceptChange` from running during either.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageReloadBridge } from '../../../core/bridges/page-reload.bridge';
import { FragmentQrCodeComponent } from '../../../core/components/fragment-qr-code/fragment-qr-code.component';
import { Group } from '../../../core/services/groups/group';
import { GroupsService } from '../../../core/services/groups/groups.service';
import { SessionService } from '../../../core/services/session/session.service';
import { AppSnackbarService } from '../../../core/services/snackbar/app-snackbar.service';
import { FragmentSlideToggleComponent } from '../../../layouts/fragment-slide-toggle/fragment-slide-toggle.component';
import { LayoutModalComponent } from '../../../layouts/layout-modal/layout-modal.component';
import { ModalFormBase } from '../../../layouts/modal-form-base/modal-form-base';

/** Which groups' posts the user sees; saving sends the whole list and restarts the app. */
@Component({
  selector: 'modal-group-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalComponent, FragmentSlideToggleComponent, FragmentQrCodeComponent, TranslatePipe],
  templateUrl: './modal-group-notifications.component.html',
  styleUrl: './modal-group-notifications.component.scss',
})
export class ModalGroupNotificationsComponent extends ModalFormBase {
  private readonly _groups = inject(GroupsService);
  private readonly _session = inject(SessionService);
  private readonly _alerts = inject(AlertController);
  private readonly _translate = inject(TranslateService);
  private readonly _snackbar = inject(AppSnackbarService);
  private readonly _reload = inject(PageReloadBridge);

  /** The groups as loaded, with the user's switches. */
  readonly groups = signal<Group[]>([]);

  /**
   * Started without waiting, so the modal can open while the request is still running.
   */
  protected override _extendedOnInit(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    this.loading = true;
    const items = await this._groups.getItems({ include: 'subscriptions', return_type: 'object' }, true);
    // A missing answer becomes an empty list, so the signal always holds an array.
    this.groups.set(items ?? []);
    this.loading = false;
  }

  /** Flips a group; leaving a private group asks first, unless the user administers groups. */
  async changeToggleState(group: Group): Promise<void> {
    // All three conditions must hold for the question: a private group that is currently
    // subscribed, and a user who is no administrator. Joining a group or leaving a public one goes
    // straight to the flip.
    if (group.type === 'private' && group.subscribed === true && !this._session.isAdmin) {
      const alert = await this._alerts.create({
        header: `${this._translate.instant('ATTENTION')}!`,
        message: this._translate.instant('PRIVATE_GROUP_DESCRIPTION'),
        cssClass: 'my-custom-class',
        buttons: [
          { text: this._translate.instant('CANCEL'), role: 'cancel', id: 'cancel-button' },
          { text: this._translate.instant('OK'), cssClass: 'color-danger', id: 'confirm-button' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      // Returning before the update leaves the signal as it was, so the switch keeps its
      // subscribed state.
      if (role === 'cancel') return;
    }
    // Builds a new array and a new object for the flipped group, as the signal reports a change
    // only for a new reference. The other entries keep their identity. The old object is no longer
    // in the list afterwards, so a next flip needs the current entry.
    this.groups.update((groups) =>
      groups.map((entry) => (entry === group ? { ...entry, subscribed: !entry.subscribed } : entry)),
    );
  }

  /** Sends every group with its switch, then restarts the app so lists and filters start afresh. */
  override async acceptChange(): Promise<void> {
    // Stops a save while the groups are still loading, which would send an empty list, and a
    // second save while the first is running.
    if (this.loading) return;
    this.loading = true;
    const response = await this._groups.postItems(this.groups(), '/subscription');
    // Null means that saving failed, so the toast is skipped. It is awaited before the reload,
    // which follows whatever the answer was, as does closing the modal.
    if (response !== null) await this._snackbar.toastSuccess('SUCCESSFULL_UPDATE');
    this._reload.reload();
    await this.closeModal();
  }
}
