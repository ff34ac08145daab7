/*
 * Drives the more page from three streams: session user, login rules and available plugins.
 * Subscriptions copy them into signals, and the settings rows are computed from those, so a new
 * user or rule changes the rows by itself. Taps on rows go through onSetting to navigation, a
 * modal or the dark mode switch. The modals and sharing take turns through the editing flag: each
 * checks it, sets it before its first await and has to clear it on failures as well. Feedback
 * continues from its modal into composing a mail.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, map, takeUntil } from 'rxjs';
import { LogoutButtonFragment } from '../../../auth/logout-button/logout-button.fragment';
import { ModalMeComponent } from '../../../auth/modal-me/modal-me.component';
import { BaseComponent } from '../../../core/base/base.component';
import { DeviceInfoBridge } from '../../../core/bridges/device-info.bridge';
import { EmailComposerBridge } from '../../../core/bridges/email-composer.bridge';
import { ShareBridge } from '../../../core/bridges/share.bridge';
import { BUILD_SETTINGS } from '../../../core/config/build-settings';
import { BUILD_CONFIG, BUILD_ENVIRONMENT } from '../../../core/config/build-tokens';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { AuthSettings } from '../../../core/models/auth-settings';
import { Organisation, PluginMap } from '../../../core/models/organisation';
import { PluginListEntry } from '../../../core/models/plugin-list-entry';
import { SessionUser } from '../../../core/models/session-user';
import { DarkModeService } from '../../../core/services/dark-mode/dark-mode.service';
import { GroupsService } from '../../../core/services/groups/groups.service';
import { LanguageService } from '../../../core/services/language/language.service';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../core/services/session/session.service';
import { AppSnackbarService } from '../../../core/services/snackbar/app-snackbar.service';
import { HeaderComponent } from '../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../layouts/layout-list-container/layout-list-container.component';
import { refreshOrganisation } from '../../container/container-shared';
import { PluginListComponent } from '../../plugin-list/plugin-list.component';
import { BUG_REPORT, bugReportBody, feedbackRecipients } from '../feedback';
import { FragmentVersionComponent } from '../fragment-version/fragment-version.component';
import { ModalFeedbackTypeComponent } from '../modal-feedback-type/modal-feedback-type.component';
import { ModalGroupNotificationsComponent } from '../modal-group-notifications/modal-group-notifications.component';
import { ModalLanguageComponent } from '../modal-language/modal-language.component';
import { SettingsRow, isUnknownUser, morePluginRows, settingsRows } from '../more-rows';

/** How long a share tap keeps the page's other taps away. */
export const SHARE_LOCK_MS = 2000;

/** The plugins beyond the tab bar, the settings, sharing, the version line and the maker. */
@Component({
  selector: 'more-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    LayoutContentComponent,
    LayoutListContainerComponent,
    PluginListComponent,
    LogoutButtonFragment,
    FragmentVersionComponent,
    OrviIconComponent,
    IonToggle,
    TranslatePipe,
  ],
  providers: [GroupsService],
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
})
export class MorePage extends BaseComponent {
  /**
   * Field initialisers run from top to bottom, so the services must stay above the signals that
   * read them.
   */
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _session = inject(SessionService);
  private readonly _language = inject(LanguageService);
  private readonly _darkMode = inject(DarkModeService);
  /**
   * Provided by the component itself, so each page instance has its own.
   */
  private readonly _groups = inject(GroupsService);
  private readonly _modalController = inject(ModalController);
  private readonly _navController = inject(NavController);
  private readonly _route = inject(ActivatedRoute);
  private readonly _translate = inject(TranslateService);
  private readonly _snackbar = inject(AppSnackbarService);
  private readonly _share = inject(ShareBridge);
  private readonly _composer = inject(EmailComposerBridge);
  private readonly _device = inject(DeviceInfoBridge);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _config = inject(BUILD_CONFIG);
  private readonly _environment = inject(BUILD_ENVIRONMENT);
  private readonly _settings = inject(BUILD_SETTINGS);

  readonly plugins = signal<PluginListEntry[]>([]);
  /**
   * Starts as true, so the page treats the visitor as unknown until the session delivers a user.
   */
  readonly isUserUnknown = signal(true);
  /**
   * Takes the value already held by the organisation, so the first rendering can apply the rules
   * before the subscription is set up.
   */
  readonly authSettings = signal<AuthSettings | null>(this._organisation.authSettings$.value);
  /**
   * A build that forces the group row on starts with true, and then the groups aren't loaded at
   * all.
   */
  readonly showGroups = signal(!!this._config.appConfig.alwaysShowGroupButton);
  /**
   * A copy of the service's plain property, which signals can't track; onSetting refreshes it
   * after a toggle.
   */
  readonly isDarkMode = signal(this._darkMode.isDarkMode);
  /** Set while a modal, an alert or the share sheet of the page is under way. */
  editing = false;
  /** The last session user. */
  attributes: SessionUser | null = null;
  /** The organisation as it was when the page started. */
  organisation: Organisation | null = null;

