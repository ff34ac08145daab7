/*
 * Tests the item page with its real template, quantity stepper and note card, while the
 * surrounding cards and headers are stubs. setUp supplies the ids, the loader, the router and an
 * order service that only collects the added lines. A test calls open to trigger the load, then
 * works through press or the page's own methods and reads the button text or the collected lines.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { CardComponent } from '../../../../cards/card/card.component';
import { ShopNoteCardComponent } from '../shop-note-card/shop-note-card.component';
import { DetailImageToggleComponent } from '../../../../cards/detail-cards/detail-image-toggle.component';
import { TextContainerComponent } from '../../../../cards/text-container/text-container.component';
import { ChildPageHeaderComponent } from '../../../../layouts/child-page-header/child-page-header.component';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { ShopBasketLine, ShopItem } from '../shop';
import { ShopHeaderComponent } from '../shop-header/shop-header.component';
import { ShopOrderService } from '../shop-order.service';
import { SHOP_ID, SHOP_ITEM_ID } from '../shop-tokens';
import {
  CardStub,
  ChildPageHeaderStub,
  ShopHeaderStub,
  TextContainerStub,
  provideShopTexts,
  settle,
  useEnglish,
} from '../testing/shop-page-stubs';
import { ShopItemPage } from './shop-item.page';

/**
 * The third decimal makes rounding to hundredths visible in the button text. There is no quantity
 * here, so the one found later on the item comes from the page.
 */
const BREAD: ShopItem = { id: 5004, title: 'Vollkornbrot', price: 2.345, content: '<p>Fresh</p>' };

/**
 * Options are compared with undefined rather than defaulted with ??, so that a test can pass null
 * on purpose, for a missing id or a failed load.
 */
