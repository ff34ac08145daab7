import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { EMPTY, filter, merge, switchMap, takeUntil, tap } from 'rxjs';
import { ModalMeComponent } from '../../../auth/modal-me/modal-me.component';
import { BaseComponent } from '../../../core/base/base.component';
import { BUILD_CONFIG } from '../../../core/config/build-tokens';
import { REFRESH_COMPLETE_DELAY } from '../../../core/base/base-list.service';
import { PluginMap } from '../../../core/models/organisation';
import { SafePipe } from '../../../core/pipes/safe.pipe';
import { BackNavigationService } from '../../../core/services/back-navigation/back-navigation.service';
import { LanguageService } from '../../../core/services/language/language.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../core/services/session/session.service';
import { HeaderComponent } from '../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../layouts/layout-content/layout-content.component';
import { PageNoticeComponent } from '../../../layouts/page-notice/page-notice.component';
import { IframeAttributes, frameAddressOf, iframeAttributesOf, iframeParentUrl } from '../iframe-address';
import { IframeMessage, hostOf, messageFromFrame, postToFrame } from '../iframe-message';

/** An hour, in milliseconds. */
const ONE_HOUR = 3_600_000;
/** Only plain ids name a colour variable. */
const CSS_IDENT = /^[\w-]+$/;

/** A web module of the organisation in a frame, with the app's language, mode and credentials handed over. */
@Component({
  selector: 'iframe-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    LayoutContentComponent,
    IonContent,
    IonButton,
    IonIcon,
    NgTemplateOutlet,
    PageNoticeComponent,
    SafePipe,
    TranslatePipe,
  ],
  templateUrl: './iframe.page.html',
  styleUrl: './iframe.page.scss',
})
export class IframePage extends BaseComponent {
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _session = inject(SessionService);
  private readonly _language = inject(LanguageService);
  private readonly _modalController = inject(ModalController);
  private readonly _backNavigation = inject(BackNavigationService);
  private readonly _translate = inject(TranslateService);
  private readonly _navController = inject(NavController);
  private readonly _startTab = inject(BUILD_CONFIG).startTab;
  private readonly _window = inject(DOCUMENT).defaultView;
  private readonly _listener = (event: MessageEvent) => this.onMessage(event);
  private _listening = false;
  private _frame: HTMLIFrameElement | null = null;

  /** The plugin map key of the module. */
  readonly pluginId = signal('');
  /** The module's record; null while unknown or when a "custom" id matches no entry. */
  readonly attributes = signal<IframeAttributes | null>(null);
  /** Whether the plugin map came and names no module for this id. */
  readonly notFound = signal(false);
  /** Host of the module's address. */
  readonly domain = signal('');
  /** The stored user token, read once at set-up. */
  token: string | undefined;
  /** One hour after set-up, in milliseconds since the epoch. */
  currentTimePlusOneHour = 0;
  /** Style variables that give the page the plugin's colours; empty with the default colours. */
  readonly colorClasses = signal('');
  /** Path of the organisation's logo, taken at creation. */
  readonly appLogoPath: string = this._organisation.attachments$.value?.['logo']?.path ?? '';
  /** Whether the frame has not loaded yet. */
  readonly loading = signal(true);
  /** Whether the page sits below another page (the more page, a container). */
  readonly showBackButton = signal(false);
  /** Whether the profile modal is open. */
  readonly editing = signal(false);
  /** Whether the first session value was seen. */
  isSessionInit = false;

  protected readonly frameAddress = computed(() =>
    frameAddressOf(this.attributes(), this.currentTimePlusOneHour),
  );
  protected readonly isFullScreen = computed(() => !!this.attributes()?.isFullScreen);

  constructor() {
    super();
    addIcons({ 'arrow-back-sharp': arrowBackSharp });
  }

  protected override _doSubscription(): void {
    this.currentTimePlusOneHour = Date.now() + ONE_HOUR;
    void this._setUp();
  }

