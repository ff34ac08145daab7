import { ChangeDetectionStrategy, Component, Injector, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { AppEventsBridge } from './core/bridges/app-events.bridge';
import { AppResumeBridge } from './core/bridges/app-resume.bridge';
import { DEVICE_PLATFORM } from './core/bridges/device-platform';
import { PageReloadBridge } from './core/bridges/page-reload.bridge';
import { PushBridge, PushPayload } from './core/bridges/push.bridge';
import { SplashScreenBridge } from './core/bridges/splash-screen.bridge';
import { StatusBarBridge } from './core/bridges/status-bar.bridge';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from './core/config/build-tokens';
import { BUILD_SETTINGS } from './core/config/build-settings';
import { TOKEN_KEY } from './core/http/token.interceptor';
import { PluginMap } from './core/models/organisation';
import { BackNavigationService } from './core/services/back-navigation/back-navigation.service';
import { OrviCookiesService } from './core/services/cookies/orvi-cookies.service';
import { Group } from './core/services/groups/group';
import { GroupsService } from './core/services/groups/groups.service';
import { NotificationService } from './core/services/notification/notification.service';
import { OrviOrganisationService } from './core/services/organisation/orvi-organisation.service';
import { pluginKeys } from './core/services/organisation/plugin-map';
import { SessionService } from './core/services/session/session.service';
import { AppSnackbarService } from './core/services/snackbar/app-snackbar.service';
import { OrviStatusService } from './core/status/orvi-status.service';
import { ScannerOverlayComponent } from './core/components/scanner-overlay/scanner-overlay.component';
import { QrCodeLoading } from './core/services/qr-code/qr-code-loading';
import { StorageService } from './core/storage/storage.service';
import { MainLoaderService } from './shell/startup/main-loader.service';
import { registerSlider } from './cards/attachments/swiper/slider-options';
import { FirstContentSignal } from './core/services/first-content/first-content';
import { loadModalController } from './core/modal/load-modal-controller';
import { appLinkAction, appLinkPath, backButtonAction, pushTarget } from './shell/root/root-targets';

/** Delay before the Android status bar is laid over the page. */
export const STATUS_BAR_DELAY_MS = 100;

/**
 * The app frame. Once created it hides the splash screen, sets up the status bar, the groups
 * and the question about new ones, the alert for refused requests, push notifications with
 * the device registration, the back button, app links, and the refresh on each return.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, ScannerOverlayComponent],
  templateUrl: './app.component.html',
})
export class AppComponent implements OnInit {
  private readonly _mainLoader = inject(MainLoaderService);
  private readonly _session = inject(SessionService);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _status = inject(OrviStatusService);
  private readonly _snackbar = inject(AppSnackbarService);
  private readonly _groups = inject(GroupsService);
  private readonly _notifications = inject(NotificationService);
  private readonly _storage = inject(StorageService);
  private readonly _router = inject(Router);
  private readonly _backNavigation = inject(BackNavigationService);
  private readonly _platform = inject(Platform);
  private readonly _injector = inject(Injector);
  private readonly _firstContent = inject(FirstContentSignal);
  private readonly _translate = inject(TranslateService);
  private readonly _splash = inject(SplashScreenBridge);
  private readonly _statusBar = inject(StatusBarBridge);
  private readonly _push = inject(PushBridge);
  private readonly _appEvents = inject(AppEventsBridge);
  private readonly _resume = inject(AppResumeBridge);
  private readonly _pageReload = inject(PageReloadBridge);
  private readonly _devicePlatform = inject(DEVICE_PLATFORM);
  private readonly _buildConfig = inject(BUILD_CONFIG);
  private readonly _production = inject(BUILD_ENVIRONMENT).production;
  private readonly _appLinkHost = inject(BUILD_SETTINGS).appLinkHost;
  protected readonly scanStarted = toSignal(inject(QrCodeLoading).loading$, { initialValue: false });

  /** Whether the question about new groups is open or was answered by "none" in this run. */
  isGroupModalOpen = false;
  /** Whether the device was registered in this run. */
  isDeviceAlreadyRegistered = false;

  constructor() {
    // It starts its own work when created; the icons register with the first icon drawn.
    inject(OrviCookiesService);
  }

  ngOnInit(): void {
    void this._startUp();
  }

  private async _startUp(): Promise<void> {
    try {
      await this._splash.hide();
    } catch {
      if (!this._production) console.info('AppComponent: no splash screen on this platform');
    }
    if (this._devicePlatform === 'android') {
      setTimeout(() => {
        void this._statusBar.setOverlaysWebView(true);
        void this._statusBar.setBackgroundColor('#00000000');
      }, STATUS_BAR_DELAY_MS);
    }
    void this._loadGroups();
    this._status.apiNotAllowed$
      .pipe(filter((message): message is string => !!message))
      .subscribe((message) => void this._snackbar.alertError(message));
    this._session.attributes$
      .pipe(filter((session) => session?.id !== undefined && session?.id !== null))
      .subscribe(() => {
        if (this._session.forceRegistration || this._session.waitingForApproval || this.isGroupModalOpen)
          return;
        void this._checkGroups();
      });
    void this._registerSliderElements();
    void this._prepareZoneClock();
    if (this._devicePlatform !== 'web') this._startPush();
    this._mainLoader.appComponentDidLoad();
    this._platform.backButton.subscribeWithPriority(-1, () => void this._onBackButton());
    const organisation = this._organisation.attributes;
    if (organisation) {
      const plugins = organisation.availablePlugins?.['plugins'] ?? {};
      this._appEvents.urlOpen$.subscribe((url) => void this._onAppLink(url, plugins));
    }
    this._resume.resume$.subscribe(() => {
      void this._organisation.init();
      void this._loadGroups();
    });
  }

  /** Administrators hold every group, everybody else their own. */
  private _loadGroups(): Promise<Group[]> {
    return this._session.isAdmin
      ? this._groups.getItems()
      : this._groups.getItems({ filters: [{ parameter: 'subscribed', value: 'true' }] });
  }

  /** Asks once per run about groups the user has not decided on; accepting reloads the app. */
  private async _checkGroups(): Promise<void> {
    if (this.isGroupModalOpen) return;
    this.isGroupModalOpen = true;
    const items = await this._groups.getItems(
      { filters: [{ parameter: 'subscribed', value: 'unknown' }], return_type: 'object' },
      true,
    );
    if (!items.length) return;
    try {
      const { ModalGroupsComponent, groupsTitleKey } =
        await import('./core/modals/modal-groups/modal-groups.component');
      const modal = await (
        await loadModalController(this._injector)
      ).create({
        component: ModalGroupsComponent,
        componentProps: { items },
        cssClass: 'modal-alert-component',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': this._translate.instant(groupsTitleKey(items.length)) },
      });
      void modal.onWillDismiss().then(() => (this.isGroupModalOpen = false));
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (data === true) this._pageReload.reload();
    } catch (error) {
      this.isGroupModalOpen = false;
      console.warn('AppComponent: groups question failed', error);
    }
  }

  /** The slider's code is fetched once the first list shows: the first screen need not wait for it. */
  private async _registerSliderElements(): Promise<void> {
    await this._firstContent.shownOrLate();
    try {
      // Each of its two elements is registered only when not yet defined.
      await registerSlider();
    } catch (error) {
      console.warn('AppComponent: slider unavailable', error);
    }
  }

  /**
   * The browser loads its zone data on the first date read in a zone, a long task on a slow
   * phone: done at a quiet moment after the first list, not when a list of openings needs it.
   */
  private async _prepareZoneClock(): Promise<void> {
    await this._firstContent.quietAfter();
    try {
      // Loaded here, not with the root: the first screen does not read dates in the zone.
      const { prepareZoneClock } = await import('./core/time/org-time');
      prepareZoneClock();
    } catch {
      // Only a head start: the first list that reads a date loads the zone data itself.
    }
  }

  /** Push is set up once, at once or when the connection first comes back. */
  private _startPush(): void {
    if (this._status.internetStatus$.value) {
      void this._setUpPush();
      return;
    }
    this._status.internetStatus$.pipe(filter(Boolean), take(1)).subscribe(() => void this._setUpPush());
  }

  private async _setUpPush(): Promise<void> {
    try {
      await this._push.initialize(this._buildConfig.pushAppId);
      await this._push.setOpeningHandler((payload) => this._onNotificationOpened(payload));
      this._push.requestPermission().catch(() => undefined);
      if (await this._storage.get<string>(TOKEN_KEY)) return;
      const id = await this._push.getDeviceId();
      if (id) void this._registerDevice(id);
      await this._push.onSubscriptionChange((changed) => void this._registerDevice(changed));
    } catch (error) {
      console.warn('AppComponent: push set-up failed', error);
    }
  }

  /** Registers the device once per run, whichever id source delivers first. */
  private async _registerDevice(id: string | null): Promise<void> {
    if (!id || this.isDeviceAlreadyRegistered) return;
    this.isDeviceAlreadyRegistered = true;
    await this._session.registerDevice(id);
  }

  private _onNotificationOpened(payload: PushPayload): void {
    const target = pushTarget(payload);
    if (!target) return;
    void this._router.navigateByUrl(target.url).catch(() => false);
    if (target.newsId) this._notifications.sendNotificationClick(target.newsId);
  }

  private async _onAppLink(url: string, plugins: PluginMap): Promise<void> {
    const path = appLinkPath(url, this._appLinkHost);
    if (path === null) return;
    const action = appLinkAction(path, pluginKeys(plugins));
    if (!action) return;
    if ('navigate' in action) {
      await this._router.navigateByUrl(action.navigate).catch(() => false);
      return;
    }
    await this._askToJoin(action.joinGroup);
  }

  private async _askToJoin(id: number): Promise<void> {
    const group = await this._groups.getAttributes(`/${id}`);
    if (!group) return;
    try {
      const { ModalGroupAcceptJoiningComponent, GROUP_SCANNED_TITLE } =
        await import('./core/modals/modal-group-accept-joining/modal-group-accept-joining.component');
      const modal = await (
        await loadModalController(this._injector)
      ).create({
        component: ModalGroupAcceptJoiningComponent,
        componentProps: { attributes: group },
        cssClass: 'modal-alert-component',
        htmlAttributes: { 'aria-label': this._translate.instant(GROUP_SCANNED_TITLE) },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (data === true) await this._groups.subscribeToGroup(id);
    } catch (error) {
      console.warn('AppComponent: joining question failed', error);
    }
  }

  private async _onBackButton(): Promise<void> {
    const action = backButtonAction(this._router.url, this._buildConfig.homeTab);
    if (!action) return;
    if ('back' in action) await this._backNavigation.back(action.back);
    else if ('exit' in action) await this._appEvents.exitApp();
    else await this._router.navigateByUrl(action.navigate).catch(() => false);
  }
}
