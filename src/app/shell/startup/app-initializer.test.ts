/*
 * Runs the startup sequence against fakes that log a label per call, then compares the log with
 * the expected order of steps. The scripted organisation loads, the token renewal result and the
 * failure switches steer each run into normal start, reload or maintenance. Further tests check
 * that the session is marked initialised after failures and that the returned promise resolves.
 * The last group swaps in the real language service and records which language is stored at the
 * time of each organisation request.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { NavigationBridge } from '../../core/bridges/navigation.bridge';
import { FakeNavigation } from '../../core/bridges/testing/fake-bridges';
import { Organisation } from '../../core/models/organisation';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../core/services/session/session.service';
import { PluginAccessGuard } from '../guards/plugin-access.guard';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SELECTED_LANGUAGE } from '../../core/config/constants';
import { LanguageService } from '../../core/services/language/language.service';
import { provideLanguage } from '../../core/services/language/provide-language';
import { AppInitializerDeps, DEFAULT_LANGUAGES, appInitializer } from './app-initializer';

/** Fakes that record the order of the calls; `organisations` are what each load gives. */
function fakes(options: {
  /**
   * One element is used up per load, so [null, organisation] means the first load fails and the
   * second succeeds.
   */
  organisations: (Organisation | null)[];
  /**
   * Defaults to true, which in these cases leads to maintenance; false leads to a reload, or to a
   * second load when the first gave no organisation.
   */
  renewToken?: boolean;
  storageFails?: boolean;
  sessionFails?: boolean;
}) {
  const calls: string[] = [];
  // Copied because `init` shifts elements off; without the copy a run would empty the array
  // belonging to the test case.
  const organisations = [...options.organisations];
  // Starts at false and none of the fakes changes it, so a later true must come from the
  // initializer itself.
  const isSessionInitialized$ = new BehaviorSubject(false);
  const deps: AppInitializerDeps = {
    mainLoader: { init: () => void calls.push('watchdog') },
    storage: {
      init: async () => {
        // Logged before the throw, so a failing step still shows up in the expected order.
        calls.push('storage');
        if (options.storageFails) throw new Error('no store');
      },
    },
    organisation: {
      init: async () => {
        calls.push('organisation');
        // Once the queue is empty, further loads give null, the same as a load that finds no
        // organisation.
        return organisations.shift() ?? null;
      },
    },
    language: {
      init: (langs) => {
        // The list is part of the label, so a test can tell the organisation's languages from the
        // defaults.
        calls.push(`languages ${JSON.stringify(langs)}`);
        return { id: 'de' };
      },
      // This and `preloadTexts` do nothing and log nothing, so calls to them do not affect the
      // expected sequences.
      presetLanguage: () => undefined,
      preloadTexts: () => undefined,
      selectedLang: undefined,
    },
    session: {
      initSession: async () => {
        calls.push('session');
        if (options.sessionFails) throw new Error('session gone');
      },
      renewToken: async () => {
        calls.push('renewToken');
        return options.renewToken ?? true;
      },
      isSessionInitialized$,
    },
    update: {
      controlUpdate: async () => {
        calls.push('update');
        return true;
      },
      doPanic: async () => {
        calls.push('maintenance');
        return true;
      },
    },
    pageReload: { reload: () => void calls.push('reload') },
    startList: { prefetch: () => undefined },
  };
  return { deps, calls, isSessionInitialized$ };
}

const organisation = { id: 1, name: 'Fennbruck', availableLangs: ['de', 'en'] } as unknown as Organisation;
/**
 * Built from the exported constant, so the expected logs follow when the default languages change.
 */
const defaults = `languages ${JSON.stringify(DEFAULT_LANGUAGES)}`;

