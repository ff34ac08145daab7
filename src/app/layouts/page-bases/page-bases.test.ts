/*
 * Tests the plugin list page from action requests to share texts, with its services and overlay
 * controllers replaced by fakes. `setUp` registers the fakes, creates a small concrete page and
 * returns both, so a test can push values into a fake and read the calls the page made. Overlays
 * never close by themselves: a test starts a flow, waits with `flush` or `modalOpened`, closes the
 * overlay and then awaits the flow. Tests of subscriptions run `fixture.detectChanges()` first,
 * since the page must have subscribed before values are pushed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ListItem } from '../../core/base/base-list.service';
import { AppResumeBridge } from '../../core/bridges/app-resume.bridge';
import { ShareBridge } from '../../core/bridges/share.bridge';
import { FakeAppResume } from '../../core/bridges/testing/fake-bridges';
import { FakeShare } from '../../core/bridges/testing/fake-share';
import { GroupsService } from '../../core/services/groups/groups.service';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../core/services/session/session.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { SnackbarService } from '../../core/services/snackbar/snackbar.service';
import { FiltersModalComponent } from '../../cards/filters-modal/filters-modal.component';
import { EditIframeModalComponent } from '../../shell/iframe/edit-iframe-modal/edit-iframe-modal.component';
import { LAYOUT_CONTENT_CONFIG } from '../layout-content/layout-content-config';
import { DeletedAlertModalComponent } from './deleted-alert-modal/deleted-alert-modal.component';
import { ListPageBase } from './list-page-base';
import { shareTextOf, shareUrlOf, stripTags } from './share-text';

/** A modal or alert the test closes by hand. */
class FakeOverlay {
  /**
   * The two resolver fields stand above the promises that fill them: where class fields are
   * defined in order, a bare declaration further down would reset them to undefined.
   */
  private _closeWill!: (value: { data?: unknown; role?: string }) => void;
  private _closeDid!: (value: { data?: unknown; role?: string }) => void;
  /**
   * The promise runs its callback at once, so the resolver is in place before the constructor
   * ends.
   */
  private readonly _will = new Promise<{ data?: unknown; role?: string }>((done) => (this._closeWill = done));
  private readonly _did = new Promise<{ data?: unknown; role?: string }>((done) => (this._closeDid = done));
  constructor(readonly options: any) {}
  readonly present = vi.fn(async () => undefined);
  onWillDismiss() {
    return this._will;
  }
  onDidDismiss() {
    return this._did;
  }
  /**
   * Settles both promises with the same result, so it serves flows that wait for the start of the
   * dismissal and those that wait for its end. A promise settles once, so a second close changes
   * nothing.
   */
  close(data?: unknown, role?: string): void {
    this._closeWill({ data, role });
    this._closeDid({ data, role });
  }
}

/**
 * Serves as modal controller and as alert controller. It renders nothing and keeps each created
 * overlay, closed ones included, so `opened.length` counts all that a test has caused.
 */
class FakeOverlays {
  readonly opened: FakeOverlay[] = [];
  readonly create = vi.fn(async (options: any) => {
    const overlay = new FakeOverlay(options);
    this.opened.push(overlay);
    return overlay;
  });
  /**
   * Undefined while nothing has been opened, although the type does not say so.
   */
  get last(): FakeOverlay {
    return this.opened[this.opened.length - 1];
  }
}

/**
 * Plays the page's service. Its defaults describe the good case: rights granted, record found,
 * write succeeded; a test overrides the one answer it is about.
 */
