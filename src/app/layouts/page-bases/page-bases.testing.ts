// A list page over fake overlays, list and services, for the page base tests.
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
import { LAYOUT_CONTENT_CONFIG } from '../layout-content/layout-content-config';
import { ListPageBase } from './list-page-base';

/** A modal or alert the test closes by hand. */
export class FakeOverlay {
  /**
   * The promise executors below run synchronously while the fields initialise, so both resolvers
   * are set before `close` can be called. Keep these two declarations above the promises: where
   * class fields have define semantics, a declaration further down would reset its resolver to
   * undefined.
   */
  private _closeWill!: (value: { data?: unknown; role?: string }) => void;
  private _closeDid!: (value: { data?: unknown; role?: string }) => void;
  /**
   * Each promise settles once and keeps its value, so a test may close the overlay before or after
   * the page starts waiting, and a second `close` changes nothing.
   */
  private readonly _will = new Promise<{ data?: unknown; role?: string }>((done) => (this._closeWill = done));
  private readonly _did = new Promise<{ data?: unknown; role?: string }>((done) => (this._closeDid = done));
  /**
   * Tests reach what the page passed in through here, such as the alert's buttons or the form's
   * `save` in `componentProps`.
   */
  constructor(readonly options: any) {}
  readonly present = vi.fn(async () => undefined);
  onWillDismiss() {
    return this._will;
  }
  onDidDismiss() {
    return this._did;
  }
  /**
   * Settles both promises with the same result, because `PluginPageBase` awaits `onWillDismiss`
   * for modals but `onDidDismiss` for the delete alert. For example, `close(undefined,
   * 'destructive')` confirms a delete, while `close()` on a form gives no data, so nothing is
   * saved on closing.
   */
  close(data?: unknown, role?: string): void {
    this._closeWill({ data, role });
    this._closeDid({ data, role });
  }
}

export class FakeOverlays {
  readonly opened: FakeOverlay[] = [];
  /**
   * The overlay is recorded before the returned promise resolves, so a test can find it while the
   * page has yet to call `present`.
   */
  readonly create = vi.fn(async (options: any) => {
    const overlay = new FakeOverlay(options);
    this.opened.push(overlay);
    return overlay;
  });
  /**
   * The newest overlay, closed ones included, as nothing is removed from `opened`; undefined
   * before the first `create`.
   */
  get last(): FakeOverlay {
    return this.opened[this.opened.length - 1];
  }
}

export class FakeList {
  config = { id: 'events', groupStorageKey: 'eventsGroupFilter' };
  endpoint = '/events';
  apiParameters = {};
  /**
   * Behaviour subjects hand their current value to the page on subscribing; a test drives the page
   * afterwards with `next`.
   */
  readonly loading$ = new BehaviorSubject(false);
  readonly itemsNotFound$ = new BehaviorSubject(false);
  readonly isInfinitLoadFinished$ = new BehaviorSubject(false);
  readonly favorites$ = new BehaviorSubject<ListItem[]>([]);
  readonly attributes$ = new BehaviorSubject<unknown>({});
  readonly categories$ = new BehaviorSubject<unknown[]>([]);
  readonly onIsFirstLanding$ = new BehaviorSubject(false);
  readonly init = vi.fn(async () => null);
  readonly refresh = vi.fn(async () => undefined);
  readonly reFetch = vi.fn(async () => []);
  readonly loadNextItems = vi.fn(async () => undefined);
  readonly searchItem = vi.fn(async () => undefined);
  /**
   * Answers with the same record whatever the suffix, so `editItem` gets as far as the form. Make
   * it resolve to null to reach the error snackbar instead.
   */
  readonly getAttributes = vi.fn(async (_suffix?: string): Promise<ListItem | null> => ({
    id: 7,
    title: 'Fest',
  }));
  /**
   * Echoes the body, which counts as a successful save, so closing the form with data afterwards
   * does not write twice. A falsy result leaves the save open, and closing with data then tries
   * again.
   */
  readonly updateAttributes = vi.fn(async (body: unknown) => body);
  readonly deleteItem = vi.fn(async () => ({}));
  readonly shallEdit = vi.fn(async (_action: string) => true);
  readonly setIsFirstLanding = vi.fn(async () => {
    this.onIsFirstLanding$.next(false);
  });
}

/**
 * `editItem` and `newItem` return early without a form component; the fake overlays only record
 * this class and do not render it.
 */
@Component({ selector: 'test-form', template: '' })
export class TestForm {}

@Component({ selector: 'test-list-page', template: '' })
export class TestListPage extends ListPageBase {
  override itemModalComponent = TestForm;
  override moduleId = 'events';
  readonly custom = vi.fn(async (_action: string, _item: ListItem | null) => undefined);
  protected override async _customDoAction(action: string, item: ListItem | null): Promise<void> {
    await this.custom(action, item);
  }
}

/**
 * Waits for a timer turn, by which time promise callbacks already queued, and those they queue in
 * turn, have run.
 */
export const flush = () => new Promise((done) => setTimeout(done, 0));
// Modals load their code on first use, so they open a few turns later.
export const modalOpened = (modals: FakeOverlays) =>
  vi.waitFor(() => expect(modals.opened.length).toBeGreaterThan(0));

export function setUp(options: { firstLandingText?: string; query?: Record<string, string> } = {}) {
  const list = new FakeList();
  const modals = new FakeOverlays();
  const alerts = new FakeOverlays();
  const share = new FakeShare();
  const resume = new FakeAppResume();
  // One object serves both snackbar tokens, so a single spy sees the messages of either service.
  const snackbar = { showSnackBar: vi.fn() };
  const groups = { items$: new BehaviorSubject<ListItem[]>([{ id: 0 }]) };
  const queryParams = new BehaviorSubject<Record<string, string>>(options.query ?? {});
  const route = {
    queryParamMap: new BehaviorSubject(convertToParamMap(queryParams.value)),
    // The snapshot keeps the query given to `setUp`; pushing a new map into `queryParamMap` does
    // not alter it.
    get snapshot() {
      return { queryParams: queryParams.value };
    },
  };
  const router = { navigate: vi.fn(async () => true) };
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
  // Set in the same turn as creation, so the text is in place before a test's `detectChanges` runs
  // `ngOnInit`.
  page.firstLandingText = options.firstLandingText;
  return { fixture, page, list, modals, alerts, share, resume, snackbar, groups, route, router };
}
