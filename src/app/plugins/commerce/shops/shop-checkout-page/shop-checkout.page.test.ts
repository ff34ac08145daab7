/*
 * Drives the checkout page against fake services, from opening to the final navigation. setUp
 * builds the fakes and the page, open starts it and sends the route parameters, and the returned
 * answer and dismiss let a test decide when the order is accepted or refused and when the
 * confirmation closes. This makes the states in between visible: an order still out, a failed one
 * that keeps its basket, and an accepted one waiting behind its confirmation. Header and cards are
 * replaced by stubs, so only the page's own behaviour is measured.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { CardMapComponent } from '../../../../cards/address/card-map.component';
import { CardComponent } from '../../../../cards/card/card.component';
import { SessionUser } from '../../../../core/models/session-user';
import { SessionService } from '../../../../core/services/session/session.service';
import { OrviStatusService } from '../../../../core/status/orvi-status.service';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { ShopBasketLine } from '../shop';
import { ShopHeaderComponent } from '../shop-header/shop-header.component';
import { ShopOrderService } from '../shop-order.service';
import { SHOP_ID } from '../shop-tokens';
import {
  CardMapStub,
  CardStub,
  ShopHeaderStub,
  provideShopTexts,
  settle,
  useEnglish,
} from '../testing/shop-page-stubs';
import { ShopCheckoutPage } from './shop-checkout.page';

const WITH_PHONE: SessionUser = {
  id: 40,
  firstname: 'Anna',
  lastname: 'Brot',
  email: 'anna@example.org',
  phone: '+41791234500',
  groups: [
    { id: 3, subscribed: true },
    { id: 5, subscribed: false },
  ],
};

/**
 * What a test may vary; whatever is left out falls back to a signed-in resident, online, on the
 * checkout of shop 1301 with a position on the map.
 */
interface Options {
  session?: SessionUser | null;
  url?: string;
  accepted?: boolean;
  online?: boolean;
  position?: { lat: number; lng: number };
}

function setUp(options: Options = {}) {
  // Compared with undefined rather than joined by ??, because null is a meaningful option: it
  // stands for nobody signed in. The clone keeps tests from sharing one record.
  const session = options.session === undefined ? structuredClone(WITH_PHONE) : options.session;
  const lines: ShopBasketLine[] = [{ id: 1, title: 'Zopf', price: 2.5, quantity: 2, note: '' }];
  // Holds the resolver of the latest submit call. It is unset until the page has called submit, so
  // a test must let the page get that far before it answers.
  let answer!: (accepted: boolean) => void;
  const order = {
    title: 'Dorfladen',
    items: lines,
    items$: new BehaviorSubject<ShopBasketLine[] | null>(lines),
    submit: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    resetAttributes: vi.fn(() => {
      order.items = [];
      order.items$.next(order.items);
    }),
  };
  const sessionService = { session, updateAttributes: vi.fn(async () => ({})) };
  // A Subject does not replay: a dismissal sent before the page waits on onDidDismiss would be
  // lost and the submit would never end. Tests therefore settle before they call dismiss.
  const dismissed = new Subject<void>();
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: () => new Promise<void>((resolve) => dismissed.subscribe(() => resolve())),
  };
  const modalController = { create: vi.fn(async () => modal) };
  const router = {
    url: options.url ?? '/tabs/shops/1301/checkout',
    navigate: vi.fn(async () => true),
    navigateByUrl: vi.fn(async () => true),
  };
  // Also without replay, so the page has to be subscribed before the parameters are sent.
  const params = new Subject<Record<string, string>>();
  const shops = {
    getAttributes: vi.fn(async () => ({
      id: 1301,
      title: 'Dorfladen',
      position: options.position ?? { lat: 47.3, lng: 8.5 },
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideShopTexts(),
      { provide: SHOP_ID, useValue: new BehaviorSubject('1301') },
      { provide: ShopOrderService, useValue: order },
      { provide: SessionService, useValue: sessionService },
      {
        provide: OrviStatusService,
        useValue: { internetStatus$: new BehaviorSubject(options.online ?? true) },
      },
      { provide: LAYOUT_CONTENT_CONFIG, useValue: shops },
      { provide: ModalController, useValue: modalController },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { params } },
    ],
  });
  // Swaps the real header and cards for stubs before the component is created; an override after
  // that would come too late.
  TestBed.overrideComponent(ShopCheckoutPage, {
    remove: { imports: [ShopHeaderComponent, CardComponent, CardMapComponent] },
    add: { imports: [ShopHeaderStub, CardStub, CardMapStub] },
  });
  useEnglish(TestBed.inject(TranslateService));
  const fixture = TestBed.createComponent(ShopCheckoutPage);
  const element: HTMLElement = fixture.nativeElement;
  // Lets pending promises finish first, so that the signals they set are already in place when the
  // view is drawn.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The first detectChanges initialises the page and its subscriptions; only then can the
  // parameters reach it and load the shop.
  const open = async () => {
    fixture.detectChanges();
    params.next({ shopId: '1301' });
    await render();
  };
  return {
    page: fixture.componentInstance,
    element,
    order,
    sessionService,
    modalController,
    router,
    shops,
    open,
    render,
    // Wrapped in a function so that the resolver is looked up at the time of the call; passing the
    // variable itself would hand out undefined.
    answer: (accepted: boolean) => answer(accepted),
    dismiss: () => dismissed.next(),
  };
}