  /**
   * Called in a field initialiser because toSignal needs an injection context; it also ends the
   * subscription when the page is destroyed.
   */
  private readonly _languageChange = toSignal(this._language.onSelectedLanguageChange$, {
    initialValue: null,
  });
  /** Key of the selected language's name ("DE", "FR-EASY" ...). */
  protected readonly selectedLanguageKey = computed(() => {
    // Uses the latest change event and, before there is one, the service's current language.
    // 'fr-easy' gives 'FR-EASY'; a missing or empty id gives null.
    const id = this._languageChange()?.currentValue?.id ?? this._language.selectedLang;
    return id ? id.toUpperCase() : null;
  });
  /**
   * Recomputed when one of the three signals changes. The number of languages is a plain read that
   * triggers nothing itself, and a missing list counts as 0.
   */
  readonly settings = computed(() =>
    settingsRows({
      unknown: this.isUserUnknown(),
      authSettings: this.authSettings(),
      showGroups: this.showGroups(),
      languageCount: this._language.languages?.length ?? 0,
    }),
  );

  protected override _extendedOnInit(): void {
    this.organisation = this._organisation.attributes$.value ?? null;
    // Loading is needed only while the row is hidden. It isn't awaited, so the page shows first
    // and the row appears later.
    if (!this.showGroups()) void this._loadGroups();
  }

