import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiEnvelope } from '../../core/base/api-envelope';
import { ORVI_BASE_URL } from '../../core/config/tokens';
import { TOKEN_KEY } from '../../core/http/token.interceptor';
import { FailureKind, failureKind } from '../../core/status/failure-kind';
import { StorageService } from '../../core/storage/storage.service';
import { AppAuthService, SignInRecord } from '../app-auth.service';

/** The login screen's own sign-ins: the Google token exchange and the phone sign-in. */
@Injectable()
export class LoginService {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _storage = inject(StorageService);
  private readonly _auth = inject(AppAuthService);

  /** Whether the back-end refused the phone number. */
  readonly onPhoneValidityChanged$ = new BehaviorSubject<boolean>(false);
  /** Whether the back-end refused the password. */
  readonly onPasswordValidityChanged$ = new BehaviorSubject<boolean>(false);
  /** Whether the back-end refused the Google access token. */
  readonly onAccessTokenValidityChanged$ = new BehaviorSubject<boolean>(false);

  /** POST /app/auth/google/login; resolves after the hand-over, rejects with the failure's kind. */
  async loginGoogle(accessToken: string): Promise<false | void> {
    let body: ApiEnvelope<SignInRecord> | null;
    try {
      body = await firstValueFrom(
        this._http.post<ApiEnvelope<SignInRecord>>(`${this._apiRoot}/app/auth/google/login`, {
          oldToken: await this._oldToken(),
          accessToken,
        }),
      );
    } catch (error) {
      this.onAccessTokenValidityChanged$.next(true);
      throw failureKind(error) satisfies FailureKind;
    }
    return this._auth.onLoggedIn(body?.attributes);
  }

  /** POST /app/auth/phone; resolves after the hand-over, rejects with true without a record, false on failure. */
  async login(phone: string, password: string): Promise<false | void> {
    this.resetErrors();
    let body: ApiEnvelope<SignInRecord> | null;
    try {
      body = await firstValueFrom(
        this._http.post<ApiEnvelope<SignInRecord>>(`${this._apiRoot}/app/auth/phone`, {
          phone,
          password,
          oldToken: await this._oldToken(),
        }),
      );
    } catch (error) {
      const attributes = error instanceof HttpErrorResponse ? error.error?.attributes : undefined;
      if (attributes?.phoneInvalid) this.onPhoneValidityChanged$.next(true);
      else this.onPasswordValidityChanged$.next(true);
      throw false;
    }
    if (!body?.attributes) throw true;
    return this._auth.onLoggedIn(body.attributes);
  }

  /** Clears the three flags. */
  resetErrors(): void {
    this.onPhoneValidityChanged$.next(false);
    this.onPasswordValidityChanged$.next(false);
    this.onAccessTokenValidityChanged$.next(false);
  }

  private async _oldToken(): Promise<string | null> {
    return (await this._storage.get<string>(TOKEN_KEY)) ?? null;
  }
}