class FakeList {
  /**
   * The id is what the deleted-item alert receives as `pluginId`.
   */
  config = { id: 'events', groupStorageKey: 'eventsGroupFilter' };
  endpoint = '/events';
  apiParameters = {};
  readonly loading$ = new BehaviorSubject(false);
  readonly itemsNotFound$ = new BehaviorSubject(false);
  readonly isInfinitLoadFinished$ = new BehaviorSubject(false);
  readonly favorites$ = new BehaviorSubject<ListItem[]>([]);
  readonly attributes$ = new BehaviorSubject<unknown>({});
  readonly categories$ = new BehaviorSubject<unknown[]>([]);
  /**
   * Starts as not due, so no notice opens until a test pushes true.
   */
  readonly onIsFirstLanding$ = new BehaviorSubject(false);
  readonly init = vi.fn(async () => null);
  readonly refresh = vi.fn(async () => undefined);
  readonly reFetch = vi.fn(async () => []);
  readonly loadNextItems = vi.fn(async () => undefined);
  readonly searchItem = vi.fn(async () => undefined);
  /**
   * Gives the same record whatever suffix is asked for; tests check the suffix through the
   * recorded calls.
   */
  readonly getAttributes = vi.fn(async (_suffix?: string): Promise<ListItem | null> => ({
    id: 7,
    title: 'Fest',
  }));
  /**
   * Echoes the body as a saved record would come back. A failed write is played by returning null.
   */
  readonly updateAttributes = vi.fn(async (body: unknown) => body);
  readonly deleteItem = vi.fn(async () => ({}));
  readonly shallEdit = vi.fn(async (_action: string) => true);
  /**
   * Ends the due state as a stored visit would; the page filters the false out, so no second
   * notice follows.
   */
  readonly setIsFirstLanding = vi.fn(async () => {
    this.onIsFirstLanding$.next(false);
  });
}

/**
 * Only a component class to name as the form: the fake controller stores it in its options and
 * never draws it.
 */
@Component({ selector: 'test-form', template: '' })
class TestForm {}

/**
 * The smallest concrete list page: a form, a module id for the share address and an observable
 * custom action.
 */
@Component({ selector: 'test-list-page', template: '' })
class TestListPage extends ListPageBase {
  override itemModalComponent = TestForm;
  override moduleId = 'events';
  readonly custom = vi.fn(async (_action: string, _item: ListItem | null) => undefined);
  /**
   * Forwards the protected hook to the spy, so `doAction('like', item)` shows up as
   * `custom('like', item)`.
   */
  protected override async _customDoAction(action: string, item: ListItem | null): Promise<void> {
    await this.custom(action, item);
  }
}

/**
 * A timer runs after the promise callbacks already queued, so chains of fakes that resolve at once
 * have gone as far as they can. Code loaded on demand may take longer.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
// Modals load their code on first use, so they open a few turns later.
const modalOpened = (modals: FakeOverlays) =>
  vi.waitFor(() => expect(modals.opened.length).toBeGreaterThan(0));

/**
 * Builds new fakes on each call, so call counts and open overlays do not leak between tests.
 * `query` sets the address parameters the page starts with.
 */
function setUp(options: { firstLandingText?: string; query?: Record<string, string> } = {}) {
  const list = new FakeList();
  const modals = new FakeOverlays();
  const alerts = new FakeOverlays();
  const share = new FakeShare();
  const resume = new FakeAppResume();
  const snackbar = { showSnackBar: vi.fn() };
  // Id 0 marks the placeholder that the page's group filter skips.
  const groups = { items$: new BehaviorSubject<ListItem[]>([{ id: 0 }]) };
  const queryParams = new BehaviorSubject<Record<string, string>>(options.query ?? {});
  // `queryParamMap` and `snapshot` come from the same starting parameters, as the page subscribes
  // to the first and copies the second when it removes one.
  const route = {
    queryParamMap: new BehaviorSubject(convertToParamMap(queryParams.value)),
    get snapshot() {
      return { queryParams: queryParams.value };
    },
  };
  // Records the request without changing the route, so the parameters stay as they were after a
  // navigation.
  const router = { navigate: vi.fn(async () => true) };
  // No translations are loaded, so keys come back unchanged and tests can compare with
  // `INFORMATION` or `ATTENTION`. Both snackbar services share one fake, so a toast is seen
  // whichever of them shows it.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: LAYOUT_CONTENT_CONFIG, useValue: list },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: ShareBridge, useValue: share },
      { provide: AppResumeBridge, useValue: resume },
      { provide: SnackbarService, useValue: snackbar },
      { provide: AppSnackbarService, useValue: snackbar },
      { provide: GroupsService, useValue: groups },
      { provide: OpenLinkService, useValue: {} },
      {
        provide: SessionService,
        useValue: { getToken: async () => 'user-token', attributes$: new BehaviorSubject(null) },
      },
      {
        provide: OrviOrganisationService,
        useValue: { attributes$: new BehaviorSubject({ deepLink: 'app.fennbruck.example' }) },
      },
      { provide: ActivatedRoute, useValue: route },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(TestListPage);
  const page = fixture.componentInstance;
  // Must be set before the page subscribes: without a text `_doExtendedSubscription` leaves the
  // notice's subscription out.
  page.firstLandingText = options.firstLandingText;
  return { fixture, page, list, modals, alerts, share, resume, snackbar, groups, route, router };
}

