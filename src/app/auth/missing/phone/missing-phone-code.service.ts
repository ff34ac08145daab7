import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { LanguageService } from '../../../core/services/language/language.service';
import { EmailOrPhone, OrviAuthService } from '../../library/orvi-auth.service';

/** Why a confirmation code was refused. */
export interface CodeApiError {
  phoneExists: boolean;
  emailExists: boolean;
  codeInvalid: boolean;
}

export const NO_CODE_ERROR: CodeApiError = { phoneExists: false, emailExists: false, codeInvalid: false };

/** The refusal flags the back-end's message names. */
export function codeApiErrorOf(message: unknown): CodeApiError {
  const text = typeof message === 'string' ? message : '';
  return {
    phoneExists: text.includes('Phone'),
    emailExists: text.includes('Email'),
    codeInvalid: text.includes('Confirm'),
  };
}

/**
 * The two code requests of the missing-phone page: ask for a code, check it. They are the
 * registration's own requests; the page keeps this small copy so it works on its own.
 */
@Injectable()
export class MissingPhoneCodeService {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _language = inject(LanguageService);
  private readonly _auth = inject(OrviAuthService);

  /** Why the last code was refused; all false while none was. */
  readonly apiError$ = new BehaviorSubject<CodeApiError>(NO_CODE_ERROR);
  /** The last accepted code. */
  confirmationCode: string | null = null;

  /** Sends a code to the contact; resolves whether it was sent. */
  async getConfirmCode(contact: EmailOrPhone): Promise<boolean> {
    try {
      await firstValueFrom(
        this._http.post(`${this._apiRoot}/auth/register/confirm-code${this._auth.emailRedirectButton}`, {
          ...contact,
          language: this._language.selectedLang,
        }),
      );
      return true;
    } catch {
      return false;
    }
  }

  /** Checks a code for the contact; a refusal publishes its reasons. */
  async checkCode(code: string, contact: EmailOrPhone): Promise<boolean> {
    const email = 'email' in contact ? contact.email : '';
    const phone = 'phone' in contact ? contact.phone : '';
    try {
      await firstValueFrom(this._http.post(`${this._apiRoot}/auth/register/check`, { code, email, phone }));
      this.apiError$.next(NO_CODE_ERROR);
      return true;
    } catch (error) {
      this.apiError$.next(codeApiErrorOf((error as HttpErrorResponse)?.error?.message));
      return false;
    }
  }
}
