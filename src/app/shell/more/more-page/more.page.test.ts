/*
 * Runs MorePage with its own template against hand-made services and stubbed child components.
 * Each test calls render, which builds the doubles, creates the page and returns the handles
 * needed to drive and inspect it. Modals stay open until a test closes them, so the state in
 * between can be checked. The usual order is to start a page action without awaiting it, flush,
 * close the modal and then await the action.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { DeviceInfoBridge } from '../../../core/bridges/device-info.bridge';
import { EmailComposerBridge } from '../../../core/bridges/email-composer.bridge';
import { ShareBridge } from '../../../core/bridges/share.bridge';
import { FakeDeviceInfo, FakeEmailComposer } from '../../../core/bridges/testing/fake-more-bridges';
import { FakeShare } from '../../../core/bridges/testing/fake-share';
import { BUILD_SETTINGS, BuildSettingsValues } from '../../../core/config/build-settings';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from '../../../core/config/build-tokens';
import { BuildConfig } from '../../../core/config/build-config';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { AuthSettings, defaultAuthSettings } from '../../../core/models/auth-settings';
import { SessionUser } from '../../../core/models/session-user';
import { DarkModeService } from '../../../core/services/dark-mode/dark-mode.service';
import { GroupsService } from '../../../core/services/groups/groups.service';
import { LanguageService } from '../../../core/services/language/language.service';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../core/services/session/session.service';
import { AppSnackbarService } from '../../../core/services/snackbar/app-snackbar.service';
import { LayoutContentStub, ListContainerStub } from '../../testing/layout-stubs';
import { FragmentVersionComponent } from '../fragment-version/fragment-version.component';
import { MorePage } from './more.page';

/**
 * Keeps the selector known to the page's template without bringing in the real button and what it
 * injects.
 */
@Component({ selector: 'fragment-logout-button', template: '' })
class LogoutButtonStub {}
@Component({ selector: 'component-plugin-list', template: '' })
class PluginListStub {
  /**
   * Declared so that a binding to this input has a target; Angular reports bindings to properties
   * a component doesn't know.
   */
  readonly plugins = input<unknown>();
}
/**
 * Projects just the content marked intoToolbar; anything else placed inside the header is not
 * rendered here.
 */
@Component({ selector: 'component-header', template: '<ng-content select="[intoToolbar]" />' })
class HeaderStub {
  readonly showRightButton = input(false);
}

const SUPPORT = 'support@maker.example';
/**
 * Has a role other than 'unknown', which is what makes the page offer the profile row instead of
 * the login.
 */
const KNOWN: SessionUser = { id: 12, firstname: 'Mara', roles: [{ role: 'subscriber', type: 'subscriber' }] };

/** A modal whose closing the test decides. */
function controllableModal() {
  // The promise executor below runs synchronously, so close is assigned before the returned object
  // reads it; the "!" tells the compiler so.
  let close!: (value: { data?: unknown }) => void;
  const closed = new Promise<{ data?: unknown }>((resolve) => (close = resolve));
  return {
    present: vi.fn(async () => undefined),
    // Both hooks share one promise, so a single close settles them together. Callbacks run in the
    // order they were attached, so the page's unlocking on will-dismiss still comes before the
    // code waiting for did-dismiss.
    onWillDismiss: () => closed,
    onDidDismiss: () => closed,
    close,
  };
}

/**
 * A test names just the options it is about; the defaults are a signed-out user, two languages and
 * no groups. The casts widen the inferred types: without them a null default would not accept a
 * user such as KNOWN.
 */