describe('appInitializer', () => {
  // In the third case the first load gives null, the default languages are set and the renewal
  // returns false. The second load then gives the organisation, so its languages, the session and
  // the update check run before the reload. In the last case the storage failure comes before any
  // load, and a false renewal leads straight to the reload.
  it.each([
    [
      'an organisation loads: its languages, session and update check',
      { organisations: [organisation] },
      ['watchdog', 'storage', 'organisation', 'languages ["de","en"]', 'session', 'update'],
    ],
    [
      'none loads and no user token is stored: maintenance',
      { organisations: [null], renewToken: true },
      ['watchdog', 'storage', 'organisation', defaults, 'renewToken', 'maintenance'],
    ],
    [
      'none loads with a user token while the server is up: a second load, then a reload',
      { organisations: [null, organisation], renewToken: false },
      [
        'watchdog',
        'storage',
        'organisation',
        defaults,
        'renewToken',
        'organisation',
        'languages ["de","en"]',
        'session',
        'update',
        'reload',
      ],
    ],
    [
      'none loads, not even with the organisation token: maintenance',
      { organisations: [null, null], renewToken: false },
      [
        'watchdog',
        'storage',
        'organisation',
        defaults,
        'renewToken',
        'organisation',
        defaults,
        'maintenance',
      ],
    ],
    [
      'a step fails and the token is kept: default languages, maintenance',
      { organisations: [organisation], storageFails: true, renewToken: true },
      ['watchdog', 'storage', defaults, 'renewToken', 'maintenance'],
    ],
    [
      'a step fails and the token was the problem: reload',
      { organisations: [organisation], storageFails: true, renewToken: false },
      ['watchdog', 'storage', defaults, 'renewToken', 'reload'],
    ],
  ])('%s', async (_label, options, expected) => {
    const { deps, calls } = fakes(options);
    // Keeps console errors from the failing cases out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await appInitializer(deps)();
    // Compares the whole log, so an extra, missing or reordered step fails the case.
    expect(calls).toEqual(expected);
    error.mockRestore();
  });

  it('marks the session initialised when no organisation comes back, so waiting pages go on', async () => {
    // `renewToken` is left out and so returns true: this is the maintenance path, and the flag
    // must be set there too.
    const { deps, isSessionInitialized$ } = fakes({ organisations: [null] });
    await appInitializer(deps)();
    expect(isSessionInitialized$.value).toBe(true);
  });

  // The two failures fall at different points: the store breaks before the organisation is loaded,
  // the session after its languages are set.
  it.each([
    ['the store fails', { organisations: [organisation], storageFails: true }],
    ['the session restore throws', { organisations: [organisation], sessionFails: true }],
  ])('marks the session initialised when %s, so a plugin tab still opens', async (_label, options) => {
    const { deps, isSessionInitialized$ } = fakes(options);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await appInitializer(deps)();
    error.mockRestore();
    expect(isSessionInitialized$.value).toBe(true);

    // forceLogin still unset: the guard waits for the session before it answers.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SessionService,
          useValue: {
            waitingForApproval: false,
            forceRegistration: false,
            forceLogin: null,
            isSessionInitialized$,
          },
        },
        { provide: OrviOrganisationService, useValue: { availablePlugins$: new BehaviorSubject({}) } },
        { provide: NavigationBridge, useValue: new FakeNavigation() },
      ],
    });
    // Uses the real guard with the same subject the initializer was given, so the test covers the
    // effect on navigation and not just the flag.
    const opened = TestBed.inject(PluginAccessGuard).canActivate(
      {} as ActivatedRouteSnapshot,
      { url: '/tabs/news' } as RouterStateSnapshot,
    );
    // Had the subject stayed false, the guard would still be waiting and this promise would not
    // resolve.
    await expect(opened).resolves.toBe(true);
  });

  it('passes an empty language list on unchanged', async () => {
    // An empty list is a valid answer and not a missing one: falling back to the defaults would
    // log those instead of "languages []".
    const { deps, calls } = fakes({ organisations: [{ ...organisation, availableLangs: [] }] });
    await appInitializer(deps)();
    expect(calls).toContain('languages []');
  });

  it('never rejects, also when the recovery itself fails', async () => {
    const { deps, calls } = fakes({ organisations: [], storageFails: true });
    // Replaces the fake, so the run fails twice: first in the store, then in the recovery that
    // follows. Maintenance must still be reached.
    deps.session.renewToken = async () => {
      throw new Error('store gone');
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(appInitializer(deps)()).resolves.toBeUndefined();
    expect(calls).toContain('maintenance');
    error.mockRestore();
  });

  it('shows the first page without waiting for the update check', async () => {
    const { deps, calls } = fakes({ organisations: [organisation] });
    // Returns a promise that does not settle. If the initializer awaited it, the call below would
    // hang until the test timed out.
    deps.update.controlUpdate = () => {
      calls.push('update');
      return new Promise<boolean>(() => undefined);
    };
    await appInitializer(deps)();
    expect(calls).toEqual([
      'watchdog',
      'storage',
      'organisation',
      'languages ["de","en"]',
      'session',
      'update',
    ]);
  });
});

