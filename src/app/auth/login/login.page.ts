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
import { FailureKind } from '../../core/status/failure-kind';
import { OrviStatusService } from '../../core/status/orvi-status.service';
import { isInAppPath } from '../../core/utils/is-in-app-path';
import { AuthFormsModule } from '../auth-forms.module';
import { GOOGLE_LOGIN_STATE_KEY } from '../google/google-login-state';
import { GoogleReturn, takeGoogleReturn } from '../google/google-return';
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
  private readonly _status = inject(OrviStatusService);
  private readonly _window = inject(DOCUMENT).defaultView;
  private readonly _sessionStorage = this._window?.sessionStorage ?? null;

  readonly appConfig = inject(BUILD_CONFIG).appConfig;
  readonly backDefaultHref = signal(LOGIN_BACK_DEFAULT);
  readonly isAdmin = signal(false);
  /** Why the last sign-in with Google did not go through; null while none failed. */
  readonly googleFailure = signal<string | null>(null);

  /** Opens the organisation's privacy policy, else the build's. */
  openPrivacyPolicy(): void {
    const linked = this._organisation.authSettings$.value?.privacyPolicy;
    this._openLink.openBrowser(
      typeof linked === 'string' && linked ? linked : this._settings.privacyPolicyUrl,
    );
  }

  protected override _doSubscription(): void {
    // The start page script has already taken the token out of the address.
    const kept = takeGoogleReturn(this._window);
    if (kept) void this._exchangeGoogleToken(kept);
    this._route.queryParams.pipe(takeUntil(this._unsubscribe$)).subscribe((params) => this._onQuery(params));
  }

  private _onQuery(params: Params): void {
    const returnUrl = params['returnUrl'];
    this.backDefaultHref.set(isInAppPath(returnUrl) ? returnUrl : LOGIN_BACK_DEFAULT);
    if (params['isAdmin'] !== undefined) this.isAdmin.set(true);
    if (params['accessToken'] !== undefined || params['state'] !== undefined || params['error'] !== undefined)
      void this._takeGoogleReturn(params);
  }

  /** The return from Google when it is still in the address: the token leaves it first. */
  private async _takeGoogleReturn(params: Params): Promise<void> {
    const { accessToken, state, error, ...rest } = params;
    await this._router.navigate([], { relativeTo: this._route, queryParams: rest, replaceUrl: true });
    await this._exchangeGoogleToken({ accessToken, state, error });
  }

  /** Only a return this app started counts; a failed exchange says why and leaves the form usable. */
  private async _exchangeGoogleToken({ accessToken, state, error }: GoogleReturn): Promise<void> {
    const expected = this._sessionStorage?.getItem(GOOGLE_LOGIN_STATE_KEY);
    this._sessionStorage?.removeItem(GOOGLE_LOGIN_STATE_KEY);
    if (!expected || state !== expected) return;
    if (typeof accessToken !== 'string' || !accessToken) {
      // The resident cancelled or the provider refused: the attempt started here, so it is answered.
      if (error) this.googleFailure.set('GOOGLE_SIGN_IN_FAILED');
      return;
    }
    this.googleFailure.set(null);
    try {
      await this._loginService.loginGoogle(accessToken);
      await this._router.navigateByUrl('/tabs');
    } catch (failure) {
      const kind = typeof failure === 'string' ? (failure as FailureKind) : 'server';
      this.googleFailure.set(this._status.messageKeyOf(kind, 'GOOGLE_SIGN_IN_FAILED'));
    }
  }
}
