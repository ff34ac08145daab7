import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { NavigationBridge } from '../../core/bridges/navigation.bridge';
import { PageReloadBridge } from '../../core/bridges/page-reload.bridge';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from '../../core/config/build-tokens';
import { TOKEN_KEY } from '../../core/http/token.interceptor';
import { BASKET_KEY_PREFIX, StorageService } from '../../core/storage/storage.service';

/** Key-value store flag: the last automatic recovery reloaded the page. */
export const APP_DID_ALREADY_CRASH_KEY = 'appDidAlreadyCrash';
/** Time the start-up has before the watchdog steps in. */
export const START_TIMEOUT_MS = 20_000;
/** Time the watchdog's restart has before the recovery. */
export const RESTART_TIMEOUT_MS = 4_000;

/** Watchdog of the start-up: restarts, then recovers the app once when no page ever shows. */
@Injectable({ providedIn: 'root' })
export class MainLoaderService {
  private readonly _storage = inject(StorageService);
  private readonly _navigation = inject(NavigationBridge);
  private readonly _pageReload = inject(PageReloadBridge);
  private readonly _startTab = inject(BUILD_CONFIG).startTab;
  private readonly _production = inject(BUILD_ENVIRONMENT).production;

  /** Whether the root component has not yet reported its start-up work. */
  loading = true;
  /** The address after redirects of the last completed navigation. */
  actualUrl?: string;

  constructor() {
    inject(Router)
      .events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => (this.actualUrl = event.urlAfterRedirects));
    if (!this._production) console.info('MainLoaderService: watching the start-up');
  }

  /** Starts the watchdog. */
  init(): void {
    setTimeout(() => this._check(), START_TIMEOUT_MS);
  }

  /** Called by the root component once its start-up work has run. */
  appComponentDidLoad(): void {
    this.loading = false;
    if (!this._production) console.info('MainLoaderService: app component loaded');
  }

  /**
   * Crash recovery: clears the key-value store but keeps the user token and the residents'
   * baskets; a basket that cannot be read goes too. The first time it also sets the crash flag
   * and reloads; when the flag was already set it only clears.
   */
  async reload(): Promise<void> {
    const token = await this._storage.get<string>(TOKEN_KEY);
    const didAlreadyCrash = await this._storage.get(APP_DID_ALREADY_CRASH_KEY);
    const baskets = await this._readableBaskets();
    await this._storage.clear();
    const kept = Promise.all([
      token ? this._storage.set(TOKEN_KEY, token) : undefined,
      ...baskets.map(([key, value]) => this._storage.set(key, value)),
    ]);
    if (didAlreadyCrash) {
      await kept;
      console.error('error: reinstalling the app');
      return;
    }
    await Promise.all([kept, this._storage.set(APP_DID_ALREADY_CRASH_KEY, true)]);
    this._pageReload.reload();
  }

  private async _readableBaskets(): Promise<[string, unknown][]> {
    const keys = (await this._storage.keys()).filter((key) => key.startsWith(BASKET_KEY_PREFIX));
    const entries = await Promise.all(
      keys.map(async (key): Promise<[string, unknown] | null> => {
        try {
          const value = await this._storage.get(key);
          return value === undefined ? null : [key, value];
        } catch {
          return null;
        }
      }),
    );
    return entries.filter((entry): entry is [string, unknown] => entry !== null);
  }

  private _check(): void {
    if (this.loading) {
      console.error('error: restarting the app');
      void this._navigation.navigate(`/tabs/${this._startTab}`);
      setTimeout(() => {
        if (this.loading) this._recover();
      }, RESTART_TIMEOUT_MS);
      return;
    }
    setTimeout(() => {
      if (!this.actualUrl || this.actualUrl === '/') {
        console.error('error: restarting the app');
        this._recover();
      }
    }, RESTART_TIMEOUT_MS);
  }

  /** The recovery from a timer; a store that fails leaves the page as it is. */
  private _recover(): void {
    this.reload().catch((error: unknown) => {
      console.error('error: recovery failed', error instanceof Error ? error.message : error);
    });
  }
}
