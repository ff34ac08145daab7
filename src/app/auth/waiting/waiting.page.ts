import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseComponent } from '../../core/base/base.component';
import { NavigationBridge } from '../../core/bridges/navigation.bridge';
import { FragmentQrCodeComponent } from '../../core/components/fragment-qr-code/fragment-qr-code.component';
import { SessionService } from '../../core/services/session/session.service';
import { LayoutPageComponent } from '../../layouts/layout-page/layout-page.component';
import { LogoutButtonFragment } from '../logout-button/logout-button.fragment';

/** Wait between the answer of one approval check and the next check. */
export const WAITING_POLL_MS = 6000;

/** Holds a new member until the organisation has granted a required role, checking every 6 s. */
@Component({
  selector: 'waiting-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LayoutPageComponent,
    LogoutButtonFragment,
    IonButtons,
    IonSpinner,
    TranslatePipe,
    FragmentQrCodeComponent,
  ],
  styles: `
    .waiting-spinner {
      display: flex;
      justify-content: center;
      margin: 32px 0;
    }
  `,
  template: `
    <layout-page [showLogo]="true">
      <ion-buttons toolbar-button slot="end"><fragment-logout-button /></ion-buttons>
      <span layoutPage-title data-testid="waiting-title">{{ 'WAITING' | translate }}</span>
      <p layoutPage-description>{{ 'WAITING_DESCRIPTION' | translate }}</p>
      <div class="waiting-spinner">
        <ion-spinner name="crescent" [attr.aria-label]="'WAITING' | translate" />
      </div>
      <div layoutPage-footer>
        <!-- The page is there from the start; the scanner's code loads after it. -->
        @defer (on idle) {
          <fragment-qr-code action="login" />
        }
      </div>
    </layout-page>
  `,
})
export class WaitingPage extends BaseComponent {
  private readonly _session = inject(SessionService);
  private readonly _navigation = inject(NavigationBridge);
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _active = false;

  protected override _extendedOnInit(): void {
    this._active = true;
    void this.checkUserRole();
  }

  protected override _extendedDestroy(): void {
    // Left before the approval came: no further checks from this page.
    this._active = false;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** Reloads the user; while the approval is still missing, checks again 6 s after the answer. */
  async checkUserRole(): Promise<void> {
    this._timer = null;
    await this._session.getSession();
    if (!this._active) return;
    if (this._session.waitingForApproval) {
      this._timer = setTimeout(() => void this.checkUserRole(), WAITING_POLL_MS);
      return;
    }
    await this._navigation.navigate('/tabs');
  }
}
