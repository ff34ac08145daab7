import { Injectable, inject } from '@angular/core';
import { NavigationBridge } from '../core/bridges/navigation.bridge';
import { PageReloadBridge } from '../core/bridges/page-reload.bridge';
import { PushBridge } from '../core/bridges/push.bridge';
import { TOKEN_KEY } from '../core/http/token.interceptor';
import { SessionUser } from '../core/models/session-user';
import { OrviOrganisationService } from '../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../core/services/session/session.service';
import { StorageService } from '../core/storage/storage.service';
import { isInAppPath } from '../core/utils/is-in-app-path';

/** The record a password or Google sign-in ends with. */
export type SignInRecord = SessionUser & { token?: string };

/** Delay of the reload after a sign-in, so the return page can start to open. */
export const SIGN_IN_RELOAD_DELAY_MS = 200;
/** Where a sign-in returns when no address is given. */
export const DEFAULT_RETURN_URL = '/tabs/more';

/**
 * Temporary stand-in for the account library's hand-over: what the end of a sign-in does
 * with the session. Replaced when the sign-in screens are built.
 */
@Injectable({ providedIn: 'root' })
export class AppAuthService {
  private readonly _session = inject(SessionService);
  private readonly _storage = inject(StorageService);
  private readonly _push = inject(PushBridge);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _navigation = inject(NavigationBridge);
  private readonly _pageReload = inject(PageReloadBridge);

  /**
   * Takes over a sign-in: session and token stored, session and organisation reloaded,
   * push tags set, the return address opened and the page reloaded 200 ms later.
   * Resolves false when there is no record.
   */
  async onLoggedIn(record: SignInRecord | null | undefined, returnUrl?: string | null): Promise<boolean> {
    if (!record) return false;
    this._session.setSession(record);
    if (record.token) {
      this._session.setToken(record.token);
      await this._storage.set(TOKEN_KEY, record.token);
    }
    const user = await this._session.getSession();
    const userId = user?.id ?? record.id;
    await this._push.addTags({ logged: 'true', userId: String(userId) }).catch(() => {
      console.warn('Sign-in: push service not reachable');
    });
    await this._organisation.init();
    // Only an address inside the app: a crafted link must not send the user elsewhere.
    await this._navigation.navigate(isInAppPath(returnUrl) ? returnUrl : DEFAULT_RETURN_URL);
    setTimeout(() => this._pageReload.reload(), SIGN_IN_RELOAD_DELAY_MS);
    return true;
  }
}
