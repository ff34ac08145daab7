/*
 * Runs the framed-module page as a plain object against stubbed services, without rendering its
 * template. Each test goes through setUp, which lets the page read its token and plugin map, then
 * plays the frame's part by calling load and delivering window messages. What the page sends is
 * read from the recorded posts, and what it opens from the fake modal controller. The session and
 * plugin subjects are shared with the page, so a test can push later values into them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { PluginMap } from '../../../core/models/organisation';
import { BackNavigationService } from '../../../core/services/back-navigation/back-navigation.service';
import { LanguageService } from '../../../core/services/language/language.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../core/services/session/session.service';
import { attachFrame, deliver } from '../testing/frame-fixture';
import { IframePage } from './iframe.page';

const WEBSITE = 'https://example.ch';
/**
 * One plain module at the top and one custom module nested in a container, so both ways of
 * building a record are covered.
 */
const PLUGINS: PluginMap = {
  'shop-form': { title: 'Shop', category: 'iframe', isActive: true },
  box: {
    category: 'container',
    children: {
      'custom-form': { appUrl: 'https://forms.example.ch/a', isFullScreen: true, useDefaultColor: true },
    },
  },
};

/** A modal controller whose modals stay open until the test closes them. */
class FakeModals {
  readonly opened: Record<string, unknown>[] = [];
  /**
   * Resolvers of the open modals, oldest first; close() settles one per call and does nothing when
   * none is left.
   */
  private readonly _closers: ((data?: unknown) => void)[] = [];
  async create(options: { componentProps: Record<string, unknown> }) {
    this.opened.push(options.componentProps);
    let close!: (data?: unknown) => void;
    // The promise runs its executor at once, so close is assigned before it is pushed below.
    const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
    this._closers.push(close);
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
  close(data?: unknown) {
    this._closers.shift()?.(data);
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so chains such as reading the token and
 * then following the route are done when this resolves. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Defaults replace undefined only, so a test passes null as the id to get a route without one.
 */
async function setUp({
  id = 'shop-form' as string | null,
  url = '/tabs/iframe/shop-form',
  language = 'en',
} = {}) {
  const modals = new FakeModals();
  const session = {
    attributes$: new BehaviorSubject<unknown>(null),
    getToken: vi.fn(async () => 'user-token'),
  };
  // Both subjects already hold a value, so the page receives its plugin map as soon as it
  // subscribes.
  const organisation = {
    availablePlugins$: new BehaviorSubject(PLUGINS),
    attachments$: new BehaviorSubject({ logo: { path: 'https://example.ch/logo.svg' } }),
    attributes: { id: 1, website: WEBSITE, availableLangs: ['de', 'en'] },
    init: vi.fn(async () => null),
  };
  const back = { back: vi.fn(async () => true) };
  const navController = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      {
        provide: ActivatedRoute,
        useValue: { paramMap: new BehaviorSubject(convertToParamMap(id ? { id } : {})) },
      },
      { provide: ModalController, useValue: modals },
      { provide: SessionService, useValue: session },
      { provide: OrviOrganisationService, useValue: organisation },
      { provide: LanguageService, useValue: { getActualLanguage: () => language } },
      { provide: BackNavigationService, useValue: back },
      { provide: NavController, useValue: navController },
    ],
  });
  const router = TestBed.inject(Router);
  // No routes are registered, so the address is faked; the page derives its back button and parent
  // page from it.
  vi.spyOn(router, 'url', 'get').mockReturnValue(url);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // The injection context lets the field initialisers call inject(). Angular runs no lifecycle
  // hooks on an object made with new, hence the explicit ngOnInit.
  const page = TestBed.runInInjectionContext(() => new IframePage());
  page.ngOnInit();
  await settle();
  // The frame keeps the fixture's default src, which is on another host than the website. The page
  // only needs a src to be present and posts to the origin of the module's record.
  const { frame, posted } = attachFrame();
  const load = () => page.onIframeLoaded(frame);
  const types = () => posted.map(([message]) => (message as { type: string }).type);
  return { page, frame, posted, load, types, modals, session, organisation, navigate, back, navController };
}