  // The token is read before the route is followed, so the first handshake has it.
  private async _setUp(): Promise<void> {
    this.token = await this._session.getToken();
    this._route.paramMap
      .pipe(
        switchMap((params) => {
          const id = params.get('id');
          if (!id) {
            void this._router.navigate(['../'], { relativeTo: this._route });
            return EMPTY;
          }
          this.pluginId.set(id);
          return merge(
            this._session.attributes$.pipe(
              filter((session) => !!session),
              tap(() => this._onSession()),
            ),
            this._organisation.availablePlugins$.pipe(
              filter((map): map is PluginMap => !!map),
              tap((map) => this._onPlugins(id, map)),
            ),
          );
        }),
        takeUntil(this._unsubscribe$),
      )
      .subscribe();
  }

  private _onSession(): void {
    if (!this.isSessionInit) {
      this.isSessionInit = true;
      return;
    }
    void this.customRefresh();
  }

  private _onPlugins(id: string, map: PluginMap): void {
    this.showBackButton.set(this._router.url.split('/').length > 4);
    const attributes = iframeAttributesOf(map, id, this._organisation.attributes?.website);
    this.attributes.set(attributes);
    this.notFound.set(!attributes);
    if (attributes?.appUrl) this.domain.set(hostOf(attributes.appUrl));
    if (!attributes?.useDefaultColor && CSS_IDENT.test(id)) {
      this.colorClasses.set(`--current: var(--${id}); --current-dark: var(--${id}-dark)`);
    }
  }

  /** From a module that does not exist: back to the page it was opened from, else the start tab. */
  leaveNotFound(): void {
    void this._navController.navigateBack(iframeParentUrl(this._router.url, this._startTab));
  }

  ionViewDidEnter(): void {
    if (this._listening) return;
    this._listening = true;
    this._window?.addEventListener('message', this._listener);
  }

  ionViewWillLeave(): void {
    this._listening = false;
    this._window?.removeEventListener('message', this._listener);
  }

  protected override _extendedDestroy(): void {
    this.ionViewWillLeave();
  }

  /** Posts to the module's origin only; without a message, the credentials. */
  sendDataToIframe(message?: IframeMessage): void {
    postToFrame(
      this._frame,
      this.frameAddress(),
      message ?? { type: 'authorization', token: this.token, domain: this.domain() },
    );
  }

  /** Each load of the frame: language (when the organisation offers it), mode, then credentials. */
  onIframeLoaded(frame: EventTarget | null): void {
    if (!(frame instanceof HTMLIFrameElement) || !frame.getAttribute('src')) return;
    this._frame = frame;
    const language = this._language.getActualLanguage();
    if (language && this._organisation.attributes?.availableLangs?.includes(language)) {
      this.sendDataToIframe({ type: 'language', value: language });
    }
    this.sendDataToIframe({ type: 'mode', value: 'stripped' });
    this.sendDataToIframe();
    this.loading.set(false);
  }

  /** Reloads the organisation, then tells a loaded module to reload; completes the refresher 600 ms later. */
  async customRefresh(refresher?: Event | CustomEvent | null): Promise<void> {
    await this._organisation.init().catch(() => null);
    if (this._frame) this.sendDataToIframe({ type: 'hard-reload' });
    const control = refresher?.target as { complete?: () => unknown } | null | undefined;
    if (control?.complete) setTimeout(() => control.complete!(), REFRESH_COMPLETE_DELAY);
  }

  /** "open" "me" from the module opens the profile. */
  onMessage(event: MessageEvent): void {
    const message = messageFromFrame(event, this._frame, this.frameAddress());
    if (message?.type === 'open' && message.value === 'me') void this.openMeModal();
  }

  /** The profile modal, one at a time; a saved profile makes the module reload. */
  async openMeModal(): Promise<void> {
    if (this.editing()) return;
    this.editing.set(true);
    try {
      const modal = await this._modalController.create({
        component: ModalMeComponent,
        componentProps: { action: 'my_settings' },
        htmlAttributes: { 'aria-label': this._translate.instant('MY_PROFILE') },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (data) this.sendDataToIframe({ type: 'hard-reload' });
    } finally {
      this.editing.set(false);
    }
  }

  /** One step back in the history. */
  routeBack(): void {
    void this._backNavigation.back();
  }
}
