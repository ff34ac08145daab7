/*
 * Runs TabsPage in the Angular test bed with fakes for modals, navigation, links, the plugin map,
 * the connection status and toasts, while TabsService stays real and its requests end in the HTTP
 * testing back-end. A test calls setUp first, then either renders the template or calls page
 * methods directly. The report tests share one path: a queued answer closes the form, the test
 * answers or fails the POST, and the recorded toasts and form openings show what the page did.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ORVI_BASE_URL } from '../../core/config/tokens';
import { PluginMap } from '../../core/models/organisation';
import { PluginListEntry } from '../../core/models/plugin-list-entry';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { SnackbarService } from '../../core/services/snackbar/snackbar.service';
import { OrviStatusService } from '../../core/status/orvi-status.service';
import { ReportDraft } from '../../plugins/maps/reports/reports-modal/reports-modal.component';
import { TabsPage } from './tabs.page';
import { TabsService } from './tabs.service';

const API = 'https://api.example.ch/v1';

/**
 * All six entries are active, so "faq" falls outside the five places. "services" takes the third
 * place without drawing a button, which leaves four buttons.
 */
const PLUGINS: PluginMap = {
  news: { title: 'news', category: 'plugin', isActive: true },
  council: {
    title: 'Council',
    category: 'custom',
    isActive: true,
    accessType: 'private',
    customIcon: 'gavel',
  },
  services: { title: 'Services', category: 'title', isActive: true },
  feedback: {
    title: 'Report',
    category: 'externalLink',
    isActive: true,
    appUrl: '#reports',
    privacyPolicy: 'https://example.ch/privacy',
  },
  tourism: {
    title: 'Tourism',
    category: 'externalLink',
    isActive: true,
    appUrl: 'https://tourism.example.ch',
  },
  faq: { title: 'FAQ', category: 'plugin', isActive: true },
};

/** A modal controller whose forms close with the answers a test queues. */
class FakeModals {
  /**
   * The props of each opened form, in order; the length tells how often the form was opened.
   */
  readonly opened: Record<string, unknown>[] = [];
  /**
   * One answer is used up per opening. An empty queue closes the form without data, which also
   * ends the reopening after a failed post.
   */
  readonly answers: (ReportDraft | undefined)[] = [];
  async create(options: { componentProps: Record<string, unknown> }) {
    this.opened.push(options.componentProps);
    const data = this.answers.shift();
    return {
      present: async () => undefined,
      onWillDismiss: async () => ({ data, role: data ? 'new' : undefined }),
    };
  }
}

/**
 * Configures the test bed and creates the page without rendering it. The plugin map and the
 * connection status are BehaviorSubjects because openReportModal reads their current value
 * directly.
 */
function setUp(plugins: PluginMap = PLUGINS) {
  const modals = new FakeModals();
  const toasts: [string, string, number | undefined][] = [];
  const openLink = { openBrowser: vi.fn(), openFileFromTab: vi.fn() };
  const navController = { navigateRoot: vi.fn(async () => true) };
  // The testing back-end is provided after the HTTP client so that it replaces the real one.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideNoopAnimations(),
      provideTranslateService(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: navController },
      { provide: OpenLinkService, useValue: openLink },
      { provide: OrviOrganisationService, useValue: { availablePlugins$: new BehaviorSubject(plugins) } },
      { provide: OrviStatusService, useValue: { internetStatus$: new BehaviorSubject(true) } },
      { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
      {
        provide: AppSnackbarService,
        useValue: {
          // The void drops the new length that push returns, so the promise resolves to nothing.
          showSnackBar: async (type: string, key: string, ms?: number) => void toasts.push([type, key, ms]),
        },
      },
    ],
  });
  // Creating the component does not run ngOnInit; that waits for the first detectChanges in
  // render. Tests that skip render therefore work without the page's subscriptions.
  const fixture = TestBed.createComponent(TabsPage);
  const http = TestBed.inject(HttpTestingController);
  return { fixture, page: fixture.componentInstance, modals, toasts, openLink, navController, http };
}

/**
 * The first call starts the page's subscriptions, and later calls bring changed signals into the
 * template. The host element stays the same, so elements found earlier can be checked again after
 * another render.
 */
async function render(context: ReturnType<typeof setUp>) {
  context.fixture.detectChanges();
  await context.fixture.whenStable();
  return context.fixture.nativeElement as HTMLElement;
}

