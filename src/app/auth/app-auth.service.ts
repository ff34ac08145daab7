import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError } from '@angular/router';
import { filter, firstValueFrom, of, timeout } from 'rxjs';
import { ApiEnvelope } from '../core/base/api-envelope';
import { PageReloadBridge } from '../core/bridges/page-reload.bridge';
import { PushBridge } from '../core/bridges/push.bridge';
import { ORVI_IS_OUTSIDE_AUTH } from '../core/config/tokens';
import { TOKEN_KEY } from '../core/http/token.interceptor';
import { SessionService } from '../core/services/session/session.service';
import { StorageService } from '../core/storage/storage.service';
import { failureKind } from '../core/status/failure-kind';
import {
  LoginCredential,
  OrviAuthService,
  SignInAttributes,
  SignInRejection,
} from './library/orvi-auth.service';
import { clearRegistrationStorage } from './library/registration/registration-settings';

/** The record a password or Google sign-in ends with. */
export type SignInRecord = SignInAttributes;

/** Delay of the reload after a sign-in, so the caller's navigation starts first. */
export const SIGN_IN_RELOAD_DELAY_MS = 200;
/** Longest wait for that navigation to end; the reload then goes ahead. */
export const SIGN_IN_NAVIGATION_WAIT_MS = 10_000;

/** The app's password request, below the first mount of the account pages. */
export const PASSWORD_REQUEST_PATH = '/tabs/auth/password-request';

/**
 * The app's sign-in service for the account pages: signs in at the app's own endpoint with
 * the device's previous token, hands every sign-in to the session and restarts the app.
 */
@Injectable()
export class AppAuthService extends OrviAuthService {
  private readonly _isOutsideAuth = inject(ORVI_IS_OUTSIDE_AUTH, { optional: true }) ?? false;
  private readonly _storage = inject(StorageService);
  private readonly _sessionService = inject(SessionService);
  private readonly _push = inject(PushBridge);
  private readonly _pageReload = inject(PageReloadBridge);
  private readonly _window = inject(DOCUMENT).defaultView;

  override emailRedirectButton = '?redirect=false';

  /**
   * POST /app/auth/login with the device's previous token. Resolves after the hand-over;
   * rejects with true when the answer has no record, else with the failure's kind.
   */
  override async login(credentials: LoginCredential): Promise<void> {
    const oldToken = (await this._storage.get<string>(TOKEN_KEY)) ?? null;
    let body: ApiEnvelope<SignInAttributes> | null;
    try {
      body = await firstValueFrom(
        this._http.post<ApiEnvelope<SignInAttributes>>(
          `${this._apiRoot}/app/auth/login`,
          { ...credentials, oldToken },
          this.skipErrorHandlerHeaders,
        ),
      );
    } catch (error) {
      if (!(error instanceof HttpErrorResponse)) console.warn('Sign-in: request failed');
      throw failureKind(error) satisfies SignInRejection;
    }
    if (!body?.attributes) throw true;
    await this.onLoggedIn(body.attributes);
  }

  /**
   * Hands a sign-in over to the session: session, both token copies, user reload, push tags,
   * organisation reload, then the app reloads 200 ms later. Resolves false without a record.
   */
  async onLoggedIn(attributes: SignInRecord | null | undefined): Promise<false | void> {
    if (!attributes) return false;
    // A known user cannot register any more: values kept from an abandoned registration go.
    clearRegistrationStorage(this.authSettings, this._window?.localStorage, this._window?.sessionStorage);
    this._sessionService.setSession(attributes);
    if (attributes.token) {
      this._sessionService.setToken(attributes.token);
      // The user reload below reads this key for its bearer token.
      await this._storage.set(TOKEN_KEY, attributes.token);
    }
    const user = await this._sessionService.getSession();
    // A failed user reload is the session service's to handle; the restart retries with the stored token.
    if (user) {
      await this._push.addTags({ logged: 'true', userId: String(user.id) }).catch(() => {
        console.warn('Sign-in: push service not reachable');
      });
      await this._organisation.init();
    }
    setTimeout(() => void this._reloadAfterNavigation(), SIGN_IN_RELOAD_DELAY_MS);
  }

  /**
   * A reload during the caller's navigation (a lazy page on a slow link) would restart the app
   * on the sign-in page instead of where the resident was going.
   */
  private async _reloadAfterNavigation(): Promise<void> {
    if (this._router.currentNavigation()) {
      await firstValueFrom(
        this._router.events.pipe(
          filter(
            (event) =>
              event instanceof NavigationEnd ||
              event instanceof NavigationCancel ||
              event instanceof NavigationError,
          ),
          timeout({ first: SIGN_IN_NAVIGATION_WAIT_MS, with: () => of(null) }),
        ),
      );
    }
    this._pageReload.reload();
  }

  /** Opens the app's password request; from outside the account pages with the way back. */
  override routeToPasswordRequest(): void {
    const current = this._router.url.split(/[?#]/)[0];
    if (this._isOutsideAuth)
      void this._router.navigate([PASSWORD_REQUEST_PATH], { queryParams: { backUrl: current } });
    else void this._router.navigate([PASSWORD_REQUEST_PATH]);
  }
}
