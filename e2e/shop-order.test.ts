/*
 * Walks the shop ordering flow in a browser: item page, basket, checkout, confirmation, and an
 * order request that is answered with an error. Each test gets its own page and context from
 * `open`, with a user and, where needed, a basket already in the app's storage, and closes the
 * context at its end. `toBasket` and `toCheckout` then move one page forward and must be called in
 * that order. The tests of a suite share one stack, and the two suites differ in the
 * DEMO_SHOP_ORDERS value they start it with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';
import { expectNoRequest, waitForAnimations } from './support/waits';

/**
 * Both users carry these groups, and the test without phone compares the saved profile with this
 * same array. Saving a phone must therefore send the groups back unchanged, including the one that
 * is not subscribed.
 */
const GROUPS = [
  { id: 3, subscribed: true },
  { id: 5, subscribed: false },
];
/**
 * The phone in this session decides the checkout view: with it the page shows a summary, without
 * it a contact form.
 */
const SHOPPER = {
  token: 'demo-token-shopper',
  session: {
    id: 40,
    firstname: 'Anna',
    lastname: 'Brot',
    email: 'anna@fennbruck.example',
    phone: '+41791234500',
    groups: GROUPS,
    roles: [{ role: 'subscriber', type: 'subscriber' }],
  },
};
/**
 * The phone key is left out altogether, which is the case that brings up the contact form. The
 * first name is there, so the form can be checked for prefilled values.
 */
const NO_PHONE = {
  token: 'demo-token-shopper-no-phone',
  session: {
    id: 41,
    firstname: 'Beat',
    lastname: 'Korb',
    email: 'beat@fennbruck.example',
    groups: GROUPS,
    roles: [{ role: 'subscriber', type: 'subscriber' }],
  },
};
type User = typeof SHOPPER | typeof NO_PHONE;

const line = (id: number, title: string, price: number, quantity: number, note = '') => ({
  id,
  title,
  price,
  quantity,
  note,
});
/**
 * The key ends in the shop id. The lines add up to 3 × 2.5 + 1 × 1.25 = 8.75, the amount expected
 * in basket and checkout. They hold four pieces but count as two in "View basket (2)". One line
 * has a note and one has none, so the order body is checked for both.
 */
const BASKET = {
  'shopBasket-1301': {
    items: [line(5001, 'Zopf', 2.5, 3, 'Ohne Rosinen'), line(5002, 'Bauernbrot', 1.25, 1)],
    note: '',
  },
};

/**
 * Looks at method and pathname only, so host and query string play no part.
 */
const isOrder = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/v1/shops/1301/orders');
/**
 * The path has to end with the shop id, so requests below it, such as the orders, do not match.
 */
const isShop = (request: Request) => new URL(request.url()).pathname.endsWith('/v1/shops/1301');

/**
 * Loads the app twice. The first visit brings the page to the app's origin so that entries can be
 * stored there; the second is a full load that starts the app with them. `stored` is spread last,
 * so a token or session given in it would replace that of the user.
 */
async function open(
  stack: Stack,
  path: string,
  user: User,
  stored: Record<string, unknown> = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await stack.newPage();
  // An init script runs before the page's own scripts on every load, so the first visit, the
  // second and any later reload are in English. The text checks depend on that.
  await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // No map provider here: its script is refused, as on a device without the key.
  await context.route(
    (url) => url.pathname.startsWith('/maps/api/'),
    (route) => route.abort('connectionrefused'),
  );
  await page.goto(stack.appUrl + '/tabs/news');
  await page.locator('[data-testid="tab-bar"]').waitFor();
  await storeEntries(page, { token: user.token, session: user.session, ...stored });
  // The wait is set up before the navigation, as the answer could otherwise arrive unnoticed.
  // Awaiting it afterwards means a test begins only once the user request has been answered.
  const me = page.waitForResponse((r) => r.url().includes('/v1/users/me'));
  await page.goto(stack.appUrl + path);
  await me;
  return { page, context };
}

