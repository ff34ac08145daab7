/*
 * Tests the root component as a class, with its template emptied and its services and device
 * bridges replaced by fakes. `start` builds those fakes from a few options, creates the component,
 * waits until it reports itself loaded and returns the handles the tests need. From there a test
 * pushes a value into a subject or calls a fake, lets `settle` run the resulting promise chains,
 * and checks the router address, the recorded modals or the mock calls. Provider overrides must be
 * made before `start`, since it compiles the module.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AppComponent, STATUS_BAR_DELAY_MS } from './app.component';
import { AppEventsBridge } from './core/bridges/app-events.bridge';
import { AppResumeBridge } from './core/bridges/app-resume.bridge';
import { DEVICE_PLATFORM } from './core/bridges/device-platform';
import { PageReloadBridge } from './core/bridges/page-reload.bridge';
import { PushBridge } from './core/bridges/push.bridge';
import { SplashScreenBridge } from './core/bridges/splash-screen.bridge';
import { StatusBarBridge } from './core/bridges/status-bar.bridge';
import { FakeAppResume, FakePageReload, FakePush, FakeStatusBar } from './core/bridges/testing/fake-bridges';
import { FakeAppEvents, FakeSplashScreen } from './core/bridges/testing/fake-root-bridges';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from './core/config/build-tokens';
import { BUILD_SETTINGS } from './core/config/build-settings';
import { ModalGroupAcceptJoiningComponent } from './core/modals/modal-group-accept-joining/modal-group-accept-joining.component';
import { ModalGroupsComponent } from './core/modals/modal-groups/modal-groups.component';
import { OrviCookiesService } from './core/services/cookies/orvi-cookies.service';
import { Group } from './core/services/groups/group';
import { GroupsService } from './core/services/groups/groups.service';
import { NotificationService } from './core/services/notification/notification.service';
import { OrviOrganisationService } from './core/services/organisation/orvi-organisation.service';
import { SessionService } from './core/services/session/session.service';
import { AppSnackbarService } from './core/services/snackbar/app-snackbar.service';
import { OrviStatusService } from './core/status/orvi-status.service';
import { StorageService } from './core/storage/storage.service';
import { MainLoaderService } from './shell/startup/main-loader.service';

/**
 * Target of the catch-all route: navigation to any address succeeds, and the tests look at the
 * address alone.
 */
@Component({ template: '' })
class Blank {}

const HOST = 'app.example.ch';
/**
 * The request for groups without an answer yet. It differs from `MINE` in the filter value and
 * also asks for another return type; the tests send it together with the raw flag.
 */
const UNDECIDED = { filters: [{ parameter: 'subscribed', value: 'unknown' }], return_type: 'object' };
const MINE = { filters: [{ parameter: 'subscribed', value: 'true' }] };

/** A plugin map whose keys are in this order. */
const pluginsWith = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, { title: key }]));

/**
 * A field left out takes a default in `start`: android, online, no token, no administrator, an
 * empty plugin map, no undecided groups, no forced registration.
 */
interface Options {
  platform?: string;
  online?: boolean;
  token?: string;
  isAdmin?: boolean;
  /**
   * `null` and a missing value differ: null leaves the organisation without attributes, as if none
   * had come back, while a missing value gives one with an empty plugin map.
   */
  plugins?: Record<string, unknown> | null;
  /**
   * Goes out for raw requests alone; the ordinary group load gets an empty list whatever is set
   * here.
   */
  undecided?: Group[];
  forceRegistration?: boolean;
}

/**
 * Resolves when the component has reported itself loaded and its first round of work has run off,
 * so a test can count calls from a quiet state. If the component never reports, the wait inside
 * fails and so does the test.
 */