describe('doAction', () => {
  it('drops a second action while a modal is open and serves the next one after it closed', async () => {
    const { page, list, modals } = setUp();
    // Not awaited, because the promise settles only after the modal has closed.
    const first = page.doAction('edit', { id: 7, canEdit: true });
    await flush();
    expect(modals.opened).toHaveLength(1);
    expect(page.editing).toBe(true);
    expect(page.loadingCardId).toBe(7);

    await page.doAction('edit', { id: 8, canEdit: true });
    // Still the load for item 7: the dropped request did not get as far as fetching item 8.
    expect(list.getAttributes).toHaveBeenCalledTimes(1);

    modals.last.close();
    await first;
    expect(page.editing).toBe(false);
    // The `finally` block resets the mark to 0, so no card looks busy after the flow.
    expect(page.loadingCardId).toBe(0);

    void page.doAction('edit', { id: 8, canEdit: true });
    await flush();
    expect(list.getAttributes).toHaveBeenLastCalledWith('/8?include=translations');
    expect(modals.opened).toHaveLength(2);
  });

  // The item's own `canEdit` wins over the service in both directions; the service is asked only
  // when the item leaves it open, as with `undefined` or `null`. The value 1 shows that being
  // truthy is enough.
  it.each([
    { action: 'edit', canEdit: true, shallEdit: false, opens: true, asked: false },
    { action: 'edit', canEdit: false, shallEdit: true, opens: false, asked: false },
    { action: 'edit', canEdit: undefined, shallEdit: true, opens: true, asked: true },
    { action: 'edit', canEdit: undefined, shallEdit: false, opens: false, asked: true },
    { action: 'delete', canEdit: 1, shallEdit: false, opens: true, asked: false },
    { action: 'delete', canEdit: false, shallEdit: true, opens: false, asked: false },
    { action: 'delete', canEdit: null, shallEdit: false, opens: false, asked: true },
  ])('$action with canEdit $canEdit and shallEdit $shallEdit: opens $opens', async (row) => {
    const { page, list, modals, alerts } = setUp();
    list.shallEdit.mockResolvedValue(row.shallEdit);
    const done = page.doAction(row.action, { id: 3, canEdit: row.canEdit });
    await flush();
    // Editing opens a modal while deleting asks through an alert, so each kind is counted in its
    // own fake.
    const overlays = row.action === 'edit' ? modals : alerts;
    expect(overlays.opened.length).toBe(row.opens ? 1 : 0);
    expect(list.shallEdit).toHaveBeenCalledTimes(row.asked ? 1 : 0);
    if (row.asked) expect(list.shallEdit).toHaveBeenCalledWith(row.action);
    // Nothing to close in refused rows. In the delete rows the missing role means the deletion is
    // not confirmed.
    overlays.last?.close();
    await done;
    expect(page.editing).toBe(false);
  });

  it('asks the rights for "new" and opens the editor frame with asIframe', async () => {
    const { page, list, modals } = setUp();
    // The third argument selects the editor frame instead of the form component.
    const done = page.doAction('new', null, true);
    await modalOpened(modals);
    expect(list.shallEdit).toHaveBeenCalledWith('new');
    expect(modals.last.options.component).toBe(EditIframeModalComponent);
    // `new` takes the place of the item id in the address, and the session's token is appended.
    expect(modals.last.options.componentProps).toEqual({ cloudEndpoint: 'events/list/new?token=user-token' });
    modals.last.close();
    await done;
  });

  it('shares and runs custom actions without a rights check', async () => {
    const { page, list, share } = setUp();
    list.shallEdit.mockResolvedValue(false);
    await page.doAction('share', { id: 5, title: 'Markt', canEdit: false });
    // The page starts this action but does not await it, so the lock is released right away.
    await page.doAction('like', { id: 5, canEdit: false });
    expect(share.shared).toHaveLength(1);
    // Already recorded: the start of the action was queued ahead of the continuation of the
    // `await` above.
    expect(page.custom).toHaveBeenCalledWith('like', { id: 5, canEdit: false });
    expect(list.shallEdit).not.toHaveBeenCalled();
  });
});

