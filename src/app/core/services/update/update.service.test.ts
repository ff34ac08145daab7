/*
 * Drives UpdateService against a mocked HTTP back-end, fake bridges and a Map-based store. Most
 * cases call `setUp`, prepare the stored id and the current address, let `control` answer one
 * messages request, then read `forceUpdate`, the store and the recorded navigations. Two decisions
 * are separated throughout: whether a message is in force, and whether it holds back a given
 * route. The resume cases enter through the app-resume stream instead, so there the check runs
 * without a promise the test could await.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeBridges } from '../../bridges/testing/fake-bridges';
import { BuildConfig } from '../../config/build-config';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from '../../config/build-tokens';
import { ORVI_BASE_URL } from '../../config/tokens';
import { StorageService } from '../../storage/storage.service';
import { LanguageService } from '../language/language.service';
import { LATEST_UPDATE_MESSAGE_ID, UpdateService } from './update.service';

const API = 'https://api.example.ch/v1';
/**
 * The query repeats what `setUp` provides: language `de` and version 2.3.0. `expectOne` compares
 * the whole address, so changing either default there means changing this constant too.
 */
const MESSAGES = `${API}/organisations/messages?lang=de&version=2.3.0`;

/**
 * The methods are async because UpdateService chains `.catch` on their results. A missing key
 * gives undefined, which the service reads as "no message closed yet".
 */
class FakeStorage {
  values = new Map<string, unknown>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: unknown) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * Must run before anything is injected in a test, since it fixes the providers. The version is a
 * parameter because an empty one makes `controlUpdate` return before any request.
 */
function setUp(version = '2.3.0') {
  const storage = new FakeStorage();
  const { fakes, providers } = fakeBridges();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...providers,
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: BUILD_ENVIRONMENT, useValue: { baseUrl: '', baseVersion: '', version, production: true } },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, startTab: 'news' } },
      { provide: StorageService, useValue: storage },
      { provide: LanguageService, useValue: { selectedLang: 'de' } },
    ],
  });
  // Injecting UpdateService here runs its constructor, which subscribes to the resume stream; the
  // resume cases rely on that having happened before they emit.
  return {
    update: TestBed.inject(UpdateService),
    backend: TestBed.inject(HttpTestingController),
    storage,
    ...fakes,
  };
}

type Context = ReturnType<typeof setUp>;

/** Runs `controlUpdate` against one answer of the messages endpoint. */
async function control(context: Context, body: object | null, status = 200): Promise<boolean> {
  // Not awaited yet: `controlUpdate` runs synchronously up to its request, so the request is
  // already waiting for `expectOne`, but the promise settles only after the flush below.
  const result = context.update.controlUpdate();
  const request = context.backend.expectOne(MESSAGES);
  if (status === 200) request.flush(body);
  else request.flush(body, { status, statusText: 'Failure' });
  return result;
}

/**
 * Deliberately carries no description, so the merge case can see the default one survive.
 */
const message7 = { id: 7, title: 'NEW_VERSION', forceUpdate: false };