  protected override _doSubscription(): void {
    // Empty values are dropped, so a null from the session clears neither attributes nor
    // isUserUnknown; the last user stays in place.
    this._session.attributes$
      .pipe(
        filter((user): user is SessionUser => !!user),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((user) => {
        this.attributes = user;
        this.isUserUnknown.set(isUnknownUser(user));
      });
    // Null rules are skipped too, which keeps the last known ones.
    this._organisation.authSettings$
      .pipe(
        filter((settings): settings is AuthSettings => !!settings),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((settings) => this.authSettings.set(settings));
    // The rows' texts are translated when a plugin map arrives, so after a language switch they
    // change with the next map. Inside the filter callback "map" is the parameter, not the rxjs
    // operator used on the line after it.
    this._organisation.availablePlugins$
      .pipe(
        filter((map): map is PluginMap => !!map),
        map((plugins) => morePluginRows(plugins, (key) => this._translate.instant(key))),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((rows) => this.plugins.set(rows));
  }

  private async _loadGroups(): Promise<void> {
    const groups = await this._groups.getItems(null, true);
    // One group is enough for the row; an empty list keeps it hidden.
    this.showGroups.set(groups.length > 0);
  }

  /** Pull-to-refresh: the organisation reloads; rows and settings follow what it publishes. */
  customRefresh(refresher?: Event | CustomEvent | null): Promise<void> {
    return refreshOrganisation(this._organisation, refresher);
  }

  /** A tap on a settings row. */
  onSetting(row: SettingsRow): void {
    switch (row.id) {
      case 'login':
        // Resolved relative to the page's own route, so the target is the auth area below the more
        // page.
        void this._navController.navigateForward(['auth', 'login'], { relativeTo: this._route });
        break;
      case 'register':
        void this._navController.navigateForward(['auth', 'registration', 'client-code'], {
          relativeTo: this._route,
        });
        break;
      case 'settings':
        void this.openModalMe();
        break;
      case 'groups':
        void this.openGroupNotificationModal();
        break;
      case 'darkMode':
        this._darkMode.toggleColorScheme();
        // Read back from the service instead of negated, so the signal shows what the toggle
        // really led to.
        this.isDarkMode.set(this._darkMode.isDarkMode);
        break;
      case 'language':
        void this.openLanguageModal();
        break;
    }
  }

  /** The profile; "Changes saved" only once the modal says the profile was saved. */
  async openModalMe(): Promise<void> {
    // Nothing is awaited between this check and setting the flag, so two quick taps can't both get
    // through.
    if (this.editing) return;
    this.editing = true;
    try {
      const modal = await this._modalController.create({
        component: ModalMeComponent,
        componentProps: { action: 'my_settings' },
        htmlAttributes: { 'aria-label': this._translate.instant('MY_PROFILE') },
      });
      // Unlocks as soon as closing begins, so the page accepts taps while the profile is still
      // being saved below.
      void modal.onWillDismiss().then(() => (this.editing = false));
      await modal.present();
      const { data } = await modal.onDidDismiss();
      // Just null and undefined mean "nothing saved"; other values, false included, are handed to
      // the session.
      if (data === undefined || data === null) return;
      const updated = await this._session.updateAttributes(data);
      // A null result is treated as a failed update and gets the error message.
      if (updated === null) void this._snackbar.showSnackBar('error', 'SOMETHING_WENT_WRONG');
      else void this._snackbar.showSnackBar('success', 'CHANGES_SAVED');
    } catch (error) {
      // Covers failures before closing, where the callback above may never run. A finally block
      // would be wrong here: it would run after the save and could clear the flag of a modal
      // opened in the meantime.
      this.editing = false;
      console.warn('MorePage: profile modal failed', error);
    }
  }

  /** The language dialog; the flag clears once it has closed. */
  openLanguageModal(): Promise<void> {
    return this._openUntilClosed(ModalLanguageComponent, 'SELECT_YOUR_LANGUAGE', 'modal-alert-component');
  }

  /** The group settings; the flag clears once they have closed. */
  openGroupNotificationModal(): Promise<void> {
    return this._openUntilClosed(ModalGroupNotificationsComponent, 'GROUP_SETTINGS');
  }

  /**
   * Shared by the dialogs whose result the page doesn't need. Unlike openModalMe, it holds the
   * flag until the modal is fully gone.
   */
  private async _openUntilClosed(component: unknown, label: string, cssClass?: string): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    try {
      const modal = await this._modalController.create({
        component: component as never,
        ...(cssClass ? { cssClass } : {}),
        htmlAttributes: { 'aria-label': this._translate.instant(label) },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      console.warn('MorePage: modal failed', error);
    } finally {
      // Runs on success and failure alike, but not for the early return above, which lies outside
      // the try and so leaves another modal's flag alone.
      this.editing = false;
    }
  }

  /** Asks for the kind of message, then composes the mail for it. */
  async giveFeedback(): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    // Declared outside the try because the mail is composed after it, when the modal has closed.
    let kind: unknown;
    try {
      const modal = await this._modalController.create({
        component: ModalFeedbackTypeComponent,
        cssClass: 'modal-alert-component',
        htmlAttributes: { 'aria-label': this._translate.instant('SELECT_THE_TYPE_OF_YOUR_MESSAGE') },
      });
      void modal.onWillDismiss().then(() => (this.editing = false));
      await modal.present();
      kind = (await modal.onDidDismiss()).data;
    } catch (error) {
      this.editing = false;
      console.warn('MorePage: feedback modal failed', error);
      return;
    }
    // The modal's data is untyped; anything but a non-empty string counts as no choice and ends
    // here.
    if (typeof kind !== 'string' || !kind) return;
    const support = this._settings.supportEmail;
    if (kind !== BUG_REPORT) {
      await this.openMail(kind, feedbackRecipients(kind, this.organisation?.email, support));
      return;
    }
    // A failing device query must not stop the report, so the model and system version are left
    // empty instead.
    const device = await this._device.getInfo().catch(() => ({ model: '', osVersion: '' }));
    // Name and version are read at this moment, so an organisation reloaded since the page started
    // appears under its current name.
    const body = bugReportBody((key) => this._translate.instant(key), {
      user: this.attributes,
      model: device.model,
      osVersion: device.osVersion,
      organisationName: this._organisation.attributes$.value?.name,
      appVersion: this._environment.version,
    });
    // Null stands in for the organisation's address, so a bug report goes to support even when the
    // organisation has one.
    await this.openMail(kind, feedbackRecipients(kind, null, support), body);
  }

  /** A new mail of the kind, or the hint to set up a mail account. */
  async openMail(kind: string, recipients: string[], body?: string): Promise<void> {
    // Checked before composing, so without an account no draft is opened and the user gets the
    // hint instead.
    if (!(await this._composer.hasAccount())) {
      void this._snackbar.showSnackBar('error', 'SET_YOUR_MAIL_ACCOUNT');
      return;
    }
    // The kind doubles as the translation key of the subject. An absent or empty body is left out
    // of the draft altogether.
    await this._composer.open({
      to: recipients,
      subject: this._translate.instant(kind),
      ...(body ? { body } : {}),
    });
  }

  /** Recommends the app through the share sheet; taps within the next 2 s are ignored. */
  shareItem(): void {
    if (this.editing) return;
    this.editing = true;
    const title = `${this._translate.instant('DOWNLOAD_THE_COMMUNITY_APP', { value: this._config.appName })}!`;
    // Not awaited: the lock depends on the timer below and not on when the share sheet closes. The
    // link is undefined while there is no organisation or it has no short link.
    void this._share.share({ title, url: this._organisation.attributes$.value?.shortLink });
    setTimeout(() => (this.editing = false), SHARE_LOCK_MS);
  }

  /** The login page as an administrator login. */
  navigateToLogin(): void {
    // Same target as the 'login' row; the isAdmin query parameter is what tells the two apart.
    void this._navController.navigateForward(['auth', 'login'], {
      relativeTo: this._route,
      queryParams: { isAdmin: true },
    });
  }

  /** The maker's website in the in-app browser. */
  openMakerWebsite(): void {
    this._openLink.openBrowser(this._settings.makerWebsite);
  }
}
