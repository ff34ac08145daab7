import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { PluginMap } from '../../core/models/organisation';
import { PluginListEntry } from '../../core/models/plugin-list-entry';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { textShadeOf } from '../../core/services/organisation/organisation-colors';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { OrviStatusService } from '../../core/status/orvi-status.service';
import type { ReportDraft } from '../../plugins/maps/reports/reports-modal/reports-modal.component';
import { FitLabelDirective } from './fit-label.directive';
import { filterTabs } from './tab-filter';
import { hasButton, isTabSelected, tabIcon, tabRoute } from './tab-button-rules';
import { TabsService } from './tabs.service';

/** The link of an external-link tab that opens the report form instead of a browser. */
export const REPORTS_LINK = '#reports';
/** How long the report toasts stay. */
export const REPORT_TOAST_MS = 2000;

/** Only plain ids name a colour variable; anything else keeps the default colour. */
const CSS_IDENT = /^[\w-]+$/;

/** The bottom tabs built from the organisation's plugin map, with the download bar and the offline strip. */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonRouterOutlet,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonProgressBar,
    OrviIconComponent,
    FitLabelDirective,
    TranslatePipe,
  ],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements OnInit {
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _tabsService = inject(TabsService);
  private readonly _status = inject(OrviStatusService);
  private readonly _router = inject(Router);
  private readonly _navController = inject(NavController);
  private readonly _injector = inject(Injector);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _snackbar = inject(AppSnackbarService);
  private readonly _translate = inject(TranslateService);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _navigator = inject(DOCUMENT).defaultView?.navigator;

  /** The tabs of the current plugin map. */
  readonly filteredTabs$ = this._organisation.availablePlugins$.pipe(
    filter((plugins): plugins is PluginMap => !!plugins),
    map((plugins) => this._filterTabs(plugins)),
  );
  /** The URL of the last completed navigation, as requested; unset before the first. */
  routerUrl: string | undefined;

  protected readonly tabs = signal<PluginListEntry[]>([]);
  protected readonly currentUrl = signal<string | undefined>(undefined);
  protected readonly hidden = signal(false);
  protected readonly progress = signal(0);
  protected readonly haveInternet = signal(true);
  protected readonly offlineText = signal('NO_INTERNET');
  protected readonly hasButton = hasButton;
  protected readonly tabIcon = tabIcon;

  ngOnInit(): void {
    this.filteredTabs$.pipe(takeUntilDestroyed(this._destroyRef)).subscribe((tabs) => this.tabs.set(tabs));
    this._tabsService.isTabsHidden$
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe((hidden) => this.hidden.set(hidden));
    this._tabsService.tabsProgress$
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe((value) => this.progress.set(value));
    this._status.internetStatus$.pipe(takeUntilDestroyed(this._destroyRef)).subscribe((online) => {
      this.haveInternet.set(online);
      // A browser that is online only misses the back-end.
      if (!online) this.offlineText.set(this._navigator?.onLine ? 'SERVICE_UNREACHABLE' : 'NO_INTERNET');
    });
    this._router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe((event) => {
        this.routerUrl = event.url;
        // The mark follows the page shown: the requested URL is "/" after start-up.
        this.currentUrl.set(event.urlAfterRedirects);
      });
  }

  /** The tab filter: the first five active entries of the map. */
  _filterTabs(plugins: PluginMap): PluginListEntry[] {
    return filterTabs(plugins);
  }

  /** Carries out the link of an external-link tab; "#reports" opens the report form. */
  openExternalLink(tab: PluginListEntry): void {
    if (tab.url === REPORTS_LINK) {
      this.openReportModal(tab).catch((error: unknown) => {
        console.error('Report form failed', error instanceof Error ? error.message : error);
        void this._snackbar.showSnackBar('error', 'SOMETHING_WENT_WRONG', REPORT_TOAST_MS);
      });
      return;
    }
    this._openLink.openBrowser(tab.url);
  }

  /**
   * Runs the report form and posts what it returns. A failed post shows one toast and
   * opens the form again with everything entered; an unsent report waits in memory.
   */
  async openReportModal(tab: PluginListEntry, draft?: ReportDraft, keptOffline = false): Promise<void> {
    const privacyPolicyUrl = this._organisation.availablePlugins$.value[tab.id]?.privacyPolicy;
    // The form and the modal code load on first use, not with the tab bar.
    const [{ ModalController }, { ReportsModalComponent, REPORT_FORM_TITLE }, { ReportDrafts, isOffline }] =
      await Promise.all([
        import('@ionic/angular/modal-controller'),
        import('../../plugins/maps/reports/reports-modal/reports-modal.component'),
        import('../../plugins/maps/reports/report-drafts'),
      ]);
    const drafts = this._injector.get(ReportDrafts);
    const modal = await this._injector.get(ModalController).create({
      component: ReportsModalComponent,
      componentProps: {
        action: 'new',
        privacyPolicyUrl,
        draft: draft ?? drafts.unsent ?? undefined,
        keptOffline,
      },
      // The dialog sits in the modal's shadow root, out of reach of a label reference.
      htmlAttributes: { 'aria-label': this._translate.instant(REPORT_FORM_TITLE) },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ReportDraft>();
    if (!data) return;
    drafts.keep(data);
    this._tabsService.endpoint = '/reports';
    const saved = await this._tabsService.updateAttributes(data);
    if (saved) {
      drafts.clear();
      void this._snackbar.showSnackBar('success', 'SUCCESSFULL_UPDATE', REPORT_TOAST_MS);
      return;
    }
    void this._snackbar.showSnackBar('error', 'SOMETHING_WENT_WRONG', REPORT_TOAST_MS);
    await this.openReportModal(tab, data, isOffline(this._status.internetStatus$.value));
  }

  protected isSelected(tab: PluginListEntry): boolean {
    return isTabSelected(tab, this.currentUrl());
  }

  /** The plugin's text shade for the scheme (`-text` or `-text-dark`), else its colour, else the default's. */
  protected colorOf(tab: PluginListEntry, shade: 'text' | 'text-dark'): string | null {
    return CSS_IDENT.test(tab.id) ? textShadeOf(tab.id, shade) : null;
  }

  protected open(tab: PluginListEntry): void {
    switch (tab.category) {
      case 'externalLink':
        this.openExternalLink(tab);
        return;
      case 'file':
        this._openLink.openFileFromTab(tab);
        return;
    }
    const route = tabRoute(tab);
    if (route) void this._navController.navigateRoot(route, { animated: false });
  }
}