/** From the shop page through its basket button to the basket. */
async function toBasket(page: Page, base: string): Promise<void> {
  // `base` is the shop's path under the current tab, so the helper serves both /tabs/shops and
  // /tabs/more/shops. At least one basket line is needed, since the last wait is for a card.
  await page.locator('[data-testid="shop-basket-button"]').click();
  await page.waitForURL(new RegExp(`${base}/basket$`));
  await page.locator('[data-testid="basket-card"]').first().waitFor();
}

/**
 * Starts from the basket page. It waits for the checkout page itself but not for summary or form,
 * because which of them appears depends on the user.
 */
async function toCheckout(page: Page, base: string): Promise<void> {
  await page.locator('[data-testid="shop-basket-checkout"]').click();
  await page.waitForURL(new RegExp(`${base}/checkout$`));
  await page.locator('[data-testid="shop-checkout-page"]').waitFor();
}

/**
 * Ionic keeps earlier pages in the outlet and marks them as hidden. The same test id can then
 * exist twice, and a Playwright locator that must resolve to one element would fail, so hidden
 * pages are left out.
 */
const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet .ion-page:not(.ion-page-hidden) ${selector}`);

describe('Shop orders', () => {
  let stack: Stack;
  // The double-tap test looks for the spinner after it has seen the request, so the answer must
  // not come back at once.
  before(async () => (stack = await startStack({ DEMO_SHOP_ORDERS: 'slow' })));
  // If the start fails, `stack` stays undefined and the optional call keeps this hook from raising
  // a second error.
  after(() => stack?.close());

  // Two counts are told apart here: the basket button counts lines (1, then 2), while the badge on
  // the item card adds up the pieces (3, then 3 + 1 = 4). Adding the same item again must not
  // merge the lines.
  test('an item goes into the basket with its quantity and note, twice as two lines', async () => {
    const { page, context } = await open(stack, '/tabs/shops/1301', SHOPPER);
    await page.locator('[data-testid="shop-item-card"][data-id="5004"]').click();
    await page.waitForURL(/\/tabs\/shops\/1301\/items\/5004$/);
    const item = page.locator('page-shop-item');
    await item.locator('[data-testid="shop-item-page"] h1').getByText('Vollkornbrot').waitFor();
    const add = item.locator('[data-testid="shop-item-add"]');
    await add.getByText('Add 1 to basket • 2.345 CHF').waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'shop item page', (scheme) =>
      stack.screenshot(page, `shop-item-${scheme}`),
    );

    // The second button raises the quantity. It starts at 1, so two clicks give 3.
    const increase = item.locator('[data-testid="shop-item-quantity"] button').nth(1);
    await increase.click();
    await increase.click();
    const note = item.locator('[data-testid="shop-item-note"]');
    await note.fill('Bitte in Scheiben');
    assert.equal(await note.getAttribute('maxlength'), '900');
    // 3 × 2.345 = 7.035: the third decimal is kept, not rounded away.
    await add.getByText('Add 3 to basket • 7.035 CHF').waitFor();
    await add.click();
    await page.waitForURL(/\/tabs\/shops\/1301$/);
    await shown(page, '[data-testid="shop-basket-button"]').getByText('View basket (1)').waitFor();
    const badge = shown(
      page,
      '[data-testid="shop-item-card"][data-id="5004"] [data-testid="shop-item-badge"]',
    );
    // Without `exact`, getByText matches parts of a text, so '3' would also be found in '13'. The
    // locator is resolved anew at each use and can serve again for the 4 below.
    await badge.getByText('3', { exact: true }).waitFor();

    await shown(page, '[data-testid="shop-item-card"][data-id="5004"]').click();
    await page.waitForURL(/\/tabs\/shops\/1301\/items\/5004$/);
    // The label also shows that the quantity is back at 1 and does not carry over the 3 from the
    // first visit.
    await shown(page, '[data-testid="shop-item-add"]').getByText('Add 1 to basket • 2.345 CHF').click();
    await page.waitForURL(/\/tabs\/shops\/1301$/);
    await shown(page, '[data-testid="shop-basket-button"]').getByText('View basket (2)').waitFor();
    await badge.getByText('4', { exact: true }).waitFor();

    await toBasket(page, '/tabs/shops/1301');
    // Reads the quantities in document order, so the comparison also fixes the order of the lines:
    // the first one added stands first.
    const quantities = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="basket-card"]')].map((card) =>
        card.querySelector('[data-testid="basket-card-quantity"] .quantity-value')?.textContent?.trim(),
      ),
    );
    assert.deepEqual(quantities, ['3', '1']);
    await context.close();
  });

  test('an item address whose id is no number goes back to the shop', async () => {
    const { page, context } = await open(stack, '/tabs/shops/1301/items/abc', SHOPPER);
    // The pattern ends right after the shop id, so the address with /items/abc cannot satisfy it.
    await page.waitForURL(/\/tabs\/shops\/1301$/);
    await shown(page, '[data-testid="shop-item-card"]').first().waitFor();
    await context.close();
  });

  test('a quantity change moves the subtotal and a line can be removed', async () => {
    const { page, context } = await open(stack, '/tabs/shops/1301', SHOPPER, BASKET);
    await shown(page, '[data-testid="shop-basket-button"]').getByText('View basket (2)').waitFor();
    await toBasket(page, '/tabs/shops/1301');
    const subtotal = page.locator('[data-testid="shop-basket-subtotal-value"]');
    await subtotal.getByText('8.75 CHF').waitFor();
    await page
      .locator('page-shop-basket [data-testid="shop-header-title"]')
      .getByText('Village shop')
      .waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'shop basket', (scheme) =>
      stack.screenshot(page, `shop-basket-${scheme}`),
    );

    const cards = page.locator('[data-testid="basket-card"]');
    // Raises Bauernbrot from 1 to 2: 3 × 2.5 + 2 × 1.25 = 10.00.
    await cards.nth(1).locator('[data-testid="basket-card-quantity"] button').nth(1).click();
    await subtotal.getByText('10.00 CHF').waitFor();
    // With the Zopf line gone, 2 × 1.25 = 2.50 remains. The subtotal is awaited before the cards
    // are counted, because count() reads the page at once and does not wait.
    await cards.nth(0).locator('[data-testid="basket-card-remove"]').click();
    await subtotal.getByText('2.50 CHF').waitFor();
    assert.equal(await cards.count(), 1);
    // The remaining line has moved up to index 0. Removing it leaves an empty basket, which still
    // shows a subtotal of 0.00.
    await cards.nth(0).locator('[data-testid="basket-card-remove"]').click();
    await subtotal.getByText('0.00 CHF').waitFor();
    await context.close();
  });

  test('the user with phone sees the summary and the map; a double tap sends one order', async () => {
    const { page, context } = await open(stack, '/tabs/shops/1301', SHOPPER, BASKET);
    await toBasket(page, '/tabs/shops/1301');
    await page.locator('[data-testid="shop-basket-note"]').fill('Abholung um 17 Uhr');
    await toCheckout(page, '/tabs/shops/1301');
    const summary = page.locator('[data-testid="shop-checkout-summary"]');
    await summary.getByText('Anna Brot').waitFor();
    await summary.getByText('+41791234500').waitFor();
    // Reliable only after the waits above: before the summary is drawn, the form would be missing
    // in any case.
    assert.equal(await page.locator('[data-testid="shop-checkout-contact"]').count(), 0);
    await page.locator('[data-testid="shop-checkout-total-value"]').getByText('8.75 CHF').waitFor();
    await page.locator('[data-testid="shop-checkout-map"]').waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'shop checkout summary', (scheme) =>
      stack.screenshot(page, `shop-checkout-summary-${scheme}`),
    );

    // Every matching request is collected from before the taps on, because waiting for one order
    // would not reveal a second. The profile updates are recorded too: with a phone already known,
    // none may be sent.
    const orders: Request[] = [];
    const puts: Request[] = [];
    page.on('request', (request) => {
      if (isOrder(request)) orders.push(request);
      if (request.method() === 'PUT' && request.url().includes('/v1/users/me')) puts.push(request);
    });
    const sent = page.waitForRequest(isOrder);
    // Two taps before the app has drawn anything in between.
    await page.locator('[data-testid="shop-checkout-place-order"]').evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous callback inside the page. Two Playwright clicks would
      // each wait for the button to be ready, and the app could have disabled it in between.
      button.click();
      button.click();
    });
    const body = (await sent).postDataJSON();
    await page.locator('[data-testid="shop-checkout-place-order"] ion-spinner').waitFor();
    // Only the three named fields are compared, so further fields in an item do not matter, while
    // the order of the lines does.
    assert.deepEqual(
      body.items.map(({ id, quantity, note }: { id: number; quantity: number; note: string }) => ({
        id,
        quantity,
        note,
      })),
      [
        { id: 5001, quantity: 3, note: 'Ohne Rosinen' },
        { id: 5002, quantity: 1, note: '' },
      ],
    );
    assert.equal(body.note, 'Abholung um 17 Uhr');

    const modal = page.locator('shop-confirmation-modal');
    await modal.getByText('Your order has been placed').waitFor();
    await page.locator('shop-confirmation-modal .shopConfirm-icon--shown').waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'order confirmation', (scheme) =>
      stack.screenshot(page, `shop-order-confirmation-${scheme}`),
    );
    // Counted after the confirmation has appeared, so that a second order sent in the meantime
    // would be in the list.
    assert.equal(orders.length, 1);
    assert.equal(puts.length, 0);
    await modal.locator('.layoutAlert-confirm').click();
    await page.waitForURL(/\/tabs\/shops$/);
    // The modal lies over the page and has to be gone before the favourite below it can be
    // clicked.
    await modal.waitFor({ state: 'detached' });

    await shown(page, '[data-testid="shops-favorite"] .shops-title').first().click();
    await page.waitForURL(/\/tabs\/shops\/1301$/);
    await shown(page, '[data-testid="shop-item-card"]').first().waitFor();
    // A successful order empties the basket, and with no lines the button is not drawn at all. The
    // wait for an item card makes sure the page has been rendered first.
    assert.equal(await shown(page, '[data-testid="shop-basket-button"]').count(), 0);
    await context.close();
  });

  test('without phone the form holds the order until the phone is valid; from more it returns there', async () => {
    const base = '/tabs/more/shops/1301';
    const { page, context } = await open(stack, base, NO_PHONE, BASKET);
    await toBasket(page, base);
    await toCheckout(page, base);
    const form = page.locator('[data-testid="shop-checkout-contact"]');
    await form.waitFor();
    assert.equal(await page.locator('#checkout-firstname').inputValue(), 'Beat');
    assert.equal(await page.locator('#checkout-phone').getAttribute('autocomplete'), 'tel');
    const place = page.locator('[data-testid="shop-checkout-place-order"]');
    // The empty field gives the "required" message. The '2' entered afterwards gives the "not
    // valid" one, so the two cases have separate texts.
    await place.click();
    await page
      .locator('[data-testid="checkout-phone-error"]')
      .getByText('Phone number is required')
      .waitFor();
    await page.locator('#checkout-phone').fill('2');
    await place.click();
    await page
      .locator('[data-testid="checkout-phone-error"]')
      .getByText('This phone number is not valid')
      .waitFor();
    await expectNoRequest(page, isOrder, 'an order with an invalid phone');
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'shop checkout form', (scheme) =>
      stack.screenshot(page, `shop-checkout-form-${scheme}`),
    );

    await page.locator('#checkout-phone').fill('079 123 45 67');
    // One tap leads to both the profile update and the order, so both waits must exist before it.
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/v1/users/me'));
    const sent = page.waitForRequest(isOrder);
    await place.click();
    const record = (await saved).postDataJSON();
    // The national spelling is sent in international form: spaces dropped and the leading 0
    // replaced by +41, so '079 123 45 67' becomes '+41791234567'.
    assert.equal(record.phone, '+41791234567');
    assert.deepEqual(record.groups, GROUPS);
    await sent;
    const modal = page.locator('shop-confirmation-modal');
    await modal.getByText('Your order has been placed').waitFor();
    await modal.locator('.layoutAlert-confirm').click();
    // The confirmation leads back to the shop list of the tab the order was started from, here
    // "more".
    await page.waitForURL(/\/tabs\/more\/shops$/);
    await context.close();
  });

  test('offline the checkout shows no map card', async () => {
    const { page, context } = await open(stack, '/tabs/shops/1301', SHOPPER, BASKET);
    await toBasket(page, '/tabs/shops/1301');
    // Once online, so the page's code is loaded; then back to the basket.
    await toCheckout(page, '/tabs/shops/1301');
    // Shows that this shop does have a map card when online, so its absence later comes from being
    // offline.
    await page.locator('[data-testid="shop-checkout-map"]').waitFor();
    await page.locator('page-shop-checkout ion-back-button').click();
    await page.waitForURL(/\/tabs\/shops\/1301\/basket$/);
    // Once the old checkout page has left the DOM, the next visit has to build a new one, and the
    // locators below cannot find the earlier page.
    await page.locator('page-shop-checkout').waitFor({ state: 'detached' });
    await context.setOffline(true);
    // Set up before the click that triggers the request. The map is counted only after this
    // failure and after the summary is shown, when the page has had its chance to draw it.
    const failed = page.waitForEvent('requestfailed', isShop);
    await page.locator('[data-testid="shop-basket-checkout"]').click();
    await page.waitForURL(/\/tabs\/shops\/1301\/checkout$/);
    await failed;
    await page.locator('[data-testid="shop-checkout-summary"]').waitFor();
    // The total is still 8.75 although the shop request failed, so it does not depend on that
    // answer.
    await page.locator('[data-testid="shop-checkout-total-value"]').getByText('8.75 CHF').waitFor();
    assert.equal(await page.locator('[data-testid="shop-checkout-map"]').count(), 0);
    await context.setOffline(false);
    await context.close();
  });
});

describe('Shop orders that fail', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_SHOP_ORDERS: 'fail' })));
  after(() => stack?.close());

  test('a failed order stays on the checkout with its basket, also after a reload', async () => {
    const { page, context } = await open(stack, '/tabs/shops/1301', SHOPPER, BASKET);
    await toBasket(page, '/tabs/shops/1301');
    await toCheckout(page, '/tabs/shops/1301');
    await page.locator('[data-testid="shop-checkout-summary"]').waitFor();
    // Ties the status to the order request: a 500 from another address does not count, and an
    // order that succeeds lets the wait time out.
    const answered = page.waitForResponse((r) => isOrder(r.request()) && r.status() === 500);
    await page.locator('[data-testid="shop-checkout-place-order"]').click();
    await answered;
    // The text is read from the toast element's `message` property, and the check repeats until
    // one of the toasts has it.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) => (toast as HTMLIonToastElement).message === 'The shop could not take the order',
      ),
    );
    await page.locator('[data-testid="shop-order-not-sent"]').waitFor();
    assert.match(page.url(), /\/tabs\/shops\/1301\/checkout$/);
    // Toasts would lie over the page in the screenshot and the accessibility check. The notice
    // awaited above is separate from them and is still part of the page when they are gone.
    await page.evaluate(() =>
      Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())),
    );
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'shop checkout, order not sent', (scheme) =>
      stack.screenshot(page, `shop-checkout-not-sent-${scheme}`),
    );
    assert.equal(await page.locator('[data-testid="shop-checkout-total-value"]').innerText(), '8.75 CHF');

    // A full load discards everything held in memory, and `open` stored the basket only once. The
    // 8.75 afterwards must therefore come from what the app kept in storage after the failure.
    await page.reload();
    await page.locator('[data-testid="shop-checkout-total-value"]').getByText('8.75 CHF').waitFor();
    await context.close();
  });
});
