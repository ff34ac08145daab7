/*
 * Runs the basket page with the real order service on top of an in-memory store, so a click goes
 * through card, service and subtotal as it would in use. Each test seeds a stored basket, lets the
 * page read it and then works through the rendered buttons. Only the surroundings are replaced:
 * header, note card frame, router, snackbar and storage.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { CardComponent } from '../../../../cards/card/card.component';
import { ShopNoteCardComponent } from '../shop-note-card/shop-note-card.component';
import { ORVI_BASE_URL, ORVI_COMPONENT_ENDPOINT } from '../../../../core/config/tokens';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { StorageService } from '../../../../core/storage/storage.service';
import { ShopBasketLine } from '../shop';
import { ShopHeaderComponent } from '../shop-header/shop-header.component';
import { ShopOrderService, basketKey } from '../shop-order.service';
import { SHOP_ID, provideShopIds } from '../shop-tokens';
import { CardStub, ShopHeaderStub, provideShopTexts, settle, useEnglish } from '../testing/shop-page-stubs';
import { ShopBasketPage } from './shop-basket.page';

const line = (id: number, price: number, quantity: number): ShopBasketLine => ({
  id,
  title: `Item ${id}`,
  price,
  quantity,
  note: '',
});

/**
 * The basket is stored before the service exists, and the shop id is emitted before the page is
 * created. The helpers that click also render, so a test can read the result straight after
 * awaiting them.
 */
async function setUp(stored: { items: ShopBasketLine[]; note: string }) {
  // Cloned so that changes made by the service cannot reach the test's own lines.
  const store = new Map<string, unknown>([[basketKey('1301'), structuredClone(stored)]]);
  const router = { navigate: vi.fn(async () => true) };
  const route = {};
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      ...provideShopTexts(),
      ...provideShopIds(),
      ShopOrderService,
      { provide: ORVI_BASE_URL, useValue: 'http://api/v1' },
      { provide: ORVI_COMPONENT_ENDPOINT, useValue: '/shops' },
      { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
      {
        provide: StorageService,
        useValue: {
          // Reading and writing both copy, like a real store: a change in memory shows up here
          // only if the service saved it.
          get: async (key: string) => structuredClone(store.get(key)),
          set: async (key: string, value: unknown) => void store.set(key, structuredClone(value)),
          remove: async (key: string) => void store.delete(key),
        },
      },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  TestBed.overrideComponent(ShopBasketPage, {
    remove: { imports: [ShopHeaderComponent] },
    add: { imports: [ShopHeaderStub] },
  });
  TestBed.overrideComponent(ShopNoteCardComponent, {
    remove: { imports: [CardComponent] },
    add: { imports: [CardStub] },
  });
  useEnglish(TestBed.inject(TranslateService));
  // Kept for the tests, which compare its lines with what the cards show.
  const order = TestBed.inject(ShopOrderService);
  TestBed.inject(SHOP_ID).next('1301');
  const fixture = TestBed.createComponent(ShopBasketPage);
  const element: HTMLElement = fixture.nativeElement;
  // The stored basket arrives asynchronously, so pending work has to finish before the view is
  // updated.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  fixture.detectChanges();
  await render();
  // Queried anew on each call, since cards come and go as lines are removed.
  const cards = () => [...element.querySelectorAll<HTMLElement>('[data-testid="basket-card"]')];
  const subtotal = () =>
    element.querySelector('[data-testid="shop-basket-subtotal-value"]')?.textContent?.trim();
  // Finds the button by its untranslated label key within one card, so equal buttons on other
  // cards are left alone.
  const step = async (card: number, label: 'DECREASE' | 'INCREASE') => {
    cards()[card].querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
    await render();
  };
  const remove = async (card: number) => {
    cards()[card].querySelector<HTMLButtonElement>('[data-testid="basket-card-remove"]')!.click();
    await render();
  };
  return {
    page: fixture.componentInstance,
    order,
    store,
    router,
    route,
    render,
    cards,
    subtotal,
    step,
    remove,
  };
}

describe('ShopBasketPage', () => {
  // First row: 2.5 × 3 is 7.5, plus 1.25 makes 8.75. The last shows that a third decimal survives,
  // 2.345 × 3 being 7.035, while shorter amounts are filled up to two.
  it.each([
    ['2.5 × 3 and 1.25 × 1', [line(1, 2.5, 3), line(2, 1.25, 1)], '8.75 CHF'],
    ['1234.5 × 1', [line(1, 1234.5, 1)], '1,234.50 CHF'],
    ['three decimals', [line(1, 2.345, 3)], '7.035 CHF'],
  ])('the subtotal of %s reads %s', async (_name, items, text) => {
    const { subtotal } = await setUp({ items, note: '' });
    expect(subtotal()).toBe(text);
  });

  it('a quantity step moves the subtotal; lowering to 1 keeps the line', async () => {
    const { order, cards, subtotal, step } = await setUp({ items: [line(1, 2.5, 2)], note: '' });
    await step(0, 'INCREASE');
    expect(subtotal()).toBe('7.50 CHF');
    // From 3 the first two steps reach 1; the third must have no effect, neither going to 0 nor
    // dropping the line.
    await step(0, 'DECREASE');
    await step(0, 'DECREASE');
    await step(0, 'DECREASE');
    expect(cards()).toHaveLength(1);
    expect(order.items[0].quantity).toBe(1);
    expect(subtotal()).toBe('2.50 CHF');
  });

  it('a removal renumbers the rest, so each card acts on its own line; emptied reads 0.00 CHF', async () => {
    const { order, cards, subtotal, step, remove } = await setUp({
      items: [line(1, 1, 1), line(2, 2, 1), line(3, 3, 1)],
      note: '',
    });
    await remove(0);
    expect(order.items.map((entry) => entry.id)).toEqual([2, 3]);
    // The card of line 3 is now second and must change line 3.
    await step(1, 'INCREASE');
    expect(order.items.map((entry) => entry.quantity)).toEqual([1, 2]);
    await remove(1);
    // Position 0 is the last line left, so the empty basket is reached through the same button.
    await remove(0);
    expect(cards()).toHaveLength(0);
    expect(subtotal()).toBe('0.00 CHF');
  });

  it('the note stored with the basket comes back; going on stores the new one', async () => {
    const { page, order, store, router, route } = await setUp({ items: [line(1, 1, 1)], note: 'Ring twice' });
    // The form is built before the stored basket has been read, so this also covers filling it in
    // later.
    expect(page.itemForm.getRawValue().note).toBe('Ring twice');
    page.itemForm.setValue({ note: 'Leave at the door' });
    page.goToCheckout();
    await settle();
    expect(order.attributes.note).toBe('Leave at the door');
    // Checks the store too, as the note has to outlive the service's memory.
    expect((store.get(basketKey('1301')) as { note: string }).note).toBe('Leave at the door');
    expect(router.navigate).toHaveBeenCalledWith(['../checkout'], { relativeTo: route });
  });
});
