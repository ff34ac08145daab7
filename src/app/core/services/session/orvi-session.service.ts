import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiEnvelope } from '../../base/api-envelope';
import { failureMessage } from '../../base/base-attributes.service';
import { PageReloadBridge } from '../../bridges/page-reload.bridge';
import { ORVI_BASE_URL, ORVI_SESSION_ATTRIBUTES } from '../../config/tokens';
import { TOKEN_KEY } from '../../http/token.interceptor';
import { SessionUser } from '../../models/session-user';
import { SnackbarService } from '../snackbar/snackbar.service';
import { CUSTOM_REGISTRATION_ATTRIBUTES } from './custom-registration-attributes.token';

/**
 * The base library's session: the user record with its admin flags, account operations,
 * the local sign-out and the reaction to token changes in other tabs. Every operation
 * settles; none rejects.
 */
@Injectable({ providedIn: 'root' })
export class OrviSessionService {
  protected readonly _http = inject(HttpClient);
  protected readonly _apiRoot = inject(ORVI_BASE_URL);
  protected readonly _snackbar = inject(SnackbarService);
  protected readonly _reload = inject(PageReloadBridge);
  protected readonly _window = inject(DOCUMENT).defaultView;
  private readonly _sessionAttributes$ = inject(ORVI_SESSION_ATTRIBUTES);

  /** The held user record. */
  session: SessionUser | null = null;
  /** The published session; null before the first and after a sign-out. */
  readonly attributes$ = new BehaviorSubject<SessionUser | null>(null);
  /** Extra registration fields of a registration QR code; shared by every session instance. */
  readonly customRegistrationAttributes$ = inject(CUSTOM_REGISTRATION_ATTRIBUTES);
  /** Whether the last published session holds the role "admin" or "super-admin". */
  isAdmin = false;
  /** Whether the last published session holds the role "super-admin". */
  isSuperAdmin = false;

  constructor() {
    const listener = (event: StorageEvent) => this._onStorageEvent(event);
    this._window?.addEventListener('storage', listener);
    inject(DestroyRef).onDestroy(() => this._window?.removeEventListener('storage', listener));
  }

  /** Reloads the user when local storage holds a token; resolves when done. */
  async initSession(signOutOnFailure?: boolean): Promise<void> {
    if (this._localStorage?.getItem(TOKEN_KEY)) await this.getSession(signOutOnFailure);
  }

  /** GET /users/me; publishes a record whose id is not 0; resolves with it, null on failure. */
  async getSession(signOutOnFailure?: boolean): Promise<SessionUser | null> {
    try {
      const body = await firstValueFrom(this._http.get<ApiEnvelope<SessionUser>>(this._usersMe));
      const record = body?.attributes ?? null;
      if (record && record.id !== 0) this.setSession(record);
      return record;
    } catch (error) {
      console.warn(`Session: user reload failed (${statusOf(error)})`);
      if (signOutOnFailure) this._localLogout(true);
      return null;
    }
  }

  /** Holds and publishes the record with `logged` and the admin flags. */
  setSession(record: SessionUser): void {
    const roles = Array.isArray(record.roles) ? record.roles : [];
    this.isSuperAdmin = roles.some((role) => role?.role === 'super-admin');
    this.isAdmin = roles.some((role) => role?.role === 'super-admin' || role?.role === 'admin');
    this.session = { logged: true, ...record, isSuperAdmin: this.isSuperAdmin, isAdmin: this.isAdmin };
    this._publish(this.session);
  }

  /** DELETE /users/{id} (default: the held user); resolves with the response ({} without a body), null on failure. */
  async deleteSession(userId: number | string | undefined = this.session?.id): Promise<unknown> {
    if (userId === undefined || userId === null || userId === '') {
      this._snackbar.showSnackBar('error');
      return null;
    }
    try {
      const response = await firstValueFrom(
        this._http.delete(`${this._apiRoot}/users/${encodeURIComponent(String(userId))}`),
      );
      this._snackbar.showSnackBar('success');
      // An answer without a body is a deletion all the same; null stays the sign of failure.
      return response ?? {};
    } catch (error) {
      console.warn(`Session: account deletion failed (${statusOf(error)})`);
      this._snackbar.showSnackBar('error', failureMessage(error));
      return null;
    }
  }