async function start(options: Options = {}) {
  const fakes = {
    splash: new FakeSplashScreen(),
    statusBar: new FakeStatusBar(),
    push: new FakePush(),
    appEvents: new FakeAppEvents(),
    resume: new FakeAppResume(),
    reload: new FakePageReload(),
  };
  // Does nothing until the component subscribes to the back button; the platform fake below then
  // stores the handler here. One variable is enough for one subscriber, as a later one would
  // replace it.
  let backButton: () => void = () => undefined;
  // Modals in the order of their creation, each with the options it was given and a `close` for
  // the test to play the user's answer.
  const modals: { options: any; close: (data?: unknown) => void }[] = [];
  const modalController = {
    create: vi.fn(async (modalOptions: any) => {
      // Each modal has its own promise, whose resolver replaces this empty function at once. Both
      // dismiss methods wait for that promise, so the component stays in its waiting state until
      // the test closes the modal: `modals[0].close(true)` makes either of them give `{ data: true
      // }`. A second close changes nothing, since a promise settles once.
      let close: (data?: unknown) => void = () => undefined;
      const closed = new Promise<unknown>((done) => (close = done));
      modals.push({ options: modalOptions, close: (data?: unknown) => close(data) });
      return {
        present: async () => undefined,
        onWillDismiss: async () => ({ data: await closed }),
        onDidDismiss: async () => ({ data: await closed }),
      };
    }),
  };
  // `getItems` tells the two kinds of request apart by the raw flag. `getAttributes` reads the id
  // from the path suffix it receives: '/42' loses its slash and gives `{ id: 42, name: 'Sport' }`,
  // which is what the join modal is then expected to show.
  const groups = {
    getItems: vi.fn(async (extra?: unknown, raw?: boolean) => (raw ? (options.undecided ?? []) : [])),
    getAttributes: vi.fn(async (suffix: string) => ({ id: Number(suffix.slice(1)), name: 'Sport' })),
    subscribeToGroup: vi.fn(async () => undefined),
  };
  // `attributes$` begins with null, meaning no session yet, so the question about groups waits
  // until a test sends one.
  const session = {
    isAdmin: options.isAdmin ?? false,
    forceRegistration: options.forceRegistration ?? false,
    waitingForApproval: false,
    attributes$: new BehaviorSubject<{ id?: number } | null>(null),
    registerDevice: vi.fn(async () => undefined),
  };
  // A BehaviorSubject hands its current value to a new subscriber, so the component learns at once
  // whether it starts online or offline.
  const status = {
    internetStatus$: new BehaviorSubject(options.online ?? true),
    apiNotAllowed$: new BehaviorSubject<string | null>(null),
  };
  // With `plugins: null` the attributes are undefined. `init` is a mock so that the resume test
  // can count its calls.
  const organisation = {
    attributes:
      options.plugins === null ? undefined : { availablePlugins: { plugins: options.plugins ?? {} } },
    init: vi.fn(async () => null),
  };
  // The component's call to this mock is the signal `start` waits for.
  const mainLoader = { appComponentDidLoad: vi.fn() };
  const snackbar = { alertError: vi.fn(async () => undefined) };
  const notifications = { sendNotificationClick: vi.fn() };
  // An override a test made earlier wins over the value listed here. Where a test overrides
  // `PushBridge`, the returned `fakes.push` is therefore not the one the component uses, and the
  // test must drive its own instance.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Blank }]),
      provideTranslateService(),
      { provide: SplashScreenBridge, useValue: fakes.splash },
      { provide: StatusBarBridge, useValue: fakes.statusBar },
      { provide: PushBridge, useValue: fakes.push },
      { provide: AppEventsBridge, useValue: fakes.appEvents },
      { provide: AppResumeBridge, useValue: fakes.resume },
      { provide: PageReloadBridge, useValue: fakes.reload },
      { provide: DEVICE_PLATFORM, useValue: options.platform ?? 'android' },
      { provide: BUILD_CONFIG, useValue: { pushAppId: 'push-app', homeTab: 'news' } },
      { provide: BUILD_ENVIRONMENT, useValue: { production: false } },
      { provide: BUILD_SETTINGS, useValue: { appLinkHost: HOST } },
      { provide: ModalController, useValue: modalController },
      {
        provide: Platform,
        useValue: {
          backButton: { subscribeWithPriority: (_p: number, handler: () => void) => (backButton = handler) },
        },
      },
      { provide: GroupsService, useValue: groups },
      { provide: SessionService, useValue: session },
      { provide: OrviStatusService, useValue: status },
      { provide: OrviOrganisationService, useValue: organisation },
      { provide: MainLoaderService, useValue: mainLoader },
      { provide: AppSnackbarService, useValue: snackbar },
      { provide: NotificationService, useValue: notifications },
      {
        provide: StorageService,
        useValue: { get: async (key: string) => (key === 'token' ? options.token : undefined) },
      },
      { provide: OrviCookiesService, useValue: {} },
    ],
  });
  // Without template and imports no child component is created, so their dependencies need no
  // fakes. It must come before the compile step below.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The deferred scanner overlay leaves metadata to resolve.
  await TestBed.compileComponents();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const router = TestBed.inject(Router);
  const fixture = TestBed.createComponent(AppComponent);
  // The first change detection runs the component's init hook; until then it has been constructed
  // but not initialised.
  fixture.detectChanges();
  await vi.waitFor(() => expect(mainLoader.appComponentDidLoad).toHaveBeenCalled());
  const settle = async () => {
    // Each turn waits for a timer of zero length, and pending promise callbacks run in between.
    // Twenty turns let a chain such as load the group, create the modal, present it run to its
    // end. It is no substitute for a real delay: the status bar test waits separately.
    for (let i = 0; i < 20; i++) await new Promise((done) => setTimeout(done));
  };
  // Lets work go on that the component began but did not await before reporting, so that it does
  // not mix with what a test triggers.
  await settle();
  return {
    component: fixture.componentInstance,
    fakes,
    modals,
    groups,
    session,
    status,
    organisation,
    snackbar,
    notifications,
    router,
    settle,
    // Wrapped so that the variable is read at the press, not at the return; it then finds
    // whichever handler is stored at that time.
    pressBack: () => backButton(),
  };
}

