/*
 * Tests the organisation service from request to published result, with the real service and a
 * fake HTTP backend. Each test configures the injector, starts a load, answers the one open
 * request and then reads stream values or the inline style of the root element. Browser storage
 * and the root style are shared by all tests, so they are cleared before each one. A request has
 * to be started before it can be answered, which is why the promise is kept in a variable, the
 * answer is flushed and only then the promise is awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SELECTED_LANGUAGE } from '../../config/constants';
import { provideRootTokens } from '../../config/root-token-providers';
import { ORVI_BASE_URL, ORVI_ORGANISATION_ATTRIBUTES, ORVI_ORGANISATION_TYPE } from '../../config/tokens';
import { defaultAuthSettings } from '../../models/auth-settings';
import { Organisation, PluginMap } from '../../models/organisation';
import { ORVI_CAN_EDIT, OrviOrganisationService } from './orvi-organisation.service';

const API = 'https://api.example.ch/v1';
/**
 * Path without a query; the load helper matches on it as a prefix, the request tests append the
 * exact query.
 */
const ME = `${API}/organisations/me`;

/**
 * Configures the injector and creates the service, so it runs once per test and after any stored
 * value has been put in place. Leaving canEdit out registers no ORVI_CAN_EDIT provider at all,
 * which lets a test see the service without that setting; false would still be registered, because
 * only undefined is left out. The base URL comes after the root tokens, as the last provider of a
 * token wins.
 */
function setUp(canEdit?: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideRootTokens(),
      { provide: ORVI_BASE_URL, useValue: API },
      ...(canEdit === undefined ? [] : [{ provide: ORVI_CAN_EDIT, useValue: canEdit }]),
    ],
  });
  // The controller belongs to the same injector as the service, so it sees exactly the requests
  // this service sends.
  return { service: TestBed.inject(OrviOrganisationService), http: TestBed.inject(HttpTestingController) };
}

/**
 * Extra fields are spread last and so override the basic ones. Each call makes a new object, which
 * means two results are equal but not identical. The id 7 returns in the token path and in the
 * checks of the kept record.
 */
function organisation(extra: Partial<Organisation> = {}): Organisation {
  return { id: 7, name: 'Fennbruck', type: 'municipality', ...extra };
}

/** Runs one load answered with the record. */
async function load(service: OrviOrganisationService, http: HttpTestingController, record: Organisation) {
  // Not awaited here: the promise cannot settle before the flush on the next line. It also means
  // the service has to send its request during the call itself, since expectOne looks for it
  // straight away.
  const result = service.init();
  // Matches by prefix so that the helper works with or without query parameters.
  http.expectOne((request) => request.url.startsWith(ME)).flush({ attributes: record });
  return result;
}

/**
 * A function rather than a constant, so each read goes to the current style of the document. Only
 * inline values show up here, not those of a stylesheet.
 */
const rootStyle = () => document.documentElement.style;