  /** PUT /users/me; publishes the held session merged with the fields; resolves with the saved record, null on failure. */
  async updateSession(fields: Partial<SessionUser>): Promise<SessionUser | null> {
    try {
      const body = await firstValueFrom(this._http.put<ApiEnvelope<SessionUser>>(this._usersMe, fields));
      this._publish({ ...(this.session as SessionUser), ...fields });
      return body?.attributes ?? null;
    } catch (error) {
      console.warn(`Session: profile update failed (${statusOf(error)})`);
      return null;
    }
  }

  /** Keeps a token for this browser session only. */
  setTempToken(token: string): void {
    this._sessionStorage?.setItem(TOKEN_KEY, token);
    if (this.session) this.session.token = token;
  }

  /** Keeps the second copy of the user token in local storage. */
  setToken(token: string): void {
    this._localStorage?.setItem(TOKEN_KEY, token);
    if (this.session) this.session.token = token;
  }

  /** POST /auth/logout, then the local sign-out; a failed request signs nothing out. */
  async logout(reload = false): Promise<void> {
    try {
      await firstValueFrom(this._http.post(`${this._apiRoot}/auth/logout`, {}));
    } catch (error) {
      console.warn(`Session: sign-out failed (${statusOf(error)})`);
      return;
    }
    this._snackbar.showSnackBar('success', 'SUCCESSFUL_LOGOUT');
    this._localLogout(reload);
  }

  /** PUT /users/me/password; resolves whether it was changed. */
  async resetPassword(currentPassword: string, newPassword: string): Promise<boolean> {
    try {
      await firstValueFrom(this._http.put(`${this._usersMe}/password`, { currentPassword, newPassword }));
      this._snackbar.showSnackBar('success');
      return true;
    } catch {
      return false;
    }
  }

  /** POST /users/check with a phone number or e-mail address; resolves whether the server accepted it. */
  async checkPhoneOrEmail(record: { phone?: string; email?: string }): Promise<boolean> {
    try {
      await firstValueFrom(this._http.post(`${this._apiRoot}/users/check`, record));
      return true;
    } catch {
      return false;
    }
  }

  /** Drops the held session and both token copies, publishes null, reloads when asked and a token was there. */
  protected _localLogout(reload: boolean): void {
    this.session = null;
    const hadToken = !!this._localStorage?.getItem(TOKEN_KEY) || !!this._sessionStorage?.getItem(TOKEN_KEY);
    this._localStorage?.removeItem(TOKEN_KEY);
    this._sessionStorage?.removeItem(TOKEN_KEY);
    this._publish(null);
    if (reload && hadToken) this._reload.reload();
  }

  protected get _localStorage(): Storage | null {
    return this._window?.localStorage ?? null;
  }

  protected get _sessionStorage(): Storage | null {
    return this._window?.sessionStorage ?? null;
  }

  protected get _usersMe(): string {
    return `${this._apiRoot}/users/me`;
  }

  private _publish(session: SessionUser | null): void {
    this.attributes$.next(session);
    this._sessionAttributes$.next(session);
  }

  /** Token changes made in another tab of the same origin. */
  private _onStorageEvent(event: StorageEvent): void {
    if (event.storageArea !== this._localStorage) return;
    // A full sign-out there clears local storage at once: key null, the token gone with it.
    const cleared = event.key === null && !this._localStorage?.getItem(TOKEN_KEY);
    if (event.key !== TOKEN_KEY && !cleared) return;
    if (cleared || event.newValue === null) {
      this._localLogout(false);
    } else if (!event.oldValue && !this.session?.token) {
      this._reload.reload();
    }
  }
}

/** The status of a failed request for a console line; never the request itself, which may carry tokens. */
export function statusOf(error: unknown): number | string {
  return error instanceof HttpErrorResponse ? error.status : 'unknown';
}
