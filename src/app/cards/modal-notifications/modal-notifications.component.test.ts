/*
 * Checks the push subscription modal from its tree logic up to the rendered page. The first block
 * taps rows on plain trees and compares the resulting flags. The second renders the component with
 * faked services, where `setUp` returns the spies and `start` lets the asynchronous tree load and
 * permission check finish before the page is read. Nothing may be sent until a whole tree has
 * arrived, so most tests await `start` before they call `accept`.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { PushPermissionBridge } from '../../core/bridges/push-permission.bridge';
import { FakePushPermission } from '../../core/bridges/testing/fake-bridges';
import { Category } from '../../core/models/category';
import { AuthorizationService } from '../../core/services/authorization/authorization.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { LAYOUT_CONTENT_CONFIG } from '../../layouts/layout-content/layout-content-config';
import { OrviCategoriesService } from '../orvi-categories.service';
import { ModalNotificationsComponent } from './modal-notifications.component';
import { toggleSubscription } from './notification-tree';

/**
 * A function, so that each call gives fresh objects and a change in one test cannot leak into
 * another. Three levels are needed to tell a child tap from a grandchild tap.
 */
const tree = (): Category[] => [
  {
    id: 3,
    title: 'Gemeinde',
    subscribed: false,
    children: [
      { id: 31, parentId: 3, subscribed: false, children: [{ id: 311, parentId: 31, subscribed: false }] },
      { id: 32, parentId: 3, subscribed: false },
    ],
  },
  { id: 12, subscribed: true },
];

/** The flags of the tree as "id:on" texts, depth first. */
function flags(list: Category[]): string[] {
  return list.flatMap((entry) => [`${entry.id}:${entry.subscribed ? 1 : 0}`, ...flags(entry.children ?? [])]);
}

describe('toggleSubscription', () => {
  /** Taps rows by id; a row below a top-level category names it as parent. */
  function tap(start: Category[], ids: number[]): Category[] {
    // Taps run one after the other, each on the tree the previous one returned, and the row is
    // looked up again there so that it carries the current flag.
    return ids.reduce((current, id) => {
      const top = current.find((entry) => entry.id === id);
      if (top) return toggleSubscription(current, top, null);
      const parent = current.find((entry) => entry.children?.some((child) => child.id === id)) ?? null;
      const child = parent?.children?.find((entry) => entry.id === id);
      if (child) return toggleSubscription(current, child, parent);
      const grandchild = current
        .flatMap((entry) => entry.children ?? [])
        .flatMap((entry) => entry.children ?? [])
        .find((entry) => entry.id === id)!;
      // A grandchild is passed without a parent, which is why the 311 case expects 31 and 3 to
      // stay off.
      return toggleSubscription(current, grandchild, null);
    }, start);
  }

  // Category 12 is on from the start and must stay so throughout. With 31 and 32 tapped twice, 3
  // goes on with the first tap and is off again once both children are off.
  it.each([
    ['31 on: parent on, grandchild follows', [31], ['3:1', '31:1', '311:1', '32:0', '12:1']],
    ['31 and 32 on: all on', [31, 32], ['3:1', '31:1', '311:1', '32:1', '12:1']],
    ['31 and 32 on then off: parent off', [31, 32, 31, 32], ['3:0', '31:0', '311:0', '32:0', '12:1']],
    ['parent on: every descendant on', [3], ['3:1', '31:1', '311:1', '32:1', '12:1']],
    ['parent on then off: every descendant off', [3, 3], ['3:0', '31:0', '311:0', '32:0', '12:1']],
    ['grandchild alone: no parent changes', [311], ['3:0', '31:0', '311:1', '32:0', '12:1']],
  ])('%s', (_, ids, expected) => {
    const start = tree();
    expect(flags(tap(start, ids))).toEqual(expected);
    // The starting tree must still equal a fresh one: toggling returns a new tree and leaves its
    // input alone.
    expect(flags(start)).toEqual(flags(tree()));
  });
});

/**
 * The defaults are evaluated on each call, so every test gets its own spies. Passing `undefined`
 * for `update` keeps the default while `whole` is replaced.
 */
function setUp(
  permission = 'granted',
  update = vi.fn(async (_tree: Category[]) => ({}) as unknown),
  whole = vi.fn(async (): Promise<Category[] | null> => tree()),
) {
  // The list's own tree holds only the categories it shows.
  const categories$ = new BehaviorSubject<Category[]>([{ id: 12, subscribed: true }]);
  const push = new FakePushPermission();
  push.state = permission;
  const modal = { dismiss: vi.fn(async () => true) };
  const snackbar = { alertError: vi.fn(async () => undefined) };
  const authorization = { openSettings: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: LAYOUT_CONTENT_CONFIG, useValue: { categories$, updateNotifications: update } },
      { provide: OrviCategoriesService, useValue: { getCategoryTree: whole } },
      { provide: Router, useValue: { url: '/tabs/news?x=1' } },
      { provide: PushPermissionBridge, useValue: push },
      { provide: ModalController, useValue: modal },
      { provide: AppSnackbarService, useValue: snackbar },
      { provide: AuthorizationService, useValue: authorization },
    ],
  });
  const fixture = TestBed.createComponent(ModalNotificationsComponent);
  return {
    fixture,
    component: fixture.componentInstance,
    categories$,
    push,
    modal,
    snackbar,
    authorization,
    update,
    whole,
  };
}

