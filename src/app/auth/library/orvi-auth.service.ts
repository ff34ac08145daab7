import { DOCUMENT, Location } from '@angular/common';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, Params, Router } from '@angular/router';
import { BehaviorSubject, distinctUntilChanged, filter, firstValueFrom, map, startWith } from 'rxjs';
import { ApiEnvelope } from '../../core/base/api-envelope';
import { ORVI_BASE_URL } from '../../core/config/tokens';
import { SKIP_ERROR_HANDLER_HEADER } from '../../core/http/api-root';
import { AuthSettings } from '../../core/models/auth-settings';
import { SessionUser } from '../../core/models/session-user';
import { FailureKind, failureKind } from '../../core/status/failure-kind';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { OrviSessionService } from '../../core/services/session/orvi-session.service';
import { isInAppPath } from '../../core/utils/is-in-app-path';
import { GoogleSignIn } from './google-sign-in';

/** The identifier a sign-in page asks for. */
export type LoginType = 'email' | 'phone';

/** What a sign-in sends: an e-mail address or a phone number, and the password. */
export type LoginCredential = { email: string; password: string } | { phone: string; password: string };

/** The identifier of a password request. */
export type EmailOrPhone = { email: string } | { phone: string };

/**
 * Why a sign-in was refused: true when the back-end answered without a record, else what the
 * failure means, so the page can tell wrong credentials from a lost connection.
 */
export type SignInRejection = true | FailureKind;

/** The sign-in record of the back-end. */
export type SignInAttributes = SessionUser & { token?: string };

/** The SMS sign-up state: the host's organisation token and what the first page took. */
export interface SmsSignupSession {
  token?: string;
  firstname?: string;
  lastname?: string;
  phone?: string;
}

/** Session storage key of the organisation token a host hands over for the SMS sign-up. */
export const ORG_TOKEN_STORAGE_KEY = 'org-token';

/** Session storage keys of the identifier typed or handed over last. */
export const EMAIL_STORAGE_KEY = 'email';
export const PHONE_STORAGE_KEY = 'phone';

/** The identifier type for the organisation's settings and the address's `phone`. */
export function chooseLoginType(
  settings: AuthSettings | null | undefined,
  queryPhone?: unknown,
): LoginType | null {
  const emailPossible = !!settings?.loginSettings?.email?.enabled;
  const phonePossible = !!settings?.loginSettings?.phone?.enabled;
  if (typeof queryPhone === 'string' && queryPhone !== '') return phonePossible ? 'phone' : null;
  if (emailPossible) return 'email';
  return phonePossible ? 'phone' : null;
}

/**
 * Sign-in, password recovery and set-password requests of the account pages, the identifier
 * they ask for and the state that passes from one page to the next. One instance per
 * providing module; every request handles its own failures (skip header).
 */
@Injectable()
export class OrviAuthService {
  protected readonly _apiRoot = inject(ORVI_BASE_URL);
  protected readonly _router = inject(Router);
  protected readonly _http = inject(HttpClient);
  protected readonly _session = inject(OrviSessionService);
  protected readonly _organisation = inject(OrviOrganisationService);
  private readonly _injector = inject(Injector);
  private readonly _location = inject(Location);