/**
 * Looks in the default map only, and the id must be among its first five entries: "faq" would come
 * back undefined despite the assertion.
 */
const tabOf = (page: TabsPage, id: string): PluginListEntry =>
  page._filterTabs(PLUGINS).find((tab) => tab.id === id)!;

describe('TabsPage', () => {
  // The report form loads on first use; loaded once here, no test waits on the first load.
  beforeAll(() => import('../../plugins/maps/reports/reports-modal/reports-modal.component'));

  it('draws one button per tab except the "title" entry, the badge only on private tabs', async () => {
    const element = await render(setUp());
    const buttons = [...element.querySelectorAll('ion-tab-button')];
    expect(buttons.map((button) => button.id)).toEqual([
      'tab-button-news',
      'tab-button-council',
      'tab-button-feedback',
      'tab-button-tourism',
    ]);
    // Only "council" has the private access type, and it is the second button.
    expect(buttons.map((button) => !!button.querySelector('[data-testid="tab-private"]'))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // "news" has no icon of its own and draws the SVG; "council" brings "gavel" and draws it as a
    // font ligature.
    expect(buttons[0].querySelector('orvi-icon')).not.toBeNull();
    expect(buttons[1].querySelector('mat-icon')?.textContent?.trim()).toBe('gavel');
  });

  it('gives an empty bar for a map without active entries', async () => {
    // The map itself is present, so it passes the page's filter for missing maps and yields an
    // empty list.
    const element = await render(setUp({ news: { category: 'plugin', isActive: false } }));
    expect(element.querySelectorAll('ion-tab-button').length).toBe(0);
  });

  it('collapses the tab bar while it is hidden and restores its own styling after', async () => {
    const context = setUp();
    const element = await render(context);
    const bar = element.querySelector('ion-tab-bar') as HTMLElement;
    TestBed.inject(TabsService).hideTabs();
    await render(context);
    expect([bar.style.height, bar.style.paddingBottom]).toEqual(['0px', '0px']);
    TestBed.inject(TabsService).showTabs();
    await render(context);
    // Empty strings mean the inline styles are gone, so the stylesheet decides again.
    expect([bar.style.height, bar.style.paddingBottom]).toEqual(['', '']);
  });

  it.each([
    ['the browser is online: the service is unreachable', true, 'SERVICE_UNREACHABLE'],
    ['the browser is offline: no internet', false, 'NO_INTERNET'],
  ])('when the back-end does not answer and %s', async (_label, online, key) => {
    const context = setUp();
    const element = await render(context);
    const strip = element.querySelector('[data-testid="no-internet"]') as HTMLElement;
    expect(strip.classList.contains('is-visible')).toBe(false);
    // Must come before the status changes: the page reads onLine at the moment the offline status
    // arrives and keeps the text it chose then.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    TestBed.inject(OrviStatusService).internetStatus$.next(false);
    await render(context);
    expect(strip.classList.contains('is-visible')).toBe(true);
    // No translations are loaded, so the pipe shows the key itself.
    expect(strip.textContent?.trim()).toBe(key);
    vi.restoreAllMocks();
  });

  it('opens an external link in the browser and "#reports" only as the form', async () => {
    const { page, openLink, modals } = setUp();
    page.openExternalLink(tabOf(page, 'tourism'));
    expect(openLink.openBrowser).toHaveBeenCalledWith('https://tourism.example.ch');

    // Forgets the call made for "tourism", so the check below speaks for the report tab alone.
    openLink.openBrowser.mockClear();
    page.openExternalLink(tabOf(page, 'feedback'));
    // openExternalLink returns before the form is open, since the form code is imported first, so
    // the test has to poll.
    await vi.waitFor(() => expect(modals.opened.length).toBe(1));
    expect(openLink.openBrowser).not.toHaveBeenCalled();
    expect(modals.opened[0]).toMatchObject({ action: 'new', privacyPolicyUrl: 'https://example.ch/privacy' });
  });

  it('sends nothing and shows no toast when the form closes without data', async () => {
    const { page, toasts, http } = setUp();
    // No answer is queued, so the form returns no data and the method ends before it keeps or
    // posts anything.
    await page.openReportModal(tabOf(page, 'feedback'));
    http.expectNone(() => true);
    expect(toasts).toEqual([]);
  });

  it('posts a saved report to /reports and confirms it', async () => {
    const { page, modals, toasts, http } = setUp();
    modals.answers.push({ title: 'Lamp broken', description: 'Linden way' });
    // Not awaited yet: the promise settles only after the request below is answered, so awaiting
    // it here would hang.
    const done = page.openReportModal(tabOf(page, 'feedback'));
    // expectOne throws until the request has been sent, and waitFor repeats it until it succeeds.
    const request = await vi.waitFor(() => http.expectOne(`${API}/reports`));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ title: 'Lamp broken', description: 'Linden way' });
    request.flush({ attributes: { id: 7, title: 'Lamp broken' } });
    await done;
    expect(toasts).toEqual([['success', 'SUCCESSFULL_UPDATE', 2000]]);
  });

  it('shows one error toast after a failed post and reopens the form with what was typed', async () => {
    const { page, modals, toasts, http } = setUp();
    const draft = { title: 'Lamp broken', description: 'Linden way' };
    modals.answers.push(draft);
    const done = page.openReportModal(tabOf(page, 'feedback'));
    const request = await vi.waitFor(() => http.expectOne(`${API}/reports`));
    request.flush({ message: 'NOPE' }, { status: 500, statusText: 'Server Error' });
    await done;
    expect(toasts).toEqual([['error', 'SOMETHING_WENT_WRONG', 2000]]);
    expect(TestBed.inject(SnackbarService).showSnackBar).not.toHaveBeenCalled();
    // The second opening gets the failed draft. It finds the answer queue empty, so the loop stops
    // after two forms.
    expect(modals.opened.map((props) => props['draft'])).toEqual([undefined, draft]);
    // The connection status is still true after the server error, so the reopened form is not told
    // that the report was kept offline.
    expect(modals.opened.map((props) => props['keptOffline'])).toEqual([false, false]);
  });

  it('opens an unsent report again until it goes through', async () => {
    const { page, modals, http } = setUp();
    const draft = { title: 'Lamp broken', content: 'Linden way' };
    modals.answers.push(draft);
    const failing = page.openReportModal(tabOf(page, 'feedback'));
    // Fails at network level, without any HTTP response, unlike the status 500 above.
    (await vi.waitFor(() => http.expectOne(`${API}/reports`))).error(new ProgressEvent('error'));
    await failing;
    // Closed without sending: the next tap opens the same report.
    modals.answers.push(draft);
    // No draft is passed in; the form gets it from the kept unsent report.
    const retried = page.openReportModal(tabOf(page, 'feedback'));
    (await vi.waitFor(() => http.expectOne(`${API}/reports`))).flush({ attributes: { id: 8 } });
    await retried;
    await page.openReportModal(tabOf(page, 'feedback'));
    // Four openings: the first tap, the reopening after the failure, the second tap with the kept
    // report, and the last tap after the successful post cleared it.
    expect(modals.opened.map((props) => props['draft'])).toEqual([undefined, draft, draft, undefined]);
  });

  it('reports a report form that cannot open instead of leaving the rejection unhandled', async () => {
    const { page, modals, toasts } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces create on this test's own fake, so opening the form rejects and the catch in
    // openExternalLink has to deal with it.
    modals.create = async () => {
      throw new Error('overlay unavailable');
    };
    page.openExternalLink(tabOf(page, 'feedback'));
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // The toast is requested right after the error is logged, in the same handler, so it is
    // already recorded once the wait above ends.
    expect(toasts).toEqual([['error', 'SOMETHING_WENT_WRONG', 2000]]);
    error.mockRestore();
  });

  it.each<[string, string | null]>([
    ['news', '/tabs/news'],
    ['council', '/tabs/iframe/council'],
  ])('tapping %s opens %s', async (id, url) => {
    const context = setUp();
    const element = await render(context);
    (element.querySelector(`#tab-button-${id}`) as HTMLElement).click();
    expect(context.navController.navigateRoot).toHaveBeenCalledWith(url, { animated: false });
  });

  it('hands a file tab to the download and does not navigate', async () => {
    // The numeric key becomes the string id "20", which gives the button the id tab-button-20.
    const plugins: PluginMap = {
      20: { title: 'Paper', category: 'file', isActive: true, attachmentId: 501 },
    };
    const context = setUp(plugins);
    const element = await render(context);
    (element.querySelector('#tab-button-20') as HTMLElement).click();
    expect(context.openLink.openFileFromTab).toHaveBeenCalledWith(
      expect.objectContaining({ attachmentId: 501 }),
    );
    // The "file" case returns before a route is worked out.
    expect(context.navController.navigateRoot).not.toHaveBeenCalled();
  });
});
