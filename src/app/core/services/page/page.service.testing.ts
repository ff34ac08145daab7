// Shared set-up for the page service tests: a news page over fake services.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { SELECTED_LANGUAGE } from '../../config/constants';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../../config/tokens';
import { LanguageChange } from '../language/app-language';
import { LanguageService } from '../language/language.service';
import { SessionUser } from '../../models/session-user';
import { SessionService } from '../session/session.service';
import { SnackbarService } from '../snackbar/snackbar.service';
import { StorageService } from '../../storage/storage.service';
import { PageConfigRecord, providePageConfig } from './page-config';
import { PageService } from './page.service';

export const API = 'https://api.example.ch/v1';

/**
 * Keeps values by reference, without serialising them, so a test reads back the very object the
 * service wrote.
 */
export class MemoryStorage {
  values = new Map<string, unknown>();
  failReads = false;
  async get(key: string) {
    if (this.failReads) throw new Error('store unavailable');
    return this.values.get(key);
  }
  async set(key: string, value: unknown) {
    this.values.set(key, value);
  }
}

/**
 * One record serves all callers, so it must not be changed; pass setUp a different record to vary
 * the page.
 */
export const NEWS: PageConfigRecord = {
  id: 'news',
  acceptedEditors: ['admin', 'news-manager'],
  acceptedContributors: ['reporter'],
  apiParameters: {
    limit: 6,
    sorts: [{ parameter: 'publishedDate', operator: 'desc' }],
    filters: [
      { parameter: 'channel', value: 'application' },
      { parameter: 'favorite', value: 'false' },
    ],
  },
};

/**
 * Lets pending promise callbacks run, up to twenty links deep, without advancing any timer.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/**
 * Call it once per test, before anything else is injected: TestBed cannot be configured again
 * after the service has been created. The returned subjects and store are the same objects the
 * service holds, so emitting or writing through them reaches it directly.
 */
export function setUp(
  record: PageConfigRecord = NEWS,
  options: { ios?: boolean; stored?: Record<string, unknown> } = {},
) {
  localStorage.setItem(SELECTED_LANGUAGE, 'de');
  const storage = new MemoryStorage();
  // Seeded ahead of creation because the constructor's first-landing read does not wait for the
  // caller.
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.values.set(key, value);
  // The initial null is used up by the service, which skips one replayed value; changes emitted
  // later are real switches.
  const languageChanges$ = new BehaviorSubject<LanguageChange | null>(null);
  const session = {
    attributes$: new BehaviorSubject<SessionUser | null>(null),
    held: null as SessionUser | null,
    reloads: 0,
    // Returns whatever is held at that moment. The count can already be above zero when setUp
    // returns, since the null session published at creation leads to a rights check.
    getSession: async () => {
      session.reloads++;
      return session.held;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/news' },
      providePageConfig(record),
      { provide: StorageService, useValue: storage },
      { provide: SessionService, useValue: session },
      { provide: LanguageService, useValue: { onSelectedLanguageChange$: languageChanges$ } },
      { provide: SnackbarService, useValue: { showSnackBar: () => undefined } },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } },
      PageService,
    ],
  });
  const service = TestBed.inject(PageService);
  return {
    service,
    backend: TestBed.inject(HttpTestingController),
    storage,
    session,
    languageChanges$,
  };
}

export const change = (id: string, firstChange: boolean): LanguageChange => ({ currentValue: { id }, firstChange });
/**
 * Expects the favorite filter in the URL itself; a list request carries it as false or not at all.
 */
export const isListRequest = (url: string) => url.startsWith(`${API}/news`) && !url.includes('favorite=true');
export const isFavoritesRequest = (url: string) => url.includes('favorite=true');