function setUp(options: { item?: ShopItem | null; shopId?: string | null; itemId?: string | null } = {}) {
  const lines: ShopBasketLine[] = [];
  // A plain Subject does not replay, so a value emitted before the page subscribes would be lost.
  const params = new Subject<Record<string, string>>();
  // Each load gets a fresh clone, which keeps changes to a loaded item out of BREAD and so out of
  // the next test.
  const shops = {
    getAttributes: vi.fn(async () => (options.item === undefined ? structuredClone(BREAD) : options.item)),
  };
  const navController = { back: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  const route = { params };
  TestBed.configureTestingModule({
    providers: [
      ...provideShopTexts(),
      {
        provide: SHOP_ID,
        useValue: new BehaviorSubject(options.shopId === undefined ? '1301' : options.shopId),
      },
      {
        provide: SHOP_ITEM_ID,
        useValue: new BehaviorSubject(options.itemId === undefined ? '5004' : options.itemId),
      },
      { provide: ShopOrderService, useValue: { addItem: (line: ShopBasketLine) => lines.push(line) } },
      { provide: LAYOUT_CONTENT_CONFIG, useValue: shops },
      { provide: NavController, useValue: navController },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  TestBed.overrideComponent(ShopItemPage, {
    remove: {
      imports: [
        ShopHeaderComponent,
        ChildPageHeaderComponent,
        CardComponent,
        TextContainerComponent,
        DetailImageToggleComponent,
      ],
    },
    add: { imports: [ShopHeaderStub, ChildPageHeaderStub, CardStub, TextContainerStub] },
  });
  // The note card stays real, but it brings its own CardComponent import, which the override of
  // the page does not reach.
  TestBed.overrideComponent(ShopNoteCardComponent, {
    remove: { imports: [CardComponent] },
    add: { imports: [CardStub] },
  });
  useEnglish(TestBed.inject(TranslateService));
  const fixture = TestBed.createComponent(ShopItemPage);
  const element: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The first change detection lets the page subscribe, then the emission starts the load. The
  // emitted params are empty because the page takes its ids from the two subjects.
  const open = async () => {
    fixture.detectChanges();
    params.next({});
    await render();
  };
  const press = async (label: 'DECREASE' | 'INCREASE', times = 1) => {
    const button = element.querySelector<HTMLButtonElement>(
      `fragment-quantity button[aria-label="${label}"]`,
    )!;
    // The clicks run in one go with a single render after the last, so the stepper has to count
    // and stop at its limits without a render in between.
    for (let i = 0; i < times; i++) button.click();
    await render();
  };
  const addText = () => element.querySelector('[data-testid="shop-item-add"]')?.textContent?.trim();
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    lines,
    shops,
    navController,
    router,
    open,
    press,
    render,
    addText,
  };
}

describe('ShopItemPage', () => {
  it('loads the item of both ids with the language and starts at one piece', async () => {
    localStorage.setItem('SELECTED_LANGUAGE', 'en');
    const { page, shops, open } = setUp();
    await open();
    expect(shops.getAttributes).toHaveBeenCalledWith('/1301/items/5004?lang=en');
    expect(page.attributes()?.['quantity']).toBe(1);
    expect(page.itemForm()?.getRawValue()).toEqual({ note: '' });
  });

  // With two steps the quantity is 3, and 3 × 2345 thousandths gives 7035, shown as 7.035. Zero
  // steps click nothing and show the unit price.
  it.each([
    [0, 'Add 1 to basket • 2.345 CHF'],
    [2, 'Add 3 to basket • 7.035 CHF'],
  ])('after %i steps up the button reads "%s"', async (steps, text) => {
    const { open, press, addText } = setUp();
    await open();
    await press('INCREASE', steps);
    expect(addText()).toBe(text);
  });

  // Three steps down from 1 stay at 1, and 120 steps up end at 99. The quantity on the item is
  // checked too, because the page keeps it both there and in a signal.
  it.each([
    ['DECREASE', 3, 'Add 1 to basket'],
    ['INCREASE', 120, 'Add 99 to basket'],
  ] as const)('the stepper stops: %s ×%i gives "%s"', async (label, times, start) => {
    const { page, open, press, addText } = setUp();
    await open();
    await press(label, times);
    expect(addText()).toContain(start);
    expect(page.attributes()?.['quantity']).toBe(label === 'DECREASE' ? 1 : 99);
  });

  // back is a mock, so the page stays open after the first add and can add again. The stepper goes
  // from 3 to 2 in between; the first line still says 3 only because it was copied when it was
  // added.
  it('adding twice gives two lines, each a copy with its own quantity and note, then goes back', async () => {
    const { page, lines, navController, open, press } = setUp();
    await open();
    await press('INCREASE', 2);
    page.itemForm()!.setValue({ note: 'Sliced' });
    page.addToBasket();
    await press('DECREASE');
    page.itemForm()!.setValue({ note: '' });
    page.addToBasket();
    expect(lines.map(({ quantity, note }) => ({ quantity, note }))).toEqual([
      { quantity: 3, note: 'Sliced' },
      { quantity: 2, note: '' },
    ]);
    expect(lines[0]).not.toBe(lines[1]);
    expect(lines[0]).not.toBe(page.attributes());
    expect(navController.back).toHaveBeenCalledTimes(2);
  });

  // A null id and a non-numeric one are both refused before any request. replaceUrl keeps the
  // invalid address out of the history, so going back does not return to it.
  it.each([
    ['shop', { shopId: null }],
    ['item', { itemId: 'abc' }],
  ])('without a valid %s id it goes up to the shop and loads nothing', async (_name, ids) => {
    const { shops, router, open } = setUp(ids);
    await open();
    expect(shops.getAttributes).not.toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['../..'], expect.objectContaining({ replaceUrl: true }));
  });

  // The loader answering null leaves attributes null, and the template then renders neither part.
  it('a failed load shows neither the item nor the add button', async () => {
    const { element, open } = setUp({ item: null });
    await open();
    expect(element.querySelector('[data-testid="shop-item-page"]')).toBeNull();
    expect(element.querySelector('[data-testid="shop-item-add"]')).toBeNull();
  });
});
