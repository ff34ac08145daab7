import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import {
  CHECK_AUTH_DATA_KEY,
  IS_PASSWORD_SET_KEY,
  SessionService,
} from '../../core/services/session/session.service';
import { StorageService } from '../../core/storage/storage.service';

/** What a QR sign-in left missing on the account. */
export interface MissingAuthData {
  missingPhoneNumber: boolean;
  missingPassword: boolean;
}

/** Where the user is asked to complete the account. */
export const MISSING_ALERT_URL = '/tabs/auth/missing/alert';

/** Works out what a QR-signed-in account lacks (phone, password) and asks the user to complete it. */
@Injectable({ providedIn: 'root' })
export class MissingAuthDataService {
  private readonly _storage = inject(StorageService);
  private readonly _session = inject(SessionService);
  private readonly _router = inject(Router);

  /** Whether the session user has no phone. */
  missingPhoneNumber = false;
  /** Whether the account has no password set. */
  missingPassword = false;
  /** The last report; null until the first check. */
  readonly onMissingDataChanged$ = new BehaviorSubject<MissingAuthData | null>(null);

  /** After a QR sign-in: opens the alert when something is missing; never rejects. */
  async init(): Promise<void> {
    try {
      if (!(await this._storage.get(CHECK_AUTH_DATA_KEY))) return;
      if (await this._checkMissingData()) await this._router.navigateByUrl(MISSING_ALERT_URL);
    } catch (error) {
      console.warn('Missing data: check failed', error instanceof Error ? error.message : '');
    }
  }

  /** Recomputes both flags and publishes them; resolves whether anything is missing. */
  async _checkMissingData(): Promise<boolean> {
    this.missingPhoneNumber = !this._session.session?.phone;
    this.missingPassword = (await this._storage.get(IS_PASSWORD_SET_KEY)) !== true;
    this.onMissingDataChanged$.next({
      missingPhoneNumber: this.missingPhoneNumber,
      missingPassword: this.missingPassword,
    });
    return this.missingPhoneNumber || this.missingPassword;
  }
}
