/*
 * Shows a toolbar button whose icon, label and action depend on whether the session's user is
 * anonymous. The session stream feeds isUserUnknown, and the template passes the matching choice
 * to logout as its argument. From there control runs in a fixed order: open the question, wait for
 * its dismissal, sign out through the session, show a toast, reload the page. Two flags mark the
 * phases: editing covers the question and blocks a second one, loading covers the session call and
 * swaps the icon for a spinner.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { PageReloadBridge } from '../../core/bridges/page-reload.bridge';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { loadModalController } from '../../core/modal/load-modal-controller';
import { SessionUser } from '../../core/models/session-user';
import { SessionService } from '../../core/services/session/session.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { CLEAR_DATA_REQUEST, LOGOUT_REQUEST } from './logout-requests';

/** Whether the record belongs to a device user: no roles, or one of them "unknown". */
export function isUnknownUser(user: SessionUser): boolean {
  const roles = user.roles;
  // True when roles is not an array or one entry is "unknown". An empty array gives false: [] has
  // no "unknown" entry, so that user counts as registered.
  return !(Array.isArray(roles) && !roles.some((role) => role?.role === 'unknown'));
}

/** Toolbar button: signs a registered user out, or clears an anonymous device's data; asks first. */
@Component({
  selector: 'fragment-logout-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner, OrviIconComponent, TranslatePipe],
  host: { style: '--current: var(--more); --current-dark: var(--more-dark)' },
  template: `
    <ion-button
      class="logoutButton"
      data-testid="logout-button"
      [attr.data-icon]="isUserUnknown() ? 'phonelink_erase' : 'logout'"
      [attr.aria-label]="(isUserUnknown() ? 'DELETE_LOCAL_DATA' : 'LOGOUT') | translate"
      [attr.aria-busy]="loading() ? 'true' : null"
      (click)="isUserUnknown() ? logout() : logout(true)"
    >
      @if (loading()) {
        <ion-spinner [attr.aria-label]="'LOADING' | translate" name="crescent" class="logoutButton-spinner" />
      } @else {
        <orvi-icon [svgIcon]="isUserUnknown() ? 'phonelink_erase' : 'logout'" aria-hidden="true" />
      }
    </ion-button>
  `,
  styles: `
    .logoutButton-spinner {
      width: 20px;
      height: 20px;
    }
  `,
})
export class LogoutButtonFragment extends BaseComponent {
  private readonly _session = inject(SessionService);
  private readonly _snackbar = inject(AppSnackbarService);
  private readonly _reload = inject(PageReloadBridge);
  /**
   * Kept as a field because the modal controller is loaded at tap time, when inject() can no
   * longer be called.
   */
  private readonly _injector = inject(Injector);
  private readonly _document = inject(DOCUMENT);
  private readonly _translate = inject(TranslateService);

  /** Whether the button acts for an anonymous device user. */
  readonly isUserUnknown = signal(true);
  /** Whether a confirmation is open. */
  editing = false;
  /** Whether the sign-out runs. */
  readonly loading = signal(false);

  /**
   * A null user is skipped, so the flag keeps its last value, which is true before the first user
   * arrives. Later users update it until _unsubscribe$ fires.
   */
  protected override _doSubscription(): void {
    this._session.attributes$
      .pipe(
        filter((user): user is SessionUser => !!user),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((user) => this.isUserUnknown.set(isUnknownUser(user)));
  }

  /** Asks (sign-out for a registered user, data removal otherwise), then signs out and restarts. */
  async logout(registered = false): Promise<void> {
    // Checked and set before the first await, so a second tap in the same moment already finds it
    // true and opens nothing.
    if (this.editing) return;
    this.editing = true;
    let confirmed = false;
    try {
      // The controller and the modal component load in parallel, at tap time. Being inside the
      // try, a failed import counts as not confirmed.
      const [controller, { AuthorizationRequestModalComponent }] = await Promise.all([
        loadModalController(this._injector),
        import('../../core/modals/authorization-request-modal/authorization-request-modal.component'),
      ]);
      // The outlet is looked up on each call. Without one, presentingElement is left out of the
      // options altogether.
      const outlet = this._document.querySelector<HTMLElement>('ion-router-outlet');
      const modal = await controller.create({
        component: AuthorizationRequestModalComponent,
        cssClass: 'authorization-request-modal',
        componentProps: { attributes: registered ? LOGOUT_REQUEST : CLEAR_DATA_REQUEST },
        htmlAttributes: {
          'aria-label': this._translate.instant(registered ? 'LOGOUT' : 'DELETE_LOCAL_DATA'),
        },
        ...(outlet ? { presentingElement: outlet } : {}),
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss();
      // Confirmation is the absence of both values: {} confirms, while { data: true } and { role:
      // 'backdrop' } do not.
      confirmed = data === undefined && role === undefined;
    } catch (error) {
      console.warn('LogoutButton: confirmation failed', error);
    } finally {
      // Runs on failure too. Otherwise one failed import or modal would leave the guard set and
      // the button dead.
      this.editing = false;
    }
    if (!confirmed) return;
    this.loading.set(true);
    await this._session.logout();
    // The toast is not awaited, so the reload does not wait for it. Its text follows the argument
    // given at the tap, even if the session's user has changed since.
    void this._snackbar.showSnackBar(
      'success',
      registered ? 'SUCCESSFULL_LOGOUT' : 'DATA_SUCCESSFULLY_DELETED',
    );
    this.loading.set(false);
    this._reload.reload();
  }
}
