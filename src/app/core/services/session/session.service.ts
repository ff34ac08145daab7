import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom, timeout } from 'rxjs';
import { ApiEnvelope } from '../../base/api-envelope';
import { NavigationBridge } from '../../bridges/navigation.bridge';
import { PushBridge } from '../../bridges/push.bridge';
import { BUILD_CONFIG } from '../../config/build-tokens';
import { SKIP_ERROR_HANDLER_HEADER } from '../../http/api-root';
import { TOKEN_KEY } from '../../http/token.interceptor';
import { AuthSettings } from '../../models/auth-settings';
import { SessionUser } from '../../models/session-user';
import { OrviStatusService } from '../../status/orvi-status.service';
import { StorageService } from '../../storage/storage.service';
import { withinTime } from '../../utils/within-time';
import { OrviOrganisationService } from '../organisation/orvi-organisation.service';
import { MAINTENANCE_URL } from '../update/update.service';
import { OrviSessionService, statusOf } from './orvi-session.service';
import { QrScan, QrSignIn } from './qr-scan';
import { RegistrationRetry } from './registration-retry';

/** Key-value store keys of the session. */
export const SESSION_KEY = 'session';
export const WAITING_FOR_APPROVAL_KEY = 'waitingForApproval';
export const NOT_REGISTERED_KEY = 'notRegistered';
export const CHECK_AUTH_DATA_KEY = 'checkAuthData';
export const IS_PASSWORD_SET_KEY = 'isPasswordSet';
/** How long sign-out waits for the back-end's and the push service's answers before it goes on. */
export const LOGOUT_TIMEOUT_MS = 3_000;

/**
 * The app's session: the user token in the key-value store, restore and reload with the
 * organisation's rules, device registration, QR sign-in, sign-out and token recovery.
 */
@Injectable({ providedIn: 'root' })
export class SessionService extends OrviSessionService {
  private readonly _storage = inject(StorageService);
  private readonly _navigation = inject(NavigationBridge);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _status = inject(OrviStatusService);
  private readonly _push = inject(PushBridge);
  private readonly _organisationToken = inject(BUILD_CONFIG).organisationToken;
  private _pushUserId: string | null = null;
  private readonly _registrationRetry = new RegistrationRetry();

  /** Whether the user must register before using the app. */
  forceRegistration = true;
  /** Whether the user must sign in; null until the session is restored. */
  forceLogin: boolean | null = null;
  /** Whether the user lacks a role the organisation requires. */
  waitingForApproval = false;
  /** Whether `initSession` has finished (or start-up gave up on it); replays its last value. */
  readonly isSessionInitialized$ = new BehaviorSubject<boolean>(false);
  /** Runs at the end of each QR sign-in; the root binds the missing-data check here. */
  afterQrSignIn: (() => Promise<void>) | null = null;

  /** Restores the stored session and reloads it under the organisation's rules; never rejects. */
  override async initSession(): Promise<void> {
    try {
      const auth = this._authSettings();
      this.forceRegistration = !!auth?.registrationSettings?.isForced;
      this.forceLogin = !!auth?.loginSettings?.isForced;
      if (this.forceRegistration) {
        this.waitingForApproval = (await this._storage.get<boolean>(WAITING_FOR_APPROVAL_KEY)) === true;
      } else {
        await this._storage.remove(WAITING_FOR_APPROVAL_KEY);
      }
      const stored = await this._storage.get<SessionUser>(SESSION_KEY);
      if (stored) {
        this.session = stored;
        await this.getSession(true);
      } else {
        this.session = null;
      }
    } catch (error) {
      console.warn('Session: restore failed', error instanceof Error ? error.message : '');
    } finally {
      this.isSessionInitialized$.next(true);
    }
  }

  /**
   * Reloads the user (GET /users/me) when a token is stored; updates the stored record and
   * the flags, and publishes when `set`. Resolves with the held session, null on failure;
   * a refused (401) or vanished (404) account ends the session.
   */
  override async getSession(set = true): Promise<SessionUser | null> {
    if (!(await this.getToken())) return this.session;
    let record: SessionUser | null | undefined;
    try {
      const body = await firstValueFrom(this._http.get<ApiEnvelope<SessionUser>>(this._usersMe));
      record = body?.attributes;
    } catch (error) {
      console.warn(`Session: user reload failed (${statusOf(error)})`);
      if (error instanceof HttpErrorResponse && (error.status === 401 || error.status === 404)) {
        await this.accountWasDeleted();
      }
      return null;
    }
    if (!record || typeof record !== 'object') return this.session;
    this.session = record;
    await this._storage.set(SESSION_KEY, record);
    if (this.forceRegistration) this.forceRegistration = await this.checkAuth();
    if (this.forceLogin) this.forceLogin = await this.checkAuth();
    await this.setWaitingForApproval();
    if (set) this.setSession(record);
    return this.session;
  }