async function render({
  languages = ['de', 'fr'],
  user = null as SessionUser | null,
  authSettings = defaultAuthSettings() as AuthSettings,
  email = 'town@x.example' as string | null,
  groups = [] as { id: number; name: string }[],
} = {}) {
  // Filled in creation order, so modals[0] is the first modal the page opened.
  const modals: ReturnType<typeof controllableModal>[] = [];
  const modalController = {
    create: vi.fn(async () => {
      const modal = controllableModal();
      modals.push(modal);
      return modal;
    }),
  };
  const share = new FakeShare();
  const composer = new FakeEmailComposer();
  const device = new FakeDeviceInfo();
  const snackbar = { showSnackBar: vi.fn(async () => undefined) };
  // A real subject lets a test sign a user in after rendering. updateAttributes echoes its input,
  // so saved data leads to the success message, not to the one for a null result.
  const session = {
    attributes$: new BehaviorSubject<SessionUser | null>(user),
    updateAttributes: vi.fn(async (value: unknown) => value),
  };
  // The empty plugin map yields no plugin rows, and shortLink is the address the share tests
  // expect.
  const organisation = {
    attributes$: new BehaviorSubject({
      id: 1,
      name: 'Gemeinde Fennbruck',
      email,
      shortLink: 'https://go.x.example/app',
    }),
    authSettings$: new BehaviorSubject(authSettings),
    availablePlugins$: new BehaviorSubject({}),
    init: vi.fn(async () => null),
  };
  // Two doubles steer the page's start. The appConfig has no alwaysShowGroupButton, so the group
  // row starts hidden and the groups are loaded. The language stream holds null, so the page falls
  // back to selectedLang.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: {} },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: ModalController, useValue: modalController },
      { provide: ShareBridge, useValue: share },
      { provide: EmailComposerBridge, useValue: composer },
      { provide: DeviceInfoBridge, useValue: device },
      { provide: AppSnackbarService, useValue: snackbar },
      { provide: SessionService, useValue: session },
      { provide: OrviOrganisationService, useValue: organisation },
      { provide: OpenLinkService, useValue: { openBrowser: vi.fn() } },
      { provide: DarkModeService, useValue: { isDarkMode: false, toggleColorScheme: vi.fn() } },
      {
        provide: LanguageService,
        useValue: {
          languages: languages.map((id) => ({ id })),
          selectedLang: languages[0],
          onSelectedLanguageChange$: new BehaviorSubject(null),
        },
      },
      { provide: BUILD_SETTINGS, useValue: { ...BuildSettingsValues, supportEmail: SUPPORT } },
      {
        provide: BUILD_CONFIG,
        useValue: { ...BuildConfig, appName: 'Fennbruck', appConfig: { appType: 'community' } },
      },
      { provide: BUILD_ENVIRONMENT, useValue: { version: '2.4.0' } },
    ],
  });
  // "set" replaces the whole lists, so the real parts to keep, such as TranslatePipe and
  // IonToggle, are named again. GroupsService is replaced here because the component provides it
  // itself, and that provider would win over one given to the test module.
  TestBed.overrideComponent(MorePage, {
    set: {
      imports: [
        HeaderStub,
        LayoutContentStub,
        ListContainerStub,
        PluginListStub,
        LogoutButtonStub,
        FragmentVersionComponent,
        TranslatePipe,
        OrviIconComponent,
        IonToggle,
      ],
      providers: [{ provide: GroupsService, useValue: { getItems: vi.fn(async () => groups) } }],
    },
  });
  const translate = TestBed.inject(TranslateService);
  // Two keys get texts; other keys come back from instant unchanged, which is why expectations
  // contain strings such as 'DOWNLOAD_THE_COMMUNITY_APP!'.
  translate.setTranslation('en', { BUG_REPORT: 'Report a bug', FEEDBACK: 'Feedback' });
  translate.use('en');
  const fixture = TestBed.createComponent(MorePage);
  // The first change detection runs the page's init hooks; the wait after it lets the mocked group
  // load settle before a test looks at the rows.
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Detects changes before reading, so a row list asked for after a stream has emitted is up to
  // date.
  const settingIds = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll<HTMLElement>('[data-testid="more-setting"]')].map(
      (row) => row.dataset['id'],
    );
  };
  // A timer callback runs after the queued promise callbacks, so the page has passed create and
  // present and is waiting for the modal to close. It needs real timers: under fake ones it would
  // hang until they are advanced.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  return {
    page,
    element,
    settingIds,
    modals,
    modalController,
    share,
    composer,
    device,
    snackbar,
    session,
    flush,
  };
}