describe('IframePage', () => {
  // The frames hang in the document shared by all tests, so they are taken out after each one.
  afterEach(() => document.body.querySelectorAll('iframe').forEach((frame) => frame.remove()));

  it('hands over language, mode and credentials after each load, to the module origin only', async () => {
    const { page, posted, load } = await setUp();
    expect(page.domain()).toBe('example.ch');
    load();
    // Each pair is the message and its target origin. The order counts: language, mode, then
    // credentials.
    expect(posted).toEqual([
      [{ type: 'language', value: 'en' }, WEBSITE],
      [{ type: 'mode', value: 'stripped' }, WEBSITE],
      [{ type: 'authorization', token: 'user-token', domain: 'example.ch' }, WEBSITE],
    ]);
    expect(page.loading()).toBe(false);
    load();
    // A second load repeats the whole handover, 3 + 3 = 6 posts, since a newly loaded document has
    // received nothing yet.
    expect(posted).toHaveLength(6);
  });

  it('leaves out a language the organisation does not offer', async () => {
    // "rm" is not among the offered "de" and "en", so the language message is skipped while the
    // other two still go out.
    const { load, types } = await setUp({ language: 'rm' });
    load();
    expect(types()).toEqual(['mode', 'authorization']);
  });

  it('reloads the module on later session values only, and never before its first load', async () => {
    const { load, types, session, organisation } = await setUp();
    // The initial null is filtered out, so this is the first value the page counts. It only marks
    // the session as seen.
    session.attributes$.next({ id: 12 });
    await settle();
    expect(organisation.init).not.toHaveBeenCalled();
    session.attributes$.next({ id: 12, firstname: 'Mara' });
    await settle();
    // The second value reloads the organisation, but no frame has loaded yet, so nothing can be
    // posted.
    expect(organisation.init).toHaveBeenCalledTimes(1);
    expect(types()).toEqual([]);
    load();
    session.attributes$.next({ id: 12, firstname: 'Mia' });
    await settle();
    // The first three come from the load, the last from the third session value, posted after the
    // organisation reload has resolved.
    expect(types()).toEqual(['language', 'mode', 'authorization', 'hard-reload']);
  });

  it('completes the refresher 600 ms after the organisation reload', async () => {
    const { page, load, types } = await setUp();
    load();
    // Switched on only after setUp, whose settle would otherwise wait on a timer that never fires.
    vi.useFakeTimers();
    try {
      const complete = vi.fn();
      // The reload itself waits on promises alone, so it resolves under fake timers; by then the
      // 600 ms timeout is scheduled but has not run.
      await page.customRefresh({ target: { complete } } as unknown as Event);
      expect(types().at(-1)).toBe('hard-reload');
      vi.advanceTimersByTime(599);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the module', WEBSITE, true, true, 1],
    ['another origin', 'https://evil.example.ch', true, true, 0],
    ['another window', WEBSITE, false, true, 0],
    ['the module while the page is not shown', WEBSITE, true, false, 0],
  ])('"open me" from %s (case %#)', async (_case, origin, fromFrame, entered, count) => {
    const { page, frame, load, modals } = await setUp();
    load();
    // The listener is added on entering, so without this call even a genuine message from the
    // module reaches nobody.
    if (entered) page.ionViewDidEnter();
    // Origin and source window are checked separately; each of the two foreign cases breaks just
    // one of them.
    deliver({ type: 'open', value: 'me' }, origin, fromFrame ? frame.contentWindow : window);
    await settle();
    expect(modals.opened).toHaveLength(count);
    // The listener sits on the window that all tests share, so it is removed before the next page
    // is made.
    page.ionViewWillLeave();
  });

  it('stops listening once the page is left', async () => {
    const { page, frame, load, modals } = await setUp();
    load();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    deliver({ type: 'open', value: 'me' }, WEBSITE, frame.contentWindow);
    await settle();
    expect(modals.opened).toHaveLength(0);
  });

  it('opens one profile modal for two quick "open" messages; only a saved profile reloads the module', async () => {
    const { page, frame, load, types, modals } = await setUp();
    load();
    page.ionViewDidEnter();
    deliver({ type: 'open', value: 'me' }, WEBSITE, frame.contentWindow);
    // The first message sets the editing flag before its first wait, so this second one, delivered
    // in the same turn, returns early.
    deliver({ type: 'open', value: 'me' }, WEBSITE, frame.contentWindow);
    await settle();
    expect(modals.opened).toEqual([{ action: 'my_settings' }]);
    // Closing without data counts as a cancel: no reload is posted, yet the flag is reset so that
    // the profile can be opened again.
    modals.close();
    await settle();
    expect(types()).not.toContain('hard-reload');
    expect(page.editing()).toBe(false);
    page.ionViewWillLeave();
  });

  it('reloads the module after the profile was saved', async () => {
    const { page, load, types, modals } = await setUp();
    load();
    const opened = page.openMeModal();
    await settle();
    modals.close(true);
    // Waiting for the method itself ensures that the post after the dismissal has happened.
    await opened;
    expect(types().at(-1)).toBe('hard-reload');
    expect(page.editing()).toBe(false);
  });

  it.each([
    ['/tabs/iframe/shop-form', false],
    ['/tabs/more/iframe/shop-form', true],
    ['/tabs/container/leisure/iframe/shop-form', true],
  ])('at %s shows a back button: %s', async (url, shown) => {
    const { page } = await setUp({ url });
    // The page counts the parts between slashes, including the empty one in front: the first
    // address has 4, the others 5 and 6, and more than 4 shows the button.
    expect(page.showBackButton()).toBe(shown);
  });

  it('takes a custom entry anywhere in the map, without the plugin colours it opts out of', async () => {
    const { page } = await setUp({ id: 'custom-form', url: '/tabs/iframe/custom-form' });
    expect(page.attributes()).toMatchObject({ appUrl: 'https://forms.example.ch/a', isFullScreen: true });
    expect(page.domain()).toBe('forms.example.ch');
    // The entry sets useDefaultColor, so the style variables are never filled.
    expect(page.colorClasses()).toBe('');
  });

  it.each([
    ['/tabs/iframe/custom-gone', '/tabs/news'],
    ['/tabs/more/iframe/custom-gone', '/tabs/more'],
  ])('at %s, a custom id that names no entry is not found and leads back to %s', async (url, parent) => {
    // setUp does not provide BUILD_CONFIG, so the expected "news" rests on the start tab that the
    // token supplies by itself.
    const { page, navController } = await setUp({ id: 'custom-gone', url });
    expect(page.notFound()).toBe(true);
    page.leaveNotFound();
    expect(navController.navigateBack).toHaveBeenCalledWith(parent);
  });

  it.each(['custom-form', 'shop-form'])('finds %s', async (id) => {
    const { page } = await setUp({ id, url: `/tabs/iframe/${id}` });
    expect(page.notFound()).toBe(false);
  });

  it('gives other modules the plugin colours', async () => {
    const { page } = await setUp();
    // The id becomes part of the variable names, which works only for ids made of word characters
    // and hyphens.
    expect(page.colorClasses()).toBe('--current: var(--shop-form); --current-dark: var(--shop-form-dark)');
  });

  it('goes back to its parent without an id', async () => {
    // Without an id the page navigates relative to its route and does not subscribe to session or
    // plugins.
    const { navigate } = await setUp({ id: null });
    expect(navigate).toHaveBeenCalledWith(
      ['../'],
      expect.objectContaining({ relativeTo: expect.anything() }),
    );
  });
});