  /** Sets `waitingForApproval` from the organisation's required roles and stores it (or removes the key). */
  async setWaitingForApproval(): Promise<void> {
    const required = this._authSettings()?.loginSettings?.requiredRoles;
    const roles = Array.isArray(this.session?.roles) ? this.session.roles : [];
    this.waitingForApproval =
      Array.isArray(required) && required.length > 0 && !roles.some((role) => required.includes(role?.role));
    if (this.waitingForApproval) await this._storage.set(WAITING_FOR_APPROVAL_KEY, true);
    else await this._storage.remove(WAITING_FOR_APPROVAL_KEY);
  }

  /** Whether the held user is a device user ("unknown") who has not declined registration. */
  async checkAuth(): Promise<boolean> {
    const isDeviceUser = (this.session?.roles ?? []).some((role) => role?.role === 'unknown');
    if (!isDeviceUser) return false;
    const declined = await this._storage.get(NOT_REGISTERED_KEY);
    return declined !== true && declined !== false;
  }

  /**
   * POST /app/devices with the push service's id; stores the returned user token and
   * reloads the session. A refused organisation token opens the maintenance page; without
   * a connection or on a server error every stored value stays and the registration is
   * tried again after a growing wait, on resume or once the connection is back.
   */
  async registerDevice(pushUserId: string): Promise<void> {
    this._pushUserId = pushUserId;
    this._registrationRetry.cancel();
    try {
      const body = await firstValueFrom(
        this._http.post<ApiEnvelope<{ token?: string }>>(`${this._apiRoot}/app/devices`, {
          oneSignalPlayerId: pushUserId,
        }),
      );
      this._registrationRetry.answered();
      const token = body?.attributes?.token;
      if (!token) return;
      await this._storage.set(TOKEN_KEY, token);
      await this.getSession();
    } catch (error) {
      const status = error instanceof HttpErrorResponse ? error.status : 0;
      console.error(`Session: device registration failed (${status})`);
      if (status === 401 || status === 403) this._onInvalideOrganisationToken();
      else if (status === 0 || status >= 500) this._retryRegistration(pushUserId);
    }
  }

  /** Classifies a scanned code with the back-end and acts on it; resolves null or an error key. */
  async checkQrCodeType(scan: QrScan): Promise<string | null> {
    let attributes: Record<string, any> | undefined;
    try {
      const body = await firstValueFrom(
        this._http.post<ApiEnvelope<Record<string, any>>>(`${this._apiRoot}/app/auth/check-code-type`, scan),
      );
      attributes = body?.attributes;
    } catch (error) {
      const message = (error as HttpErrorResponse)?.error?.message;
      return typeof message === 'string' && message ? message : 'UNKNOWN_QR_CODE';
    }
    switch (attributes?.['type']) {
      case undefined:
      case null:
        return 'UNKNOWN_QR_CODE';
      case 'login':
        await this._checkUserData(
          String(scan.content ?? '')
            .split('/')
            .pop() ?? '',
        );
        return null;
      case 'register':
        this.customRegistrationAttributes$.next(attributes?.['customRegistrationAttributes'] ?? null);
        await this._navigation.navigate('/tabs/more/auth/registration/credentials');
        return null;
      case 'loginRedirect':
        this._rememberEmail(attributes?.['email']);
        await this._navigation.navigate('/tabs/more/auth/login');
        return null;
      case 'passwordRedirect':
        this._rememberEmail(attributes?.['email']);
        await this._navigation.navigate('/tabs/more/auth/password-request');
        return null;
      default:
        return 'QR_CODE_DISABLED';
    }
  }

  /**
   * Signs in with a QR code token (POST /app/auth/qr-code, the code as bearer); a device
   * without a user token registers first. Resolves with the sign-in record, or false.
   */
  async loginWithQrCode(codeToken: string): Promise<QrSignIn | false> {
    let oldToken = (await this.getToken()) ?? null;
    if (!oldToken) {
      if (!this._pushUserId) {
        this._snackbar.showSnackBar('error', 'PLEASE_RESTART_THE_APP');
        return false;
      }
      await this.registerDevice(this._pushUserId);
      oldToken = null;
    }
    let signIn: QrSignIn | undefined;
    try {
      const body = await firstValueFrom(
        this._http.post<ApiEnvelope<QrSignIn>>(
          `${this._apiRoot}/app/auth/qr-code`,
          { oldToken },
          { headers: new HttpHeaders({ Authorization: `Bearer ${codeToken}` }) },
        ),
      );
      signIn = body?.attributes;
    } catch {
      return false;
    }
    // Without a new token the device keeps the one it has.
    if (!signIn || typeof signIn.token !== 'string' || !signIn.token) return false;
    await this._storage.set(TOKEN_KEY, signIn.token);
    const user = await this.getSession();
    if (user && user.id !== undefined && user.id !== null) {
      await this._push.addTags({ logged: 'true', userId: String(user.id) }).catch(() => {
        console.warn('Session: push service not reachable');
      });
    }
    return signIn;
  }