/**
 * The first `detectChanges` triggers init, `whenStable` waits for pending work, and the second
 * renders what arrived.
 */
async function start(fixture: ReturnType<typeof setUp>['fixture']) {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

describe('ModalNotificationsComponent', () => {
  it('shows the tree with the parent indeterminate after a child tap, and sends it on accept', async () => {
    const { fixture, component, update, modal, categories$ } = setUp();
    await start(fixture);
    // The colour name is the last path segment with the query cut off: "/tabs/news?x=1" gives
    // "news".
    expect(component.color()).toBe('news');
    const element = fixture.nativeElement as HTMLElement;
    (element.querySelector('[data-category-id="32"]') as HTMLElement).click();
    await start(fixture);
    // One of the two direct children is on (32 but not 31), and a count above zero but below the
    // total shows as mixed.
    expect(element.querySelector('[data-category-id="3"]')!.getAttribute('aria-checked')).toBe('mixed');
    expect(element.querySelector('[data-category-id="32"]')!.getAttribute('aria-checked')).toBe('true');
    // The edit stays in the modal's own tree; the list's categories are not touched.
    expect(categories$.value).toEqual([{ id: 12, subscribed: true }]);
    await component.accept();
    // Mixed is only a display state derived from the children. What is sent for 3 is its own flag,
    // which the tap on 32 switched on.
    expect(flags(update.mock.calls[0][0])).toEqual(['3:1', '31:0', '311:0', '32:1', '12:1']);
    expect(modal.dismiss).toHaveBeenCalled();
    expect(component.loading).toBe(false);
  });

  it("offers the plugin's whole tree, not the list's shrunk one", async () => {
    const { fixture, whole } = setUp();
    await start(fixture);
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.notifications-row')];
    expect(rows.map((row) => row.getAttribute('data-category-id'))).toEqual(['3', '31', '311', '32', '12']);
    expect(whole).toHaveBeenCalledOnce();
  });

  it('sends nothing while the tree loads or when it failed, and loads it again on retry', async () => {
    // Holds the resolver of the latest load, so the test decides when and with what each load
    // ends.
    let answer!: (tree: Category[] | null) => void;
    const whole = vi.fn(() => new Promise<Category[] | null>((done) => (answer = done)));
    const { fixture, component, update } = setUp('granted', undefined, whole);
    fixture.detectChanges();
    // The load is still pending, so `accept` returns at its loading check.
    await component.accept();
    answer(null);
    await start(fixture);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-testid="notifications-failed"]')).not.toBeNull();
    expect(element.querySelector('.notifications-row')).toBeNull();
    // Loading is over by now, but the null tree marked it as failed, and that blocks sending as
    // well.
    await component.accept();
    expect(update).not.toHaveBeenCalled();
    // The click has to come before the next `answer`: it starts a second load, which replaces the
    // resolver. Called earlier, `answer` would hit the promise that is already settled.
    (element.querySelector('.notifications-retry') as HTMLElement).click();
    answer(tree());
    await start(fixture);
    expect(element.querySelectorAll('.notifications-row')).toHaveLength(5);
    await component.accept();
    expect(update).toHaveBeenCalledOnce();
  });

  it('shows the back-end message when sending fails and closes', async () => {
    const failing = vi.fn(async (_tree: Category[]): Promise<unknown> => {
      throw Object.assign(new Error('plain'), { message: 'plain' });
    });
    const { fixture, component, snackbar, modal } = setUp('granted', failing);
    await start(fixture);
    await component.accept();
    expect(snackbar.alertError).toHaveBeenCalledWith('plain');
    // A failed send does not keep the modal open; it closes after the message has been raised.
    expect(modal.dismiss).toHaveBeenCalled();
  });

  // The last two columns are the expected numbers of permission requests and of openings of the
  // device settings. Only "denied" leads to the settings; "prompt" goes to the push bridge.
  it.each([
    ['prompt', 'asks for the permission', 1, 0],
    ['denied', 'opens the device settings', 0, 1],
  ])('permission %s: the box replaces the tree and the button %s', async (state, _, asked, settings) => {
    const { fixture, component, push, authorization } = setUp(state);
    await start(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // The tree has loaded in both cases, so it is the missing permission alone that keeps the rows
    // off the page.
    expect(element.querySelector('.notifications-row')).toBeNull();
    expect(element.querySelector('.notifications-permission')).not.toBeNull();
    await component.openSettings();
    expect(push.requests).toBe(asked);
    expect(authorization.openSettings).toHaveBeenCalledTimes(settings);
  });
});
