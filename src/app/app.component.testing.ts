// Starts the app shell over fake bridges and services.
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AppComponent } from './app.component';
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
 * Builds the root component in TestBed over hand-made doubles, lets its start-up run and hands
 * back the handles for driving it. The options shape the doubles, which are registered as
 * providers before the component is created, so the component and the test share the same objects.
 * A test then emits on a subject, closes a recorded modal or presses back, and awaits settle
 * before checking the result. Platform and plugins must be given up front, because start-up has
 * read them by the time start returns.
 */
@Component({ template: '' })
export class Blank {}

export const HOST = 'app.example.ch';
/**
 * Mirrors the query _checkGroups sends, which passes true as second argument; a change to the
 * literal there has to be made here too.
 */
export const UNDECIDED = { filters: [{ parameter: 'subscribed', value: 'unknown' }], return_type: 'object' };
/**
 * The query _loadGroups sends for non-administrators; with isAdmin set it calls getItems without
 * arguments.
 */
export const MINE = { filters: [{ parameter: 'subscribed', value: 'true' }] };

/** A plugin map whose keys are in this order. */
export const pluginsWith = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, { title: key }]));

export interface Options {
  /**
   * Defaults to 'android', the one value that touches the status bar; 'web' skips push entirely.
   */
  platform?: string;
  /**
   * When false, push set-up waits until internetStatus$ first emits true.
   */
  online?: boolean;
  /**
   * Stored under the literal key 'token', so it takes effect only while TOKEN_KEY has that value.
   * A non-empty token ends push set-up before the device id is read.
   */
  token?: string;
  isAdmin?: boolean;
  /**
   * Null leaves the organisation without attributes, so app links are never subscribed to; leaving
   * it out gives an empty map and the subscription is made.
   */
  plugins?: Record<string, unknown> | null;
  /**
   * Returned only to calls whose raw argument is true; the ordinary group list stays empty.
   */
  undecided?: Group[];
  forceRegistration?: boolean;
}

export async function start(options: Options = {}) {
  const fakes = {
    splash: new FakeSplashScreen(),
    statusBar: new FakeStatusBar(),
    push: new FakePush(),
    appEvents: new FakeAppEvents(),
    resume: new FakeAppResume(),
    reload: new FakePageReload(),
  };
  let backButton: () => void = () => undefined;
  // Holds one entry per created modal, in order of creation. Calling close(true) accepts the
  // question, while close() yields undefined data and counts as declined.
  const modals: { options: any; close: (data?: unknown) => void }[] = [];
  const modalController = {
    create: vi.fn(async (modalOptions: any) => {
      let close: (data?: unknown) => void = () => undefined;
      // The promise executor runs synchronously, so close already resolves this promise when the
      // entry is recorded. Both dismiss callbacks await it, so one call settles both.
      const closed = new Promise<unknown>((done) => (close = done));
      modals.push({ options: modalOptions, close: (data?: unknown) => close(data) });
      return {
        present: async () => undefined,
        onWillDismiss: async () => ({ data: await closed }),
        onDidDismiss: async () => ({ data: await closed }),
      };
    }),
  };
  // getAttributes drops the leading slash: '/12' gives the group id 12.
  const groups = {
    getItems: vi.fn(async (extra?: unknown, raw?: boolean) => (raw ? (options.undecided ?? []) : [])),
    getAttributes: vi.fn(async (suffix: string) => ({ id: Number(suffix.slice(1)), name: 'Sport' })),
    subscribeToGroup: vi.fn(async () => undefined),
  };
  // attributes$ starts at null, which the component filters out; the groups question is considered
  // only after a test emits a session with an id.
  const session = {
    isAdmin: options.isAdmin ?? false,
    forceRegistration: options.forceRegistration ?? false,
    waitingForApproval: false,
    attributes$: new BehaviorSubject<{ id?: number } | null>(null),
    registerDevice: vi.fn(async () => undefined),
  };
  // internetStatus$ has to be a BehaviorSubject because _startPush reads its value directly.
  const status = {
    internetStatus$: new BehaviorSubject(options.online ?? true),
    apiNotAllowed$: new BehaviorSubject<string | null>(null),
  };
  const organisation = {
    attributes:
      options.plugins === null ? undefined : { availablePlugins: { plugins: options.plugins ?? {} } },
    init: vi.fn(async () => null),
  };
  const mainLoader = { appComponentDidLoad: vi.fn() };
  const snackbar = { alertError: vi.fn(async () => undefined) };
  const notifications = { sendNotificationClick: vi.fn() };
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
  // Without template and imports, no Ionic elements or scanner overlay are rendered, and only the
  // class logic runs.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The deferred scanner overlay leaves metadata to resolve.
  await TestBed.compileComponents();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const router = TestBed.inject(Router);
  const fixture = TestBed.createComponent(AppComponent);
  // Triggers ngOnInit, which starts _startUp without awaiting it; hence the wait below.
  fixture.detectChanges();
  await vi.waitFor(() => expect(mainLoader.appComponentDidLoad).toHaveBeenCalled());
  // Each zero-delay timer lets pending promise callbacks run first, so twenty rounds carry chained
  // awaits forward. The status bar's 100 ms delay is not reliably covered.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((done) => setTimeout(done));
  };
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
    // Returns before the handler's asynchronous work is done, so await settle before checking
    // navigation or exit.
    pressBack: () => backButton(),
  };
}
