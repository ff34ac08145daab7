/*
 * Tests the logic of ShopPage without its template: the category tree, the life of the scroll
 * observer and the basket count. `setUp` creates the component with stub providers and replaces
 * its query for group containers with an array that the test fills through `render`.
 * `FakeObserver` records each observer the page makes, so a test can report crossings itself, and
 * fake timers step through the page's waits.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Category } from '../../../../core/models/category';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { SessionService } from '../../../../core/services/session/session.service';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { ShopItemGroup } from '../shop';
import { ShopOrderService } from '../shop-order.service';
import { SHOP_ID } from '../shop-tokens';
import { OBSERVER_RECHECK_MS, ShopPage, categoryIdOfElement } from './shop.page';
import { ShopItemsService } from './shop-items.service';

/** An IntersectionObserver stand-in that records what it watches and lets the test report crossings. */
class FakeObserver {
  /**
   * Shared by all instances, so `setUp` empties it; otherwise the counts would include observers
   * of earlier tests.
   */
  static made: FakeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * Hands the callback a new element that carries just the id, as the page reads nothing but
   * `target.id` and `isIntersecting`.
   */
  cross(id: string, isIntersecting = true): void {
    const target = document.createElement('section');
    target.id = id;
    this.callback([{ target, isIntersecting } as unknown as IntersectionObserverEntry], this as never);
  }
}

const group = (id: number | string, category = `Group ${id}`): ShopItemGroup => ({ id, category, items: [] });

function setUp() {
  FakeObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  TestBed.configureTestingModule({
    providers: [
      { provide: SHOP_ID, useValue: new BehaviorSubject('1301') },
      { provide: ShopOrderService, useValue: { items$: new BehaviorSubject(null), endpoint: '' } },
      { provide: ShopItemsService, useValue: {} },
      { provide: LAYOUT_CONTENT_CONFIG, useValue: {} },
      { provide: SessionService, useValue: { attributes$: new BehaviorSubject(null) } },
      { provide: OpenLinkService, useValue: {} },
      { provide: Router, useValue: {} },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map() } } },
      { provide: ModalController, useValue: {} },
      { provide: TranslateService, useValue: {} },
    ],
  });
  // With an empty template no child component is created, so their dependencies need no stubs.
  TestBed.overrideComponent(ShopPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(ShopPage).componentInstance;
  const containers: ElementRef<HTMLElement>[] = [];
  // The query would find nothing in the empty template. This function returns the same array each
  // time, so a later `render` is seen at the next look.
  Object.defineProperty(page, 'categoryContainers', { value: () => containers });
  // Replaces the containers instead of adding to them: `render(1)` followed by `render(3)` leaves
  // three, not four.
  const render = (count: number) =>
    containers.splice(
      0,
      containers.length,
      ...Array.from({ length: count }, () => new ElementRef(document.createElement('section'))),
    );
  return { page, render };
}

describe('ShopPage category tree', () => {
  it('puts children under their root and keeps an orphan as a root of its own', () => {
    const { page } = setUp();
    const list: Category[] = [
      { id: 11, title: 'Bio', parentId: 1 },
      { id: 1, title: 'Lebensmittel' },
      { id: 31, title: 'Rosen', parentId: 3 },
      { id: 12, title: 'Regional', parentId: 1 },
    ];
    // 11 stands before its parent 1 in the list and is still placed under it; the parent 3 of 31
    // is not in the list, so 31 becomes a root.
    const tree = page._setCategories(list);
    expect(tree.map((node) => [node.id, node.children?.map((child) => child.id)])).toEqual([
      [1, [11, 12]],
      [31, undefined],
    ]);
    // The input is not changed.
    expect(list[1]).toEqual({ id: 1, title: 'Lebensmittel' });
  });
});

describe('ShopPage scroll observer', () => {
  beforeEach(() => vi.useFakeTimers());
  // Both must be undone, or later tests would run with a stopped clock and the fake observer.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Only the text after the last "_" counts, so "a_b_7" gives 7; empty or non-numeric text gives
  // 0.
  it.each([
    ['category_12', 12],
    ['category_', 0],
    ['', 0],
    ['category_abc', 0],
    ['a_b_7', 7],
  ])('reads %s as category %s', (elementId, id) => {
    expect(categoryIdOfElement(elementId)).toBe(id);
  });

  it('waits in steps of a second until every group is rendered, then watches the middle line', () => {
    const { page, render } = setUp();
    page.shopItems.set([group(21), group(22), group('', 'uncategorized')]);
    // One container for three groups: the counts differ, so the start and the first recheck make
    // no observer.
    render(1);
    page._initScrollCategoriesObserver();
    expect(FakeObserver.made).toHaveLength(0);
    vi.advanceTimersByTime(OBSERVER_RECHECK_MS);
    expect(FakeObserver.made).toHaveLength(0);
    render(3);
    vi.advanceTimersByTime(OBSERVER_RECHECK_MS);
    expect(FakeObserver.made).toHaveLength(1);
    const [observer] = FakeObserver.made;
    expect(observer.observed).toHaveLength(3);
    expect(observer.options).toEqual({ root: null, rootMargin: '-50% 0px -50% 0px' });
    observer.cross('category_22');
    expect(page.selectedCategoryId()).toBe(22);
    // Leaving the line changes nothing; the group without category highlights none.
    observer.cross('category_21', false);
    expect(page.selectedCategoryId()).toBe(22);
    observer.cross('');
    expect(page.selectedCategoryId()).toBe(0);
  });

  it('stops looking again once the page is gone', () => {
    const { page, render } = setUp();
    page.shopItems.set([group(21)]);
    page._initScrollCategoriesObserver();
    page.ngOnDestroy();
    // From here the counts match, so a recheck timer that survived the destroy would make an
    // observer within these five seconds.
    render(1);
    vi.advanceTimersByTime(OBSERVER_RECHECK_MS * 5);
    expect(FakeObserver.made).toHaveLength(0);
  });

  it('a new start replaces the old observer', () => {
    const { page, render } = setUp();
    page.shopItems.set([group(21)]);
    render(1);
    page._initScrollCategoriesObserver();
    page._initScrollCategoriesObserver();
    // Only the first of the two is disconnected; the second goes on watching.
    expect(FakeObserver.made.map((observer) => observer.disconnected)).toEqual([true, false]);
  });
});

describe('ShopPage basket button', () => {
  it('counts a line added to the same list the service published before', () => {
    const { page } = setUp();
    const items$ = TestBed.inject(ShopOrderService).items$ as BehaviorSubject<unknown[] | null>;
    const list: unknown[] = [{ id: 1 }];
    items$.next(list);
    const lines = () => (page as unknown as { basketLines: () => number }).basketLines();
    expect(lines()).toBe(1);
    // The array stays the same object. Under a signal's default equality the next publication
    // would be ignored and the count would remain 1.
    list.push({ id: 2 });
    items$.next(list);
    expect(lines()).toBe(2);
  });
});