describe('AppComponent', () => {
  it('hides the splash screen and reports to the main loader', async () => {
    const { fakes } = await start();
    expect(fakes.splash.hides).toBe(1);
  });

  it('goes on when the platform has no splash screen', async () => {
    // A start that stalled here would time out in `start`.
    const missing = new FakeSplashScreen();
    missing.missing = true;
    // Replaces the splash fake that `start` would list, so the component meets one whose `missing`
    // flag is set before it runs.
    TestBed.overrideProvider(SplashScreenBridge, { useValue: missing });
    await start();
  });

  it.each([
    ['android', [true], ['#00000000']],
    ['ios', [], []],
  ])('on %s lays the status bar over the page after 100 ms: %j', async (platform, overlays, backgrounds) => {
    const { fakes } = await start({ platform });
    // `settle` would not do here, as it does not promise to last as long as the component's delay.
    // On iOS both lists must still be empty after it.
    await new Promise((done) => setTimeout(done, STATUS_BAR_DELAY_MS));
    expect(fakes.statusBar.overlays).toEqual(overlays);
    expect(fakes.statusBar.backgrounds).toEqual(backgrounds);
  });

  it.each([
    [true, undefined],
    [false, MINE],
  ])('an administrator (%s) loads every group, anyone else their own', async (isAdmin, extra) => {
    const { groups } = await start({ isAdmin });
    // One call in total: the start must not load the groups a second time, with or without the
    // filter. The undecided check does not count in, as no session has arrived.
    expect(groups.getItems).toHaveBeenCalledTimes(1);
    expect(groups.getItems.mock.calls[0][0]).toEqual(extra);
  });

  it('shows a refused request in the error alert', async () => {
    const { status, snackbar } = await start();
    // The subject starts with null, which is no refusal; the text sent here must reach the alert
    // unchanged.
    status.apiNotAllowed$.next('Http failure response for /v1/news: 403 Forbidden');
    expect(snackbar.alertError).toHaveBeenCalledWith('Http failure response for /v1/news: 403 Forbidden');
  });

  it('on resume loads the organisation and the groups again', async () => {
    const { fakes, organisation, groups } = await start();
    fakes.resume.resume$.next();
    expect(organisation.init).toHaveBeenCalledTimes(1);
    expect(groups.getItems).toHaveBeenCalledTimes(2);
    // Index 1 is the load caused by the resume; it must carry the same filter as the one at the
    // start.
    expect(groups.getItems.mock.calls[1][0]).toEqual(MINE);
  });

  describe('groups question', () => {
    const offered: Group[] = [{ id: 2, name: 'Senioren', subscribed: null }];

    it('asks once a session arrives, in raw mode, and reloads when accepted', async () => {
      const { session, groups, modals, fakes, component, settle } = await start({ undecided: offered });
      session.attributes$.next({ id: 12 });
      // The session sets off a request and then the modal, so the test polls until the modal is
      // recorded.
      await vi.waitFor(() => expect(modals.length).toBe(1));
      expect(groups.getItems).toHaveBeenCalledWith(UNDECIDED, true);
      expect(modals[0].options).toEqual({
        component: ModalGroupsComponent,
        componentProps: { items: offered },
        cssClass: 'modal-alert-component',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'MODAL_GROUPS_TITLE_ONE' },
      });
      // A repeated session must not ask again while the question is open. `settle` gives a second
      // modal time to appear before the count.
      session.attributes$.next({ id: 12 });
      await settle();
      expect(modals.length).toBe(1);
      modals[0].close(true);
      await settle();
      expect(component.isGroupModalOpen).toBe(false);
      // One reload, and that after `close(true)`; the declined case below expects none.
      expect(fakes.reload.reloads).toBe(1);
    });

    it('declined: closes without reloading', async () => {
      const { session, modals, fakes, settle } = await start({ undecided: offered });
      session.attributes$.next({ id: 12 });
      await vi.waitFor(() => expect(modals.length).toBe(1));
      modals[0].close(false);
      await settle();
      expect(fakes.reload.reloads).toBe(0);
    });

    it('nothing undecided (also a failed request): no modal and no second check in this run', async () => {
      const { session, groups, modals, component, settle } = await start({ undecided: [] });
      session.attributes$.next({ id: 12 });
      await settle();
      session.attributes$.next({ id: 12 });
      await settle();
      // The mock's calls are pairs of filter and raw flag; keeping those with the flag leaves out
      // the ordinary load of the start. Two sessions were sent, one check is allowed.
      expect(groups.getItems.mock.calls.filter(([, raw]) => raw)).toHaveLength(1);
      expect(modals).toEqual([]);
      // The flag remains set with no modal shown, whereas an answered question clears it.
      expect(component.isGroupModalOpen).toBe(true);
    });

    it.each([
      ['no session id', { forceRegistration: false }, {}],
      ['a forced registration', { forceRegistration: true }, { id: 12 }],
    ])('does not ask with %s', async (_case, options, session) => {
      // The groups are offered in both rows, so an empty list cannot be the reason for the
      // silence. An empty session object counts as no session, because it lacks an id.
      const started = await start({ ...options, undecided: offered });
      started.session.attributes$.next(session);
      await started.settle();
      expect(started.modals).toEqual([]);
    });
  });

  describe('push', () => {
    it('is not set up in the browser', async () => {
      // No set-up at all is expected on the web, although the app id is configured as on a device.
      const { fakes } = await start({ platform: 'web' });
      expect(fakes.push.initialized).toEqual([]);
    });

    it('sets up with the app id and asks for permission', async () => {
      const { fakes } = await start();
      expect(fakes.push.initialized).toEqual(['push-app']);
      expect(fakes.push.permissionRequests).toBe(1);
    });

    it('after an offline start is set up once, when the connection returns', async () => {
      const { fakes, status, settle } = await start({ online: false });
      // Offline, the set-up must wait; the values that follow bring the connection back, cut it
      // and bring it back again, and the app id may be used once.
      expect(fakes.push.initialized).toEqual([]);
      status.internetStatus$.next(true);
      status.internetStatus$.next(false);
      status.internetStatus$.next(true);
      await settle();
      expect(fakes.push.initialized).toEqual(['push-app']);
    });

    it('registers the device once when both the device state and the observer deliver an id', async () => {
      const push = new FakePush();
      push.deviceId = 'device-1';
      // The device id has to be there before the component starts, hence an own fake with the id
      // set and put in place ahead of `start`.
      TestBed.overrideProvider(PushBridge, { useValue: push });
      const { session, component } = await start();
      push.changeSubscription('device-2');
      // The id found at the start wins: the later `device-2` causes no further call.
      expect(session.registerDevice.mock.calls).toEqual([['device-1']]);
      expect(component.isDeviceAlreadyRegistered).toBe(true);
    });

    it('registers with the first id the observer delivers when the device has none yet', async () => {
      const { session, fakes } = await start();
      // Null means the device has no id yet, and must leave the registration open for the first
      // real one.
      fakes.push.changeSubscription(null);
      fakes.push.changeSubscription('device-2');
      fakes.push.changeSubscription('device-3');
      expect(session.registerDevice.mock.calls).toEqual([['device-2']]);
    });

    it('with a stored user token registers nothing', async () => {
      const push = new FakePush();
      push.deviceId = 'device-1';
      TestBed.overrideProvider(PushBridge, { useValue: push });
      // The stored token reaches the component through the storage fake, which answers to the key
      // `token` and gives undefined for others.
      const { session } = await start({ token: 'user-token' });
      push.changeSubscription('device-2');
      expect(session.registerDevice).not.toHaveBeenCalled();
    });

    it.each([
      [{ pluginName: 'events', id: 12 }, '/tabs/events/12', null],
      [{ pluginName: 'news', id: 7 }, '/tabs/news/7', '7'],
      [{ pluginName: 'news', id: '7' }, '/tabs/news/7', '7'],
      [{ pluginName: 'news' }, '/tabs/news', null],
      [{ id: 7 }, '/', null],
      [{ pluginName: 'news', id: '7/../../users' }, '/', null],
      [{ pluginName: 'news', id: 'abc' }, '/', null],
      [{ pluginName: '../auth', id: 1 }, '/', null],
      [{ pluginName: 42 }, '/', null],
    ])('opening %j shows %s, counts %s', async (payload, url, counted) => {
      // Plugin name and id both have to be well formed, or the app stays on `/`: a path in the
      // name, a number as the name and an id such as `7/../../users` are refused. With a good name
      // and no id the list opens.
      const { fakes, router, notifications, settle } = await start();
      fakes.push.open(payload);
      await settle();
      expect(router.url).toBe(url);
      // `counted` is null where no click is to be reported, and then the call list must be empty;
      // otherwise it holds one call with the id as text.
      expect(notifications.sendNotificationClick.mock.calls).toEqual(counted ? [[counted]] : []);
    });
  });

  describe('app links', () => {
    it.each([
      [
        '/news/5 with hikes third',
        `https://${HOST}/news/5`,
        pluginsWith('news', 'events', 'hikes'),
        '/tabs/news/5',
      ],
      [
        '/news/5 with hikes seventh',
        `https://${HOST}/news/5`,
        pluginsWith('news', 'events', 'faq', 'places', 'contacts', 'more', 'hikes'),
        '/tabs/more/news/5',
      ],
      [
        '/news/5 with hikes sixth',
        `https://${HOST}/news/5`,
        pluginsWith('a', 'b', 'c', 'd', 'e', 'hikes'),
        '/tabs/more/news/5',
      ],
      ['/news/5 without hikes', `https://${HOST}/news/5`, pluginsWith('news', 'events'), '/'],
      ['another host', 'https://elsewhere.example.ch/news/5', pluginsWith('hikes'), '/'],
      ['a host that only ends like ours', `https://evil${HOST}/news/5`, pluginsWith('hikes'), '/'],
      ['"//" after the host', `https://${HOST}//evil.example/x`, pluginsWith('hikes'), '/'],
      ['/auth/login', `https://${HOST}/auth/login`, {}, '/tabs/more/auth/login'],
      ['/groups/abc', `https://${HOST}/groups/abc`, pluginsWith('hikes'), '/'],
    ])('%s opens %s', async (_case, link, plugins, url) => {
      // Rows with `hikes` sixth or seventh expect the `more` prefix and the row with it third
      // expects the plain one. `/auth/login` needs no plugin, while `/groups/abc` is dropped
      // because its id is no number. None of the rows may open a modal.
      const { fakes, router, modals, settle } = await start({ plugins });
      fakes.appEvents.urlOpen$.next(link);
      await settle();
      expect(router.url).toBe(url);
      expect(modals).toEqual([]);
    });

    it.each([
      [true, [[42]]],
      [false, []],
      [undefined, []],
    ])('/groups/42 loads the group and asks; closed with %s joins %j', async (result, joins) => {
      const { fakes, groups, modals, settle } = await start();
      fakes.appEvents.urlOpen$.next(`https://${HOST}/groups/42`);
      // Loading the group comes first and is asynchronous, so the modal is awaited by polling.
      await vi.waitFor(() => expect(modals.length).toBe(1));
      expect(groups.getAttributes).toHaveBeenCalledWith('/42');
      expect(modals[0].options).toEqual({
        component: ModalGroupAcceptJoiningComponent,
        componentProps: { attributes: { id: 42, name: 'Sport' } },
        cssClass: 'modal-alert-component',
        htmlAttributes: { 'aria-label': 'GROUP_SCANNED' },
      });
      // The join must wait for the answer, so this is checked before the modal is closed.
      expect(groups.subscribeToGroup).not.toHaveBeenCalled();
      modals[0].close(result);
      await settle();
      // `joins` is the expected call list: `[[42]]` is one call with the numeric id, `[]` is no
      // call, for a refusal as well as for a close without data.
      expect(groups.subscribeToGroup.mock.calls).toEqual(joins);
    });

    it('are not handled when no organisation came back', async () => {
      // The same link opens the login page when the organisation has an empty plugin map, so the
      // result here depends on the organisation being absent.
      const { fakes, router, settle } = await start({ plugins: null });
      fakes.appEvents.urlOpen$.next(`https://${HOST}/auth/login`);
      await settle();
      expect(router.url).toBe('/');
    });
  });

  describe('back button', () => {
    it.each([
      ['/tabs/news', '/tabs/news', 1],
      ['/tabs/events', '/tabs/news', 0],
      ['/tabs/more/contacts', '/tabs/more/contacts', 0],
      ['/tabs/events/12', '/tabs/events', 0],
      ['/tabs/events/12?isItemDeleted=true', '/tabs/events', 0],
    ])('on %s leads to %s, exits %i times', async (from, to, exits) => {
      // The home tab is `news`, from the build config given in `start`, which is why `/tabs/news`
      // exits once and `/tabs/events` leads there instead. For a detail page the last path part
      // and the query go: `/tabs/events/12` gives `/tabs/events`.
      const { router, fakes, pressBack, settle } = await start();
      await router.navigateByUrl(from);
      pressBack();
      await settle();
      expect(router.url).toBe(to);
      expect(fakes.appEvents.exits).toBe(exits);
    });

    it('on a detail page goes back to the page before', async () => {
      const { router, pressBack, settle } = await start();
      // Two navigations, so the history holds the list when the button is pressed on the detail
      // page.
      await router.navigateByUrl('/tabs/more/news');
      await router.navigateByUrl('/tabs/more/news/7');
      pressBack();
      await settle();
      expect(router.url).toBe('/tabs/more/news');
    });
  });
});