describe('OrviOrganisationService', () => {
  // Storage and the root element outlive a single test; a leftover language would change the
  // request URL, and leftover variables would make the checks for unset colours fail.
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('style');
    // Failure paths warn on purpose. The spy keeps the output quiet and lets tests assert on the
    // call.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Puts the real console.warn back, so a spy and its recorded calls do not reach the next test.
  afterEach(() => vi.restoreAllMocks());

  describe('request', () => {
    // The four rows cover both parameters alone, together and absent. A string match includes the
    // query, so the order lang, then can_edit, is fixed here as well.
    it.each([
      { stored: null, canEdit: undefined, url: ME },
      { stored: 'fr', canEdit: undefined, url: `${ME}?lang=fr` },
      { stored: 'fr', canEdit: true, url: `${ME}?lang=fr&can_edit=true` },
      { stored: null, canEdit: true, url: `${ME}?can_edit=true` },
    ])('asks $url with stored language $stored and can-edit $canEdit', async ({ stored, canEdit, url }) => {
      if (stored) localStorage.setItem(SELECTED_LANGUAGE, stored);
      const { service, http } = setUp(canEdit);
      const result = service.init();
      http.expectOne(url).flush({ attributes: organisation() });
      // Compared by value, because this call builds a second object and not the one that was
      // flushed.
      expect(await result).toEqual(organisation());
    });

    it('sends one request for two loads in a row; the second resolves null at once', async () => {
      const { service, http } = setUp();
      const first = service.init();
      // Must resolve while the first request is still open; the answer follows only on the next
      // line, so waiting for the first load would block the test for good.
      expect(await service.init()).toBeNull();
      // Also proves there is one request, as expectOne throws when two match.
      http.expectOne(ME).flush({ attributes: organisation() });
      expect((await first)?.id).toBe(7);
      http.verify();
      expect(service.initializing).toBe(false);
    });
  });

  describe('published state', () => {
    // Nothing is awaited between the end of the load and the checks, so code that continues after
    // init() can rely on all of these values being in place.
    it('publishes record, type, channels and attachments before the load resolves', async () => {
      const { service, http } = setUp();
      const record = organisation({
        availableChannels: { application: { isActive: true } },
        attachments: [
          { id: 1, identifier: 'logo', path: '/old.png' },
          { id: 2, identifier: 'logo-dark', path: '/dark.png' },
          { id: 3, identifier: 'logo', path: '/new.png' },
        ],
      });
      await load(service, http, record);
      // The same object reaches the property and the injected token; no copy is made on the way,
      // so readers share it.
      expect(service.attributes).toBe(record);
      expect(TestBed.inject(ORVI_ORGANISATION_ATTRIBUTES).value).toBe(record);
      expect(TestBed.inject(ORVI_ORGANISATION_TYPE).value).toBe('municipality');
      expect(service.availableChannels$.value).toEqual({ application: { isActive: true } });
      // Keyed by identifier, last one wins: of the two logo entries, id 3 replaces id 1, while
      // logo-dark has a key of its own.
      expect(service.attachments$.value).toEqual({
        logo: { id: 3, identifier: 'logo', path: '/new.png' },
        'logo-dark': { id: 2, identifier: 'logo-dark', path: '/dark.png' },
      });
    });

    it('keeps every stream and variable when a later load fails', async () => {
      const { service, http } = setUp();
      await load(service, http, organisation({ colors: { base: '#111111' } }));
      // Second load on the same service. Its 500 answer must leave everything from the first load
      // untouched.
      const result = service.init();
      http.expectOne(ME).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      // Errors do not reject: the caller gets null and has to check for it.
      expect(await result).toBeNull();
      expect(service.attributes?.id).toBe(7);
      expect(service.attributes$.value.id).toBe(7);
      expect(rootStyle().getPropertyValue('--default')).toBe('#111111');
      expect(console.warn).toHaveBeenCalledWith('Organization not found');
      // If the flag stayed set after an error, the service would refuse further loads as
      // overlapping.
      expect(service.initializing).toBe(false);
    });

    // The answer is a successful one, yet its body has no attributes, and that is treated like a
    // failed load.
    it('resolves null and publishes nothing for a body without a record', async () => {
      const { service, http } = setUp();
      const result = service.init();
      http.expectOne(ME).flush({});
      expect(await result).toBeNull();
      // Initial placeholder, untouched by the empty answer. Its id 0 tells it apart from the
      // loaded record with id 7.
      expect(service.attributes$.value).toEqual({ id: 0, title: '---', content: '---' });
      expect(service.attachments$.value).toBeNull();
    });
  });

  describe('auth settings', () => {
    it('keeps the defaults for an organisation without its own', async () => {
      const { service, http } = setUp();
      // The stream has a usable value before any load, so subscribers need no null check on it.
      expect(service.authSettings$.value).toEqual(defaultAuthSettings());
      await load(service, http, organisation());
      // A literal copy of the defaults, so that changing them is noticed: login by email, phone
      // and google is on, registration is off and neither is forced.
      expect(service.authSettings$.value).toEqual({
        loginSettings: {
          enabled: true,
          isForced: false,
          email: { enabled: true, isChecked: true },
          phone: { enabled: true, isChecked: true },
          google: { enabled: true },
        },
        registrationSettings: { enabled: false, isForced: false },
      });
    });

    it('publishes settings that arrive whole, then keeps them when the next organisation has none', async () => {
      const { service, http } = setUp();
      const settings = { loginSettings: { isForced: true } };
      await load(service, http, organisation({ authSettings: settings }));
      expect(service.authSettings$.value).toEqual(settings);
      // There is no deep merge. The record sends loginSettings alone, so the default
      // registrationSettings disappears instead of filling the gap.
      expect(service.authSettings$.value.registrationSettings).toBeUndefined();
      await load(service, http, organisation());
      // A record without authSettings publishes nothing on this stream, so the value of the
      // earlier organisation remains and does not go back to the defaults.
      expect(service.authSettings$.value).toEqual(settings);
    });
  });

  describe('plugin map', () => {
    it('orders whole-number keys first, rising, then keeps the server order', async () => {
      const { service, http } = setUp();
      // Written as JSON text to show the keys in the order the server sends them; the reordering
      // happens when an object is built from it.
      const body =
        '{"attributes":{"id":7,"availablePlugins":{"plugins":{"news":{},"12":{},"events":{},"3":{},"more":{}}}}}';
      const result = service.init();
      http.expectOne(ME).flush(JSON.parse(body));
      await result;
      // Whole-number keys come first by value, so 3 stands before 12 even though 12 was sent
      // earlier; the names follow as sent.
      expect(Object.keys(service.availablePlugins$.value)).toEqual(['3', '12', 'news', 'events', 'more']);
    });

    // The walk goes depth first with a parent ahead of its children: a, then b below it, c skipped
    // as inactive, d skipped but entered for e and f, and last g from the second branch. A missing
    // isActive, as on h, counts as inactive.
    it('counts active keys of every branch at any depth, parents before children', async () => {
      const { service, http } = setUp();
      await load(
        service,
        http,
        organisation({
          availablePlugins: {
            plugins: {
              a: { isActive: true, children: { b: { isActive: true }, c: { isActive: false } } },
              d: {
                isActive: false,
                children: { e: { isActive: true, children: { f: { isActive: true } } } },
              },
            },
            extras: { g: { isActive: true }, h: {} },
          },
        }),
      );
      expect(service.availableAccesses$.value).toEqual(['a', 'b', 'e', 'f', 'g']);
      // Other branches add to the accesses but not to this map, which keeps the nesting and also
      // the inactive d.
      expect(Object.keys(service.availablePlugins$.value)).toEqual(['a', 'd']);
    });

    // Missing data gives empty collections and not null, so readers can loop over them directly.
    it('gives an empty map and no accesses without plugin branches', async () => {
      const { service, http } = setUp();
      await load(service, http, organisation());
      expect(service.availablePlugins$.value).toEqual({});
      expect(service.availableAccesses$.value).toEqual([]);
      expect(service.filteredAvailablePlugins$.value).toEqual({});
    });

    // The filter goes by category alone. Plugin and custom entries stay, a container gives way to
    // its plugin children, and the rest is dropped. It looks one level down and no further, so
    // deep inside inner inside box is not found. Inactive news remains, so whoever shows this list
    // must check activity separately.
    it.each<{ name: string; plugins: PluginMap; keys: string[] }>([
      {
        name: 'plugin children of a container, then a custom entry',
        plugins: {
          a: { category: 'container', children: { b: { category: 'plugin' }, c: { category: 'iframe' } } },
          d: { category: 'custom' },
        },
        keys: ['b', 'd'],
      },
      {
        name: 'inactive entries alike, no grandchildren',
        plugins: {
          news: { category: 'plugin', isActive: false },
          box: {
            category: 'container',
            children: { inner: { category: 'container', children: { deep: { category: 'plugin' } } } },
          },
          title: { category: 'title' },
          link: { category: 'externalLink' },
        },
        keys: ['news'],
      },
    ])('filters $name', async ({ plugins, keys }) => {
      const { service, http } = setUp();
      await load(service, http, organisation({ availablePlugins: { plugins } }));
      expect(Object.keys(service.filteredAvailablePlugins$.value)).toEqual(keys);
    });

    it('lets a child replace an entry of the same key', async () => {
      const { service, http } = setUp();
      // Kept in a variable so that the identity check below can tell this entry from the outer
      // one; the const assertion keeps the category from widening to string.
      const child = { category: 'plugin' as const, title: 'inner' };
      await load(
        service,
        http,
        organisation({
          availablePlugins: {
            plugins: {
              news: { category: 'plugin', title: 'outer' },
              box: { category: 'container', children: { news: child } },
            },
          },
        }),
      );
      // The flattened map has one slot per key. The outer news is written first, then the child
      // from box replaces it.
      expect(service.filteredAvailablePlugins$.value['news']).toBe(child);
    });
  });

  describe('colour variables', () => {
    it('sets the organisation colours under --default', async () => {
      const { service, http } = setUp();
      await load(
        service,
        http,
        organisation({ colors: { base: '#1f6f8b', dark: '#155166', trans: 'rgba(0,0,0,0.2)' } }),
      );
      expect(rootStyle().getPropertyValue('--default')).toBe('#1f6f8b');
      expect(rootStyle().getPropertyValue('--default-dark')).toBe('#155166');
      expect(rootStyle().getPropertyValue('--default-trans')).toBe('rgba(0,0,0,0.2)');
    });

    // Each colour is checked alone: the url() base is refused and leaves --default without an
    // inline value, while the dark shade is applied. Unlike plugin entries, the default group has
    // no other variable to refer to.
    it('keeps the default colour when the organisation sends one that is no colour', async () => {
      const { service, http } = setUp();
      rootStyle().removeProperty('--default');
      await load(
        service,
        http,
        organisation({ colors: { base: 'url(https://tracker.example/p)', dark: '#155166' } }),
      );
      expect(rootStyle().getPropertyValue('--default')).toBe('');
      expect(rootStyle().getPropertyValue('--default-dark')).toBe('#155166');
    });

    // Own valid colours are copied as they are. A null, a url() or a text with a further
    // declaration after a semicolon is replaced by the default of the same shade, for example dark
    // by var(--default-dark), while a var() reference passes. An entry on default colours gets
    // references for base and dark although it sends values. Inactive box sets nothing, but its
    // active child does.
    it.each<{ name: string; plugins: PluginMap; set: Record<string, string>; unset: string[] }>([
      {
        name: 'an active entry with its own colours',
        plugins: { news: { isActive: true, colors: { base: '#c2410c', dark: '#9a3412' } } },
        set: { '--news': '#c2410c', '--news-dark': '#9a3412' },
        unset: [],
      },
      {
        name: 'an entry using the default colours',
        plugins: {
          news: { isActive: true, useDefaultColor: true, colors: { base: '#c2410c', dark: '#9a3412' } },
        },
        set: { '--news': 'var(--default)', '--news-dark': 'var(--default-dark)' },
        unset: [],
      },
      {
        name: 'a colour that is not text',
        plugins: {
          events: { isActive: true, colors: { base: null as unknown as string, light: '#abcdef' } },
        },
        set: { '--events': 'var(--default)', '--events-light': '#abcdef' },
        unset: [],
      },
      {
        name: 'values that are no colour',
        plugins: {
          news: {
            isActive: true,
            colors: {
              base: 'red;background:url(https://tracker.example/p)',
              dark: 'url(https://tracker.example/p)',
              light: 'var(--events)',
            },
          },
        },
        set: {
          '--news': 'var(--default)',
          '--news-dark': 'var(--default-dark)',
          '--news-light': 'var(--events)',
        },
        unset: [],
      },
      {
        name: 'an active child of an inactive container',
        plugins: {
          box: {
            isActive: false,
            colors: { base: '#000000' },
            children: { events: { isActive: true, colors: { base: '#222222', dark: '#111111' } } },
          },
        },
        set: { '--events': '#222222', '--events-dark': '#111111' },
        unset: ['--box'],
      },
    ])('sets variables of $name', async ({ plugins, set, unset }) => {
      const { service, http } = setUp();
      await load(service, http, organisation({ availablePlugins: { plugins } }));
      // Empty text is what an unset property returns, so the unset list checks that the variable
      // was not written at all.
      for (const [name, value] of Object.entries(set)) expect(rootStyle().getPropertyValue(name)).toBe(value);
      for (const name of unset) expect(rootStyle().getPropertyValue(name)).toBe('');
    });

    // One shade is meant for light and one for dark display, and the base is changed for just one
    // of them. Light #f2c14e is scaled by 0.58 for light: 242 becomes 140, 193 becomes 112 and 78
    // becomes 45. Dark #1f3a8b goes 44 percent of the way to white for dark: 31 becomes 130, 58
    // becomes 145 and 139 becomes 190. The name gold gives no numbers to work with, so neither
    // shade is set.
    it.each<{ name: string; plugins: PluginMap; set: Record<string, string> }>([
      {
        name: 'a light colour, darkened for light and kept for dark',
        plugins: { news: { isActive: true, colors: { base: '#f2c14e', contrast: '#1a1a1a' } } },
        set: { '--news-text': '#8c702d', '--news-text-dark': '#f2c14e' },
      },
      {
        name: 'a dark colour, kept for light and lightened for dark',
        plugins: { news: { isActive: true, colors: { base: '#1f3a8b' } } },
        set: { '--news-text': '#1f3a8b', '--news-text-dark': '#8291be' },
      },
      {
        name: 'the default colours',
        plugins: { news: { isActive: true, useDefaultColor: true, colors: { base: '#f2c14e' } } },
        set: { '--news-text': 'var(--default-text)', '--news-text-dark': 'var(--default-text-dark)' },
      },
      {
        name: 'a colour it cannot measure, which stays as it is',
        plugins: { news: { isActive: true, colors: { base: 'gold' } } },
        set: { '--news': 'gold', '--news-text': '', '--news-text-dark': '' },
      },
    ])('sets the text shades of $name', async ({ plugins, set }) => {
      const { service, http } = setUp();
      await load(service, http, organisation({ colors: { base: '#f2c14e' }, availablePlugins: { plugins } }));
      // The organisation's own base runs through the same calculation as a plugin colour, here
      // with the same numbers as the first row.
      expect(rootStyle().getPropertyValue('--default-text')).toBe('#8c702d');
      for (const [name, value] of Object.entries(set)) expect(rootStyle().getPropertyValue(name)).toBe(value);
    });

    it('removes the variables of an entry that became inactive, keeps those of an entry without colours', async () => {
      const { service, http } = setUp();
      await load(
        service,
        http,
        organisation({
          availablePlugins: {
            plugins: {
              news: { isActive: true, colors: { base: '#c2410c', dark: '#9a3412' } },
              events: { isActive: true, colors: { base: '#123456' } },
            },
          },
        }),
      );
      // Compared with the first record, news loses its isActive and events loses its colours. Only
      // the first leads to a removal.
      await load(
        service,
        http,
        organisation({
          availablePlugins: {
            plugins: { news: { colors: { base: '#c2410c', dark: '#9a3412' } }, events: { isActive: true } },
          },
        }),
      );
      expect(rootStyle().getPropertyValue('--news')).toBe('');
      expect(rootStyle().getPropertyValue('--news-dark')).toBe('');
      expect(rootStyle().getPropertyValue('--news-text')).toBe('');
      // Active without colours means no new value and no clean-up, so the colour from the first
      // load still applies.
      expect(rootStyle().getPropertyValue('--events')).toBe('#123456');
    });
  });

  describe('getOrganisationToken', () => {
    it('asks the token of the loaded organisation', async () => {
      const { service, http } = setUp();
      await load(service, http, organisation());
      // Kept as a promise, because it can settle only after the answer below.
      const token = service.getOrganisationToken();
      http.expectOne(`${API}/organisations/7/token`).flush({ attributes: { token: 'abc' } });
      expect(await token).toBe('abc');
    });

    it('gives null on failure and before any organisation', async () => {
      const { service, http } = setUp();
      // Resolves without an HTTP answer; a request sent here would stay open and the await would
      // never end.
      expect(await service.getOrganisationToken()).toBeNull();
      await load(service, http, organisation());
      const token = service.getOrganisationToken();
      http.expectOne(`${API}/organisations/7/token`).flush(null, { status: 403, statusText: 'Forbidden' });
      // A refused token request looks the same to the caller as having no organisation: both give
      // null.
      expect(await token).toBeNull();
      expect(console.warn).toHaveBeenCalled();
    });
  });
});