describe('appInitializer: language of the organisation record', () => {
  // The chosen language is kept in localStorage, so without clearing it one case would decide the
  // next one's first request.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  /** The real language service on a device in `device`; records the language of each organisation request. */
  function setUp(device: string, offered: string[]) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        ...provideLanguage({ skipLocationUpdate: true }),
      ],
    });
    // Set before this function asks for the language service, so the test's device language
    // applies instead of the one of the machine running it.
    vi.spyOn(TestBed.inject(TranslateService), 'getBrowserLang').mockReturnValue(device);
    // The empty queue does not matter, because the organisation fake is replaced below.
    const { deps } = fakes({ organisations: [] });
    const requestedIn: (string | null)[] = [];
    deps.language = TestBed.inject(LanguageService);
    deps.organisation = {
      init: async () => {
        // Read at the moment of the call, which shows the language stored when that request goes
        // out; null means none is stored yet.
        requestedIn.push(localStorage.getItem(SELECTED_LANGUAGE));
        return { ...organisation, availableLangs: offered };
      },
    };
    return { deps, requestedIn, language: TestBed.inject(LanguageService) };
  }

  // For device "es" nothing is stored at the first request, hence null; "fr", the first offered
  // language, is then chosen and a second request follows. Device "en" with ["de", "fr"] on offer
  // asks in "en" first and again in "de".
  it.each([
    // first start: the device's language is asked for at once
    { device: 'fr', stored: null, offered: ['de', 'fr', 'en'], requests: ['fr'], selected: 'fr' },
    { device: 'en', stored: null, offered: ['de', 'fr', 'en'], requests: ['en'], selected: 'en' },
    // a language the app does not know: the back-end's default first, then the chosen one
    { device: 'es', stored: null, offered: ['fr', 'de'], requests: [null, 'fr'], selected: 'fr' },
    // not offered by the organisation: loaded again in the first offered one
    { device: 'en', stored: null, offered: ['de', 'fr'], requests: ['en', 'de'], selected: 'de' },
    // the stored choice wins over the device, also an easy variant
    {
      device: 'fr',
      stored: 'de-easy',
      offered: ['de', 'de-easy'],
      requests: ['de-easy'],
      selected: 'de-easy',
    },
  ])(
    'device $device, stored $stored, offered $offered: requests in $requests',
    async ({ device, stored, offered, requests, selected }) => {
      // Stored before `setUp` obtains the language service, as a choice from an earlier start
      // would be.
      if (stored) localStorage.setItem(SELECTED_LANGUAGE, stored);
      const { deps, requestedIn, language } = setUp(device, offered);
      await appInitializer(deps)();
      // The length counts as well: a single element proves that the organisation was not loaded a
      // second time.
      expect(requestedIn).toEqual(requests);
      expect(language.selectedLang).toBe(selected);
    },
  );
});
