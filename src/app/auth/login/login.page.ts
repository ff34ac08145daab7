import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Params, Router, RouterOutlet } from '@angular/router';
import { takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { FragmentQrCodeComponent } from '../../core/components/fragment-qr-code/fragment-qr-code.component';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { BUILD_SETTINGS } from '../../core/config/build-settings';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { isInAppPath } from '../../core/utils/is-in-app-path';
import { AuthFormsModule } from '../auth-forms.module';
import { GOOGLE_LOGIN_STATE_KEY } from '../google/google-login-state';
import { LoginService } from './login.service';

/** Where the back arrow goes without history or a return address. */
export const LOGIN_BACK_DEFAULT = '/tabs/more';

/** The login screen: title, the sign-in form in the auth frame, QR sign-in and the privacy policy. */
@Component({
  selector: 'login-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule, RouterOutlet, FragmentQrCodeComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  host: { '[class.asAdmin]': 'isAdmin()' },
})
export class LoginPage extends BaseComponent {
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);
  private readonly _loginService = inject(LoginService);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _settings = inject(BUILD_SETTINGS);
  private readonly _sessionStorage = inject(DOCUMENT).defaultView?.sessionStorage ?? null;

  readonly appConfig = inject(BUILD_CONFIG).appConfig;
  readonly backDefaultHref = signal(LOGIN_BACK_DEFAULT);
  readonly isAdmin = signal(false);

  /** Opens the organisation's privacy policy, else the build's. */
  openPrivacyPolicy(): void {
    const linked = this._organisation.authSettings$.value?.privacyPolicy;
    this._openLink.openBrowser(
      typeof linked === 'string' && linked ? linked : this._settings.privacyPolicyUrl,
    );
  }

  protected override _doSubscription(): void {
    this._route.queryParams.pipe(takeUntil(this._unsubscribe$)).subscribe((params) => this._onQuery(params));
  }

  private _onQuery(params: Params): void {
    const returnUrl = params['returnUrl'];
    this.backDefaultHref.set(isInAppPath(returnUrl) ? returnUrl : LOGIN_BACK_DEFAULT);
    if (params['isAdmin'] !== undefined) this.isAdmin.set(true);
    if (params['accessToken'] !== undefined || params['state'] !== undefined)
      void this._takeGoogleReturn(params);
  }

  /** The return from Google: the token leaves the address first, and only a return this app started counts. */
  private async _takeGoogleReturn(params: Params): Promise<void> {
    const { accessToken, state, ...rest } = params;
    await this._router.navigate([], { relativeTo: this._route, queryParams: rest, replaceUrl: true });
    const expected = this._sessionStorage?.getItem(GOOGLE_LOGIN_STATE_KEY);
    this._sessionStorage?.removeItem(GOOGLE_LOGIN_STATE_KEY);
    if (typeof accessToken !== 'string' || !accessToken || !expected || state !== expected) return;
    try {
      await this._loginService.loginGoogle(accessToken);
      await this._router.navigateByUrl('/tabs');
    } catch {
      // The status service has already told the user.
    }
  }
}