describe('the edit, create and delete flows', () => {
  it('saves what the edit form returns, then refreshes; closing without data changes nothing', async () => {
    const { page, list, modals } = setUp();
    // Calls the flow directly, so neither lock nor rights take part.
    const saved = page.editItem({ id: 7 });
    await flush();
    // The title proves that the form was given the loaded record and not the list item.
    expect(modals.last.options.componentProps).toEqual({
      attributes: { id: 7, title: 'Fest' },
      action: 'edit',
      save: expect.any(Function),
    });
    // Data in the close result is what makes the page write; the later close without data does
    // not.
    modals.last.close({ id: 7, title: 'Neu' }, 'edit');
    await saved;
    expect(list.updateAttributes).toHaveBeenCalledWith({ id: 7, title: 'Neu' });
    expect(list.refresh).toHaveBeenCalledTimes(1);

    const cancelled = page.editItem({ id: 7 });
    await flush();
    modals.last.close();
    await cancelled;
    expect(list.updateAttributes).toHaveBeenCalledTimes(1);
  });

  it('opens no form and shows the error toast when the record cannot be loaded', async () => {
    const { page, list, modals, snackbar } = setUp();
    // Null stands for a record that could not be loaded. The flow then ends by itself, so it can
    // be awaited at once.
    list.getAttributes.mockResolvedValue(null);
    await page.editItem({ id: 7 });
    expect(modals.opened).toHaveLength(0);
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'SOMETHING_WENT_WRONG');
  });

  it('hands the saved record, or null after a failed save, to afterItemCreated', async () => {
    const { page, list, modals } = setUp();
    const after = vi.spyOn(page, 'afterItemCreated');
    // One failure is enough, as this flow writes once, after the form has closed.
    list.updateAttributes.mockResolvedValueOnce(null);
    const created = page.newItem();
    await flush();
    expect(modals.last.options.componentProps).toEqual({ action: 'new', save: expect.any(Function) });
    modals.last.close({ title: 'Neu' }, 'new');
    await created;
    expect(list.refresh).toHaveBeenCalled();
    // The hook is called after a failed save too, so an implementation must accept null.
    expect(after).toHaveBeenCalledWith(null);
  });

  // The form's `save` callback writes while the form is open. Null tells the form to stay open for
  // another try, and the record means that it may close.
  it.each([
    ['a create', (page: TestListPage) => page.newItem(), { title: 'Neu' }],
    ['an edit', (page: TestListPage) => page.editItem({ id: 7 }), { id: 7, title: 'Neu' }],
  ])('keeps the form open through a failed write in %s; the retry writes once', async (_label, run, body) => {
    const { page, list, modals } = setUp();
    const after = vi.spyOn(page, 'afterItemCreated');
    list.updateAttributes.mockResolvedValueOnce(null);
    const flow = run(page);
    await modalOpened(modals);
    const { save } = modals.last.options.componentProps;
    expect(await save(body)).toBeNull();
    // A failed write has changed nothing, so the list is not refreshed yet.
    expect(list.refresh).not.toHaveBeenCalled();
    expect(await save(body)).toEqual(body);
    // The record was already saved through `save`, so this close must not write it again.
    modals.last.close(body, 'new');
    await flow;
    expect(modals.opened).toHaveLength(1);
    // The two calls are the failed write and the retry.
    expect(list.updateAttributes).toHaveBeenCalledTimes(2);
    expect(list.refresh).toHaveBeenCalledTimes(1);
    // The edit body carries an id and is left out, since the hook belongs to creating.
    if (!('id' in body)) expect(after).toHaveBeenCalledWith(body);
  });

  // `backdrop` is the role Ionic gives to a tap beside the alert; like `cancel` it must leave the
  // item alone.
  it.each([
    { role: 'destructive', deleted: true },
    { role: 'cancel', deleted: false },
    { role: 'backdrop', deleted: false },
  ])('deletes only after the delete button (closed with $role)', async ({ role, deleted }) => {
    const { page, list, alerts } = setUp();
    const done = page.deleteItem({ id: 9 });
    await flush();
    expect(alerts.last.options.header).toBe('ATTENTION');
    expect(alerts.last.options.message).toBe('DELETE_CONFIRM_MESSAGE');
    alerts.last.close(undefined, role);
    await done;
    expect(list.deleteItem).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(list.refresh).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  it('refreshes after the editor frame only when it reported saved', async () => {
    const { page, list, modals } = setUp();
    const closed = page.openItemIframe(12);
    await flush();
    modals.last.close();
    await closed;
    // Checked before the second round, whose refresh would otherwise hide a wrong one here.
    expect(list.refresh).not.toHaveBeenCalled();
    const saved = page.openItemIframe(12);
    await flush();
    expect(modals.last.options.componentProps.cloudEndpoint).toBe('events/list/12?token=user-token');
    // `true` is the frame's report that something was saved.
    modals.last.close(true);
    await saved;
    expect(list.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('share texts', () => {
  // Takes the month from 1 and subtracts 1 for `Date`: `at(2024, 3, 5, 8, 7)` is 5 March, 08:07
  // local time, which the text must show as `05.03.2024 - 08:07`.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
  it.each([
    {
      name: 'a timed item with markup',
      item: { startDate: at(2024, 3, 5, 8, 7), content: '<p>Hello <b>world</b></p>' },
      text: '05.03.2024 - 08:07\n\nHello world\n\n',
    },
    {
      name: 'an all-day item',
      item: { startDate: at(2025, 1, 1), allDay: true, content: 'Neujahr' },
      text: '01.01.2025 - Full day\n\nNeujahr\n\n',
    },
    {
      name: 'no start date',
      item: { content: '<p>Nur Text &amp; mehr</p>' },
      text: 'Nur Text &amp; mehr\n\n',
    },
    { name: 'an unclosed tag', item: { content: 'Offen <a href="x' }, text: 'Offen \n\n' },
    { name: 'neither date nor content', item: { title: 'Leer' }, text: '' },
  ])('$name', ({ item, text }) => {
    // The id only completes the item. `Full day` replaces the time when `allDay` is set and is
    // ignored otherwise, so the timed row does not contain it.
    expect(shareTextOf({ id: 1, ...item }, 'Full day')).toBe(text);
  });

  it('strips tags up to the next ">" only', () => {
    // From `a<b>c</b>d<e` the two closed tags are removed and the open `<e` is dropped up to the
    // end of the text.
    expect(stripTags('a<b>c</b>d<e')).toBe('acd');
  });

  it('links to the module path of the organisation host', async () => {
    expect(shareUrlOf('app.fennbruck.example', 'news', 101)).toBe('https://app.fennbruck.example/news/101');
    const { page, share } = setUp();
    await page.shareItem({ id: 4, title: 'Fest', content: '<p>Komm</p>' });
    // The title travels in its own field and is not repeated in the text.
    expect(share.shared).toEqual([
      { title: 'Fest', text: 'Komm\n\n', url: 'https://app.fennbruck.example/events/4' },
    ]);
  });
});

describe('list page subscriptions', () => {
  it('reloads on resume, and re-fetches on every entry but the first', async () => {
    const { fixture, page, list, resume } = setUp();
    fixture.detectChanges();
    // The first load comes from the page's start, before Ionic has reported an entry.
    expect(list.init).toHaveBeenCalledTimes(1);
    resume.resume$.next();
    expect(list.init).toHaveBeenCalledTimes(2);
    // Uses up the `firstLanding` flag; without it the list would be fetched twice when the page
    // opens.
    page.ionViewDidEnter();
    expect(list.reFetch).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    expect(list.reFetch).toHaveBeenCalledTimes(1);
    // Ends the subscriptions, so the resume event below must leave the count at 2.
    fixture.destroy();
    resume.resume$.next();
    expect(list.init).toHaveBeenCalledTimes(2);
  });

  it('offers the filter once a real group has loaded, never for the placeholder', () => {
    const { fixture, page, groups } = setUp();
    fixture.detectChanges();
    expect(page.haveFilter).toBe(false);
    groups.items$.next([{ id: 4, name: 'Vereine' }]);
    expect(page.haveFilter).toBe(true);
    // Goes to the `length` test first, so `groups[0]` is not read on an empty list, and the flag
    // keeps its value.
    groups.items$.next([]);
    expect(page.haveFilter).toBe(true);
  });

  it.each([
    { role: 'confirm', stored: true },
    { role: 'backdrop', stored: false },
  ])('the first-visit notice closed with $role stores the visit: $stored', async ({ role, stored }) => {
    const { fixture, page, list, alerts } = setUp({ firstLandingText: 'REPORTS_DESCRIPTION' });
    fixture.detectChanges();
    list.onIsFirstLanding$.next(true);
    // Lets the three translations, the creation and the presentation of the alert run through.
    await flush();
    expect(alerts.opened).toHaveLength(1);
    expect(alerts.last.options).toMatchObject({ header: 'INFORMATION', message: 'REPORTS_DESCRIPTION' });
    expect(page.editing).toBe(true);
    alerts.last.close(undefined, role);
    await flush();
    expect(page.editing).toBe(false);
    // Only the button's `confirm` role stores the visit; after a tap beside the alert the notice
    // stays due.
    expect(list.setIsFirstLanding).toHaveBeenCalledTimes(stored ? 1 : 0);
  });

  it('shows the deleted-item alert in the plugin colour and removes only isItemDeleted', async () => {
    const { fixture, modals, router, route } = setUp({ query: { isItemDeleted: 'true', day: '3' } });
    fixture.detectChanges();
    // The alert's code is imported on demand, so one `flush` might be too short.
    await modalOpened(modals);
    expect(modals.last.options).toMatchObject({
      component: DeletedAlertModalComponent,
      cssClass: 'modal-alert-component',
      componentProps: { pluginId: 'events' },
    });
    // While the alert is open the parameter stays in the address.
    expect(router.navigate).not.toHaveBeenCalled();
    modals.last.close();
    await flush();
    // `day` survives because only the one key is deleted from the copy. `replaceUrl` swaps the
    // current history entry instead of adding one.
    expect(router.navigate).toHaveBeenCalledWith([], {
      relativeTo: route,
      queryParams: { day: '3' },
      replaceUrl: true,
    });
  });

  it('reloads the list when the group filter closes without a change, and drops a second request', async () => {
    const { page, list, modals } = setUp();
    const opened = page.openFilterModal();
    // Once the modal exists the page holds its lock, which the second request below depends on.
    await modalOpened(modals);
    expect(modals.last.options.component).toBe(FiltersModalComponent);
    await page.openFilterModal();
    expect(modals.opened).toHaveLength(1);
    // Only the reload on closing counts, not the page's own first load.
    list.init.mockClear();
    modals.last.close();
    await opened;
    // The reload follows the release of the lock and is part of the awaited flow, so both can be
    // checked here.
    expect(list.init).toHaveBeenCalledTimes(1);
    expect(page.editing).toBe(false);
  });
});