  /** Request options with the skip header, so failures stay with the pages. */
  readonly skipErrorHandlerHeaders = { headers: new HttpHeaders({ [SKIP_ERROR_HANDLER_HEADER]: '' }) };
  /** The identifier the pages ask for; null when the organisation offers neither. */
  readonly loginType$ = new BehaviorSubject<LoginType | null>(null);
  /** The organisation's current sign-in rules. */
  authSettings: AuthSettings | null = null;
  /** Where a successful sign-in goes; only in-app paths count. */
  returnUrl = '';
  /** The password-reset code in use. */
  resetCode: string | null = null;
  /** Suffix of the reset request; a non-empty one also asks the password request for no redirect. */
  emailRedirectButton = '';
  /** The last registration values a registration code handed over. */
  customRegistrationAttributes: Record<string, unknown> | null = null;
  /** The SMS sign-up in progress; null until a token or the first page sets it. */
  session: SmsSignupSession | null = null;
  private readonly _sessionStorage = inject(DOCUMENT).defaultView?.sessionStorage ?? null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const settings = this._organisation.authSettings$.subscribe((value) => (this.authSettings = value));
    const custom = this._session.customRegistrationAttributes$
      .pipe(filter((value) => !!value))
      .subscribe((value) => (this.customRegistrationAttributes = value as Record<string, unknown>));
    const query = this._router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        startWith(null),
        map(() => this._currentQuery()),
        distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
      )
      .subscribe((params) => this._onQuery(params));
    destroyRef.onDestroy(() => {
      settings.unsubscribe();
      custom.unsubscribe();
      query.unsubscribe();
    });
  }

  /**
   * POST /auth/login. Resolves once the session holds the record and the organisation has
   * reloaded; rejects with true when the answer has no record, else with the failure's kind.
   */
  async login(credentials: LoginCredential): Promise<unknown> {
    let body: ApiEnvelope<SignInAttributes> | null;
    try {
      body = await firstValueFrom(
        this._http.post<ApiEnvelope<SignInAttributes>>(
          `${this._apiRoot}/auth/login`,
          credentials,
          this.skipErrorHandlerHeaders,
        ),
      );
    } catch (error) {
      throw failureKind(error) satisfies SignInRejection;
    }
    const attributes = body?.attributes;
    if (!attributes) throw true;
    this._session.setSession(attributes);
    if (attributes.token) this._session.setToken(attributes.token);
    await this._organisation.init();
    return attributes;
  }

  /** Asks for a reset code; resolves whether it was sent, never rejects. */
  forgot(identifier: EmailOrPhone): Promise<boolean> {
    const redirect = this.emailRedirectButton ? '&redirect=false' : '';
    return this._post(`/auth/login/forgot?regenerate=false${redirect}`, identifier);
  }

  /** Checks a reset code; resolves whether it is valid, never rejects. */
  doResetCode(resetCode: string): Promise<boolean> {
    return this._post('/auth/login/check', { resetCode });
  }

  /** Sets a new password with a reset code; rejects without a value on failure. */
  async resetPassword(body: { resetCode: string | null; password: string }): Promise<void> {
    if (!(await this._post(`/auth/login/reset${this.emailRedirectButton}`, body))) throw undefined;
  }

  /** Sets the password of a registered identifier; resolves whether it was set, never rejects. */
  setPassword(credentials: LoginCredential): Promise<boolean> {
    return this._post('/auth/register/password', credentials);
  }

  /** POST /auth/signup/sms; resolves with the answer when it has a record, else rejects with the answer or the error. */
  smsSignup(body: SmsSignupSession): Promise<ApiEnvelope<unknown>> {
    return this._postWithRecord('/auth/signup/sms', body);
  }

  /** POST /auth/signup/sms/confirm; resolves and rejects as `smsSignup`. */
  confirm(body: { code: string }): Promise<ApiEnvelope<unknown>> {
    return this._postWithRecord('/auth/signup/sms/confirm', body);
  }

  /** Keeps the host's organisation token for the SMS sign-up, in memory and session storage. */
  setOrganisationToken(token: string): void {
    this._sessionStorage?.setItem(ORG_TOKEN_STORAGE_KEY, token);
    this.session = { ...(this.session ?? {}), token };
  }

  /** Starts the sign-in with Google; the browser leaves the app. */
  async loginGoogle(): Promise<void> {
    await this._injector.get(GoogleSignIn).start();
  }

  /** Opens the password request. */
  routeToPasswordRequest(): void {
    void this._router.navigate(['/auth/password-request']);
  }

  private async _post(path: string, body: unknown): Promise<boolean> {
    try {
      await firstValueFrom(this._http.post(`${this._apiRoot}${path}`, body, this.skipErrorHandlerHeaders));
      return true;
    } catch {
      return false;
    }
  }

  private async _postWithRecord(path: string, body: unknown): Promise<ApiEnvelope<unknown>> {
    const answer = await firstValueFrom(
      this._http.post<ApiEnvelope<unknown>>(`${this._apiRoot}${path}`, body, this.skipErrorHandlerHeaders),
    );
    if (!answer?.attributes) throw answer;
    return answer;
  }

  private _currentQuery(): Params {
    return this._router.parseUrl(this._router.url).queryParams;
  }

  private _onQuery(params: Params): void {
    const type = chooseLoginType(this.authSettings, params['phone']);
    const returnUrl = params['returnUrl'];
    // A crafted link must not send a fresh session to another site.
    if (isInAppPath(returnUrl)) this.returnUrl = returnUrl;
    const key = params['key'];
    this.resetCode = typeof key === 'string' && key ? key : null;
    if (key !== undefined) this._forgetKeyInAddress();
    this.loginType$.next(type);
  }

  /** A reset or registration code is a secret: once read, it leaves the address and the history entry. */
  private _forgetKeyInAddress(): void {
    const tree = this._router.parseUrl(this._router.url);
    const { key: _key, ...rest } = tree.queryParams;
    tree.queryParams = rest;
    this._location.replaceState(this._router.serializeUrl(tree));
  }
}