  /** PUT /users/me with a record that has an id, then reloads the session; resolves with the response, null on failure. */
  async updateAttributes(record: Partial<SessionUser>): Promise<unknown> {
    if (record?.id === undefined || record?.id === null) return record;
    try {
      const response = await firstValueFrom(this._http.put(this._usersMe, record));
      await this.getSession();
      return response;
    } catch (error) {
      console.warn(`Session: profile save failed (${statusOf(error)})`);
      return null;
    }
  }

  /**
   * Tells the back-end (when a token is stored; its failure or silence ignored after a few
   * seconds), then signs out fully.
   */
  override async logout(): Promise<void> {
    if (await this.getToken()) {
      await firstValueFrom(
        this._http
          .post(`${this._apiRoot}/auth/logout`, null, {
            headers: new HttpHeaders({ [SKIP_ERROR_HANDLER_HEADER]: 'true' }),
          })
          .pipe(timeout({ first: LOGOUT_TIMEOUT_MS })),
      ).catch(() => undefined);
    }
    await this.localLogout();
  }

  /** The full sign-out: push tags, local and session storage and the key-value store go; the page reloads. */
  async localLogout(): Promise<void> {
    this.session = null;
    try {
      await withinTime(this._push.deleteTags(['logged', 'userId']), LOGOUT_TIMEOUT_MS);
    } catch {
      console.warn('Session: push service not reachable');
    }
    try {
      this._localStorage?.clear();
      this._sessionStorage?.clear();
      await this._storage.clear();
    } catch {
      console.warn('Session: stores could not be cleared');
    } finally {
      this._reload.reload();
    }
  }

  /** Ends the session of an account that is gone. */
  async accountWasDeleted(): Promise<void> {
    if (await this.getToken()) await this.localLogout();
    else this._onInvalideOrganisationToken();
  }

  /**
   * Start-up's recovery when the organisation cannot be loaded: true (keep the token, open
   * maintenance) without a token or while the server is down or silent; otherwise the user
   * token was the problem: full sign-out, false. The stored token is never taken out.
   */
  async renewToken(): Promise<boolean> {
    if (!(await this.getToken())) return true;
    const status = await this._status.checkGlobalStatus({
      Authorization: `Bearer ${this._organisationToken}`,
    });
    if (!status || status.status === 503) return true;
    await this.localLogout();
    return false;
  }

  /** The stored user token. */
  async getToken(): Promise<string | undefined> {
    try {
      return (await this._storage.get<string>(TOKEN_KEY)) || undefined;
    } catch {
      return undefined;
    }
  }

  /** Kept for the ride-sharing screen; the session has nothing to do. */
  setAutostopIsDriver(_isDriver: boolean): void {}

  /** QR sign-in with a code token and its outcome for the user. */
  private async _checkUserData(codeToken: string): Promise<void> {
    const signIn = await this.loginWithQrCode(codeToken);
    if (!signIn) {
      this._snackbar.showSnackBar('error', 'CANT_LOGIN');
      return;
    }
    this._snackbar.showSnackBar('success', 'LOGGED_IN');
    await this._storage.set(CHECK_AUTH_DATA_KEY, true);
    await this._storage.set(IS_PASSWORD_SET_KEY, signIn.isPasswordSet);
    void this._organisation.init();
    await this._navigation.navigate('/tabs/news');
    await this.afterQrSignIn?.();
  }

  private _onInvalideOrganisationToken(): void {
    console.error('Orvika: Organisation token do not exists');
    this._storage.clear().catch(() => undefined);
    void this._navigation.navigate(MAINTENANCE_URL);
  }

  private _retryRegistration(pushUserId: string): void {
    this._registrationRetry.schedule(async () => {
      if (!(await this.getToken())) await this.registerDevice(pushUserId);
    });
  }

  private _rememberEmail(email: unknown): void {
    if (typeof email === 'string') this._sessionStorage?.setItem('email', email);
  }

  private _authSettings(): AuthSettings | undefined {
    return this._organisation.authSettings$.value;
  }
}