describe('ShopCheckoutPage', () => {
  it('shows the summary for a full record, the total and the map of the shop', async () => {
    const { element, shops, open } = setUp();
    await open();
    // Only the start of the suffix is fixed, since the language after it comes from local storage.
    expect(shops.getAttributes).toHaveBeenCalledWith(expect.stringMatching(/^\/1301\?lang=/));
    expect(element.querySelector('[data-testid="shop-checkout-summary"]')?.textContent).toContain(
      'Anna Brot',
    );
    expect(element.querySelector('[data-testid="shop-checkout-contact"]')).toBeNull();
    // Two pieces at 2.5 make 5.00.
    expect(element.querySelector('[data-testid="shop-checkout-total-value"]')?.textContent?.trim()).toBe(
      '5.00 CHF',
    );
    expect(element.querySelector('[data-testid="shop-checkout-map"]')).not.toBeNull();
  });

  // A coordinate of exactly 0 counts as no position, even when the other one is set.
  it.each([
    ['offline', { online: false }],
    ['at latitude 0', { position: { lat: 0, lng: 8.5 } }],
  ])('has no map card %s', async (_name, options) => {
    const { element, open } = setUp(options);
    await open();
    expect(element.querySelector('[data-testid="shop-checkout-map"]')).toBeNull();
  });

  // With every field equal to the record, changedContact gives null and the save is skipped.
  it('an unchanged summary sends the order without saving the record', async () => {
    const { page, order, sessionService, open, answer } = setUp();
    await open();
    const done = page.submit();
    await settle();
    expect(sessionService.updateAttributes).not.toHaveBeenCalled();
    expect(order.submit).toHaveBeenCalledTimes(1);
    answer(false);
    await done;
  });

  // The empty phone makes the record incomplete, so the form shows from the start. phoneRule lets
  // an empty value pass; it is the required rule that stops this order.
  it('an invalid form holds the order and marks its fields', async () => {
    const { page, element, order, open, render } = setUp({ session: { ...WITH_PHONE, phone: '' } });
    await open();
    expect(element.querySelector('[data-testid="shop-checkout-contact"]')).not.toBeNull();
    await page.submit();
    await render();
    expect(order.submit).not.toHaveBeenCalled();
    expect(element.querySelector('[data-testid="checkout-phone-error"]')).not.toBeNull();
  });

  it('a new phone is saved once, on a copy with the group flags kept, before the order', async () => {
    const { page, order, sessionService, open, answer } = setUp();
    await open();
    // Switches from the summary to the form, as the resident would before changing the number.
    page.editContact();
    page.itemForm.controls.phone.setValue('+41799999999');
    const done = page.submit();
    await settle();
    expect(sessionService.updateAttributes).toHaveBeenCalledTimes(1);
    expect(sessionService.updateAttributes).toHaveBeenCalledWith({ ...WITH_PHONE, phone: '+41799999999' });
    // The session's own record still has the old number, which shows that the change was made on a
    // copy.
    expect(sessionService.session?.phone).toBe('+41791234500');
    expect(order.submit).toHaveBeenCalledTimes(1);
    answer(false);
    await done;
  });

  it('two presses while the order is out send it once', async () => {
    const { page, order, open, answer } = setUp();
    await open();
    const first = page.submit();
    // The first call sets the sending flag before it waits for anything, so this one returns at
    // once. If it did send, it would replace the stored resolver and the first call would never
    // finish.
    const second = page.submit();
    await settle();
    expect(page.sending()).toBe(true);
    answer(false);
    await Promise.all([first, second]);
    expect(order.submit).toHaveBeenCalledTimes(1);
  });

  it('a failed order stays with its lines and says so; a press retries', async () => {
    const { page, element, order, router, modalController, open, render, answer } = setUp();
    await open();
    const done = page.submit();
    await settle();
    answer(false);
    await done;
    await render();
    expect(element.querySelector('[data-testid="shop-order-not-sent"]')).not.toBeNull();
    expect(order.resetAttributes).not.toHaveBeenCalled();
    expect(order.items).toHaveLength(1);
    expect(modalController.create).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // Works only because the failed attempt has released the sending flag; otherwise the count
    // would stay at 1.
    const retry = page.submit();
    await settle();
    expect(order.submit).toHaveBeenCalledTimes(2);
    answer(false);
    await retry;
  });

  // The page must go back to the shop list of the branch it was opened from, with or without
  // "more" in the address.
  it.each([
    ['/tabs/more/shops/1301/checkout', 'tabs/more/shops'],
    ['/tabs/shops/1301/checkout', 'tabs/shops'],
  ])('an accepted order from %s empties the basket, confirms, then opens %s', async (url, target) => {
    const { page, order, router, modalController, open, render, answer, dismiss, element } = setUp({ url });
    await open();
    const done = page.submit();
    await settle();
    answer(true);
    await settle();
    expect(order.resetAttributes).toHaveBeenCalledTimes(1);
    // Behind the confirmation the total of the order stays, not that of the emptied basket.
    await render();
    expect(element.querySelector('[data-testid="shop-checkout-total-value"]')?.textContent).toContain('5.00');
    expect(modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: 'modal-alert-component' }),
    );
    // Navigation has to wait for the dismissal; leaving earlier would take the page away behind
    // the open confirmation.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    dismiss();
    await done;
    expect(router.navigateByUrl).toHaveBeenCalledWith(target);
  });

  it.each([
    ['/tabs/shops/1301/checkout', '/tabs/auth/login'],
    ['/tabs/more/shops/1301/checkout', '/tabs/more/auth/login'],
  ])('without a session record %s opens %s and sends nothing', async (url, login) => {
    const { page, order, router, open } = setUp({ session: null, url });
    await open();
    await page.submit();
    expect(order.submit).not.toHaveBeenCalled();
    // The current address travels along as returnUrl, so the sign-in knows where the resident came
    // from.
    expect(router.navigate).toHaveBeenCalledWith([login], { queryParams: { returnUrl: url } });
  });
});