describe('MorePage', () => {
  it('offers an unknown user the login under the default rules, a known one the profile', async () => {
    const { settingIds, session, element } = await render();
    expect(settingIds()).toEqual(['login', 'darkMode', 'language']);
    // The emission flips isUserUnknown, so the first row changes from 'login' to 'settings'
    // without a new page.
    session.attributes$.next(KNOWN);
    expect(settingIds()).toEqual(['settings', 'darkMode', 'language']);
    expect(element.querySelector<HTMLButtonElement>('[data-testid="version-line"]')!.disabled).toBe(true);
  });

  it('shows the group row once groups came back', async () => {
    const { settingIds } = await render({ user: KNOWN, groups: [{ id: 1, name: 'Familien' }] });
    expect(settingIds()).toEqual(['settings', 'groups', 'darkMode', 'language']);
  });

  it('gives the signup row its id and leaves the language row out with one language', async () => {
    const authSettings = { loginSettings: { enabled: true }, registrationSettings: { enabled: true } };
    const { settingIds, element } = await render({ languages: ['de'], authSettings });
    expect(settingIds()).toEqual(['login', 'register', 'darkMode']);
    expect(element.querySelector('#registrationButton')?.getAttribute('data-id')).toBe('register');
  });

  describe('the editing lock', () => {
    // Runs after failing tests too, so fake timers don't leak into tests that rely on flush.
    afterEach(() => vi.useRealTimers());

    it('opens one share sheet for two taps within 2 s, and another after', async () => {
      const { page, share } = await render();
      // Switched after render, so its waits use real time, yet before the first tap, so the lock's
      // timer is a fake one.
      vi.useFakeTimers();
      page.shareItem();
      // One millisecond short of the lock: the tap after it is still ignored, and the single
      // millisecond further down completes 2000 and frees the page.
      vi.advanceTimersByTime(1999);
      page.shareItem();
      expect(share.shared).toEqual([
        { title: 'DOWNLOAD_THE_COMMUNITY_APP!', url: 'https://go.x.example/app' },
      ]);
      vi.advanceTimersByTime(1);
      page.shareItem();
      expect(share.shared).toHaveLength(2);
    });

    it('ignores a second profile tap while the modal is open, and the share action too', async () => {
      const { page, modalController, modals, share, flush } = await render({ user: KNOWN });
      // Not awaited, because the call resolves only after the modal has closed. The flag is
      // already set when it returns its promise, so the second call ends at once.
      const opening = page.openModalMe();
      await page.openModalMe();
      page.shareItem();
      await flush();
      expect(modalController.create).toHaveBeenCalledTimes(1);
      expect(share.shared).toEqual([]);
      // Closing without data lets the first call finish on the path that saves nothing.
      modals[0].close({});
      await opening;
      expect(page.editing).toBe(false);
    });
  });

  it.each([
    ['saved', true, ['success', 'CHANGES_SAVED']],
    ['closed without saving', undefined, undefined],
  ])('the profile modal %s', async (_name, data, toast) => {
    const { page, modals, snackbar, session, flush } = await render({ user: KNOWN });
    const opening = page.openModalMe();
    await flush();
    modals[0].close({ data });
    await opening;
    // Data of true counts as a save and is passed on once; undefined means the modal was just
    // closed, so neither an update nor a message may follow.
    expect(session.updateAttributes).toHaveBeenCalledTimes(data ? 1 : 0);
    if (toast) expect(snackbar.showSnackBar).toHaveBeenCalledWith(...toast);
    else expect(snackbar.showSnackBar).not.toHaveBeenCalled();
  });

  describe('feedback', () => {
    // Plays one whole feedback round: opens the kind modal, closes it with the given kind and
    // waits until any mail has been composed. An undefined kind stands for closing without a
    // choice.
    async function feedback(kind: string | undefined, options: Parameters<typeof render>[0] = {}) {
      const setup = await render(options);
      const giving = setup.page.giveFeedback();
      await setup.flush();
      setup.modals[0].close({ data: kind });
      await giving;
      return setup;
    }

    it('sends a bug report to the support address with the device in the body', async () => {
      const { composer } = await feedback('BUG_REPORT', { user: { id: 11, roles: [{ role: 'unknown' }] } });
      expect(composer.drafts).toHaveLength(1);
      const [draft] = composer.drafts;
      expect(draft.to).toEqual([SUPPORT]);
      expect(draft.subject).toBe('Report a bug');
      // Picks the body lines with index 5 to 10: two blank ones, then the device block. The labels
      // are untranslated keys, and the app line carries the organisation's name, not the build's
      // appName 'Fennbruck'.
      expect(draft.body!.split('\n').slice(5, 11)).toEqual([
        ' ',
        ' ',
        ' MY_SMARTPHONE: Pixel 8',
        ' SOFTWARE_VERSION: 14',
        ' App: Gemeinde Fennbruck',
        ' APP_VERSION: 2.4.0',
      ]);
    });

    it.each([
      ['the organisation', 'town@x.example', ['town@x.example']],
      ['the support when the organisation has no address', null, [SUPPORT]],
    ])('sends other kinds to %s', async (_name, email, to) => {
      const { composer } = await feedback('FEEDBACK', { email });
      // The draft has no body, since the device details are gathered for bug reports alone.
      expect(composer.drafts).toEqual([{ to, subject: 'Feedback' }]);
    });

    it('composes nothing when the kind modal is closed', async () => {
      const { composer, page } = await feedback(undefined);
      expect(composer.drafts).toEqual([]);
      expect(page.editing).toBe(false);
    });

    it('asks for a mail account when the phone has none', async () => {
      const setup = await render();
      // Changed after rendering, which works because openMail asks for the account at each call.
      setup.composer.account = false;
      await setup.page.openMail('FEEDBACK', ['town@x.example']);
      expect(setup.composer.drafts).toEqual([]);
      expect(setup.snackbar.showSnackBar).toHaveBeenCalledWith('error', 'SET_YOUR_MAIL_ACCOUNT');
    });
  });
});