describe('UpdateService', () => {
  it('sends nothing and passes without an app version', async () => {
    const context = setUp('');
    expect(await context.update.controlUpdate()).toBe(true);
    // The predicate accepts every request, so a call to any address would fail the case.
    context.backend.expectNone(() => true);
  });

  // A closable message passes when the stored id is at least its own: 7 >= 7 and 9 >= 7 pass, 6 >=
  // 7 does not, and a missing id counts as unseen.
  it.each([
    ['the same id stored', 7, true],
    ['a newer id stored', 9, true],
    ['an older id stored', 6, false],
    ['no id stored', undefined, false],
  ])('a closable message with %s (%s): passes %s', async (_name, stored, passes) => {
    const context = setUp();
    if (stored !== undefined) context.storage.values.set(LATEST_UPDATE_MESSAGE_ID, stored);
    // The address at the time of the check becomes the `returnUrl` of the update page.
    context.navigation.url = '/tabs/events';

    expect(await control(context, { attributes: message7 })).toBe(passes);

    expect(context.update.forceUpdate).toBe(!passes);
    expect(context.navigation.navigations).toEqual(
      passes ? [] : [{ url: '/tabs/landing/app-update', queryParams: { returnUrl: '/tabs/events' } }],
    );
  });

  it('merges a message over the defaults', async () => {
    const context = setUp();
    await control(context, { attributes: message7 });
    expect(context.update.attributes).toEqual({
      id: 7,
      title: 'NEW_VERSION',
      description: 'UPDATE_NEEDED_DESCRIPTION',
      forceUpdate: false,
    });
  });

  // A compulsory message skips the comparison with the stored id, so 7 against 7 still holds the
  // app back. Closing it neither clears `forceUpdate` nor writes the store; the 7 found afterwards
  // is the one put there at the start.
  it('shows a compulsory message although its id was stored, and closing keeps it in force', async () => {
    const context = setUp();
    context.storage.values.set(LATEST_UPDATE_MESSAGE_ID, 7);
    context.navigation.url = '/tabs/news';
    expect(await control(context, { attributes: { id: 7, forceUpdate: true } })).toBe(false);

    context.navigation.url = '/tabs/landing/app-update?returnUrl=%2Ftabs%2Fnews';
    await context.update.closeMessage();

    expect(context.update.forceUpdate).toBe(true);
    expect(context.storage.values.get(LATEST_UPDATE_MESSAGE_ID)).toBe(7);
    expect(context.update.isMessageOpen).toBe(false);
    // The next guarded route opens the update page again.
    expect(context.update.shouldShowMessage('/tabs/events')).toBe(false);
    // The last entry is the one to look at, because the first check and the closing have each
    // navigated already.
    expect(context.navigation.navigations.at(-1)).toEqual({
      url: '/tabs/landing/app-update',
      queryParams: { returnUrl: '/tabs/events' },
    });
  });

  it('removes the stored id and passes when there is no message', async () => {
    const context = setUp();
    context.storage.values.set(LATEST_UPDATE_MESSAGE_ID, 7);
    // With 7 stored, message 7 counts as seen; this step shows the stored id survives a passing
    // check, so the removal below comes from the empty answer alone.
    await control(context, { attributes: message7 });
    expect(context.update.forceUpdate).toBe(false);

    expect(await control(context, { attributes: null })).toBe(true);
    expect(context.storage.values.has(LATEST_UPDATE_MESSAGE_ID)).toBe(false);
    expect(context.update.forceUpdate).toBe(false);
  });

  // A failed request returns true before any state is touched. The current route is let through,
  // yet the message fetched earlier stays in force for later guards.
  it('passes and keeps an earlier message in force when the check fails', async () => {
    const context = setUp();
    await control(context, { attributes: message7 });
    expect(context.update.forceUpdate).toBe(true);
    expect(await control(context, null, 500)).toBe(true);
    expect(context.update.forceUpdate).toBe(true);
    expect(context.update.attributes.id).toBe(7);
  });

  describe('targeted message', () => {
    it.each([
      ['/tabs/news', true, []],
      [
        '/tabs/events/12',
        false,
        [{ url: '/tabs/landing/app-update', queryParams: { returnUrl: '/tabs/events/12' } }],
      ],
      [
        '/tabs/more/shops',
        false,
        [{ url: '/tabs/landing/app-update', queryParams: { returnUrl: '/tabs/more/shops' } }],
      ],
    ])('on %s the guard passes: %s', async (url, passes, navigations) => {
      const context = setUp();
      // The address `/` contains neither plugin key, so the check itself opens nothing and the
      // guard call below is what gets measured.
      context.navigation.url = '/';
      // The blank separates two keys, `shops` and `events`. A route is held back when its address
      // contains either one: `/tabs/events/12` contains `events`, `/tabs/news` contains neither.
      await control(context, { attributes: { id: 3, targetedPlugins: 'shops events' } });
      context.navigation.navigations.length = 0;

      expect(context.update.shouldShowMessage(url)).toBe(passes);
      expect(context.navigation.navigations).toEqual(navigations);
    });
  });

  it('closing a message stores its id, sets the light status bar and returns to returnUrl', async () => {
    const context = setUp();
    await control(context, { attributes: message7 });
    // Set by hand because no update page runs here.
    context.update.isMessageOpen = true;
    context.navigation.url = '/tabs/landing/app-update?returnUrl=%2Ftabs%2Fevents%2F12';

    await context.update.closeMessage();

    expect(context.storage.values.get(LATEST_UPDATE_MESSAGE_ID)).toBe(7);
    expect(context.update.forceUpdate).toBe(false);
    expect(context.update.isMessageOpen).toBe(false);
    expect(context.statusBar.styles).toEqual(['light']);
    expect(context.navigation.navigations.at(-1)).toEqual({ url: '/tabs/events/12' });
  });

  // Without a usable in-app path the service falls back to `/tabs/` plus the configured start tab,
  // here `news`. The second address decodes to `//evil.example/x`, which starts with a slash but
  // names another host, so a check for a leading slash alone would not do.
  it.each([
    ['no returnUrl', '/tabs/landing/app-update'],
    ['another host', '/tabs/landing/app-update?returnUrl=%2F%2Fevil.example%2Fx'],
    ['an absolute address', '/tabs/landing/app-update?returnUrl=https%3A%2F%2Fevil.example'],
  ])('closing with %s opens the start tab', async (_name, url) => {
    const context = setUp();
    context.navigation.url = url;
    await context.update.closeMessage();
    expect(context.navigation.navigations.at(-1)).toEqual({ url: '/tabs/news' });
  });

  it('does not reopen the update page from the update page itself', async () => {
    const context = setUp();
    await control(context, { attributes: message7 });
    context.navigation.navigations.length = 0;
    // The result is still false, because the message applies; only the navigation is left out.
    expect(context.update.shouldShowMessage('/tabs/landing/app-update?returnUrl=%2Ftabs%2Fnews')).toBe(false);
    expect(context.navigation.navigations).toEqual([]);
  });

  it('doPanic opens the maintenance page with the current address', async () => {
    const context = setUp();
    context.navigation.url = '/tabs/news';
    await context.update.doPanic();
    expect(context.navigation.navigations).toEqual([
      { url: '/tabs/landing/maintenance', queryParams: { returnUrl: '/tabs/news' } },
    ]);
  });

  describe('on resume', () => {
    it('checks again and closes the open update page once the message is gone', async () => {
      const context = setUp();
      await control(context, { attributes: message7 });
      context.update.isMessageOpen = true;
      context.navigation.url = '/tabs/landing/app-update?returnUrl=%2Ftabs%2Fevents';

      // The handler reaches its request synchronously, so `expectOne` can follow at once.
      context.resume.resume$.next();
      context.backend.expectOne(MESSAGES).flush({ attributes: null });
      // The resume handler's promise is discarded, so the test polls for its effect.
      // `closeMessage` navigates in the same synchronous run that clears the flag, hence the
      // navigation can be read right after.
      await vi.waitFor(() => expect(context.update.isMessageOpen).toBe(false));
      expect(context.navigation.navigations.at(-1)).toEqual({ url: '/tabs/events' });
    });

    it('leaves the update page open while the message is still pending', async () => {
      const context = setUp();
      await control(context, { attributes: message7 });
      context.update.isMessageOpen = true;
      context.navigation.url = '/tabs/landing/app-update?returnUrl=%2Ftabs%2Fevents';
      context.navigation.navigations.length = 0;

      context.resume.resume$.next();
      context.backend.expectOne(MESSAGES).flush({ attributes: message7 });
      // Nothing is expected to change, so there is nothing to poll for; a timer turn lets the
      // pending promise steps finish before the state is read.
      await new Promise((resolve) => setTimeout(resolve));
      expect(context.update.isMessageOpen).toBe(true);
      expect(context.navigation.navigations).toEqual([]);
    });
  });
});
