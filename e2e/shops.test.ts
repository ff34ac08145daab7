/*
 * Checks the shop list and the page of a single shop in a browser: cards and their status, the
 * "Open now" filter, category scrolling, stored baskets, the administrator's editor and pages
 * whose requests fail. The tests of the first suite go through its `open`, which fixes the
 * browser's clock, answers for the map and editor hosts and fills the storage on request. The
 * second suite runs on a stack with failing parts and prepares its page itself. Visual tests run
 * once per colour scheme, with the scheme in test title and screenshot name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { storeEntries } from './support/app-store';
import { CLOUD_MODULES } from './support/module-hosts';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

// Monday 16 June 2025, 10:00 on the organisation's clock (Zurich).
const MONDAY_TEN = new Date('2025-06-16T10:00:00+02:00');

// The web editor as the frame shows it: one button that reports "saved" to the app.
const EDITOR_PAGE = `<!doctype html><html lang="en"><head><title>Editor</title></head><body>
<button id="save" onclick="parent.postMessage({ type: 'mode', value: 'saved' }, '*')">Save</button></body></html>`;

/**
 * Stored only when a test asks for `admin`; the other tests run without a session. The role is
 * what the test of the edit pencil builds on.
 */
const ADMIN = {
  token: 'demo-token-admin',
  session: { id: 13, firstname: 'Urs', lastname: 'Admin', roles: [{ role: 'admin', type: 'admin' }] },
};

/**
 * Favourites and similar shops are fetched from the same path as the list and differ only in the
 * query. A request with favorite=true or with an id filter such as id=ne:1304 is therefore left
 * out, and /v1/shops/1301 fails on the path.
 */
const isList = (request: Request) => {
  const url = new URL(request.url());
  return (
    url.pathname.endsWith('/v1/shops') &&
    url.searchParams.get('favorite') !== 'true' &&
    !url.searchParams.has('id')
  );
};

/**
 * Looks only inside the list, so the pinned favourite, which has its own test id, is not found
 * here.
 */
function card(page: Page, id: number) {
  return page.locator(`[data-testid="shops-list"] windowed-list card-fragment-image[data-id="${id}"]`);
}

const line = (id: number, title: string, price: number, quantity: number) => ({
  id,
  title,
  price,
  quantity,
  note: '',
});

describe('Shops', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  // Without `admin` or `basket` the path is opened directly. With either of them the app is loaded
  // once on the news tab, the entries are stored, and the load of `path` then starts with them.
  // The caller owns the returned context and closes it.
  async function open(
    path: string,
    options: { scheme?: 'light' | 'dark'; admin?: boolean; basket?: Record<string, unknown> } = {},
  ): Promise<{ page: Page; context: BrowserContext }> {
    const { page, context } = await stack.newPage();
    await page.emulateMedia({ colorScheme: options.scheme ?? 'light' });
    // Fixes what Date reports in the page while timers keep running, so animations and delays
    // still finish. It applies to the browser only, not to the process running the tests.
    await page.clock.setFixedTime(MONDAY_TEN);
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    // No map provider here: its script is refused, as on a device without the key.
    await context.route(
      (url) => url.pathname.startsWith('/maps/api/'),
      (route) => route.abort('connectionrefused'),
    );
    // Any request to the editor's origin gets the small page above, so the frame works without the
    // real host.
    await context.route(
      (url) => url.origin === CLOUD_MODULES,
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: EDITOR_PAGE }),
    );
    if (options.admin || options.basket) {
      await page.goto(stack.appUrl + '/tabs/news');
      await page.locator('[data-testid="tab-bar"]').waitFor();
      // Spreading an undefined basket adds nothing, so either option can be used alone or both
      // together.
      await storeEntries(page, {
        ...(options.admin ? { token: ADMIN.token, session: ADMIN.session } : {}),
        ...options.basket,
      });
    }
    // Created before the navigation so that the answer cannot be missed. Without a session there
    // is nothing to wait for, and awaiting null simply goes on.
    const me = options.admin ? page.waitForResponse((r) => r.url().includes('/v1/users/me')) : null;
    await page.goto(stack.appUrl + path);
    await me;
    return { page, context };
  }

  // `as const` keeps the two literal types; a plain string array would not fit the `scheme`
  // option.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the list shows its cards over the map notice, the closed shop and the address rules (${scheme})`, async () => {
      const { page, context } = await open('/tabs/shops', { scheme });
      await page.locator('[data-testid="map-fallback"]').getByText('Map not available').waitFor();
      await card(page, 1305).waitFor();
      // count() and allInnerTexts() read the page as it is at that moment. The wait for card 1305
      // has to come first, or an unfinished list could pass for one without statuses.
      assert.equal(await card(page, 1305).locator('.picture-status').innerText(), 'Closed');
      assert.equal(await card(page, 1302).locator('.picture-status').count(), 0);
      // A street number without street gives no first line; a locality without postal code stands alone.
      assert.deepEqual(await card(page, 1302).locator('.shops-addressLine').allInnerTexts(), ['Fennbruck']);
      assert.deepEqual(await card(page, 1303).locator('.shops-addressLine').allInnerTexts(), [
        'Seestrasse 8',
        '8999 Fennbruck',
      ]);
      // One favourite: pinned, without separator.
      assert.equal(await page.locator('[data-testid="shops-favorite"]').count(), 1);
      assert.equal(await page.locator('[data-testid="shops-favorites-separator"]').count(), 0);
      await page.locator('[data-testid="shops-favorite"]').getByText('Village shop').waitFor();
      await waitForAnimations(page);
      await stack.screenshot(page, `shops-${scheme}`);
      await expectAccessible(page, `shops (${scheme})`);
      await context.close();
    });
  }

  // The button has three states in effect: untouched it sends no such filter, the first press asks
  // for is_open=true, and the second asks for is_open=false instead of dropping the filter.
  test('"Open now" asks for open shops, then explicitly for the others', async () => {
    const { page, context } = await open('/tabs/shops');
    await card(page, 1305).waitFor();
    const button = page.locator('[data-testid="shops-open-now"]');
    assert.equal(await button.getAttribute('aria-pressed'), 'false');
    // The wait exists before the click, and `isList` keeps favourites and similar shops from
    // satisfying it.
    const first = page.waitForRequest((request) => isList(request) && request.url().includes('is_open=true'));
    await button.click();
    await first;
    // Shop 1305 is closed at the fixed time and has to leave the list of open shops.
    await card(page, 1305).waitFor({ state: 'detached' });
    assert.equal(await button.getAttribute('aria-pressed'), 'true');
    const second = page.waitForRequest(
      (request) => isList(request) && request.url().includes('is_open=false'),
    );
    await button.click();
    await second;
    await card(page, 1305).waitFor();
    // The open shop 1302 is missing now, although the unfiltered list shows it next to 1305. This
    // tells "only closed shops" apart from a return to the full list.
    assert.equal(await card(page, 1302).count(), 0);
    await context.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a card opens the shop with its information, groups and similar shops (${scheme})`, async () => {
      const { page, context } = await open('/tabs/shops', { scheme });
      await card(page, 1302).waitFor();
      // The favourite is shop 1301, so its title leads to that shop's page.
      await page.locator('[data-testid="shops-favorite"] .shops-title').click();
      await page.waitForURL(/\/tabs\/shops\/1301$/);
      const shop = page.locator('[data-testid="shop-page"]');
      await shop.locator('h1').getByText('Village shop').waitFor();
      await shop.locator('[data-testid="shop-categories"]').getByText('Bio').waitFor();
      await shop.locator('[data-testid="shop-on-demand"]').getByText('Reservation on demand').waitFor();
      await shop.locator('[data-testid="shop-contact"] [data-testid="shop-phone"]').waitFor();
      await shop.locator('[data-testid="shop-similar"]').getByText('Similar places').waitFor();
      await shop.locator('[data-testid="shop-similar"]').getByText('Metzgerei Huber').waitFor();
      const groups = shop.locator('[data-testid="shop-group"]');
      // Index 3 is the fourth group. Once it is there, the three titled groups and the one without
      // a title can be read without further waiting.
      await groups.nth(3).waitFor();
      assert.deepEqual(await shop.locator('.shop-groupTitle').allInnerTexts(), [
        'Brot und Backwaren',
        'Milchprodukte',
        'Früchte und Gemüse',
      ]);
      // The items without category: last, without heading or anchor.
      assert.equal(await groups.nth(3).locator('h2').count(), 0);
      assert.equal(await groups.nth(3).getAttribute('id'), null);
      const prices = await shop.locator('[data-testid="shop-item-price"]').allInnerTexts();
      // Covers the price rules: at least two decimals (2.50), a third one kept when there is one
      // (2.345), and a comma between thousands (1,234.50). Only the first four prices are
      // compared.
      assert.deepEqual(prices.slice(0, 4), ['2.50 CHF', '1.25 CHF', '1,234.50 CHF', '2.345 CHF']);
      // Only the in-page row: the header holds backdrops over the pictures.
      assert.equal(await page.locator('[data-testid="shop-header-title"]').count(), 0);
      await waitForAnimations(page);
      await stack.screenshot(page, `shop-${scheme}`);
      await expectAccessible(page, `shop (${scheme})`);
      await context.close();
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`scrolling highlights the middle group; past the intro the header takes over; a press scrolls (${scheme})`, async () => {
      const { page, context } = await open('/tabs/shops/1301', { scheme });
      // Groups are found by the anchor id built from their category, for example #category_22.
      const group = (id: number) => page.locator(`#category_${id}`);
      await group(22).waitFor();
      // As a finger scrolls: the marker above the category row passes through the screen first.
      await page.locator('.shop-marker').evaluate((element) => element.scrollIntoView({ block: 'center' }));
      // Waits for two animation frames, so the browser has drawn the marker on screen once before
      // the next jump. Scrolling on at once would go from the top to group 22 without the marker
      // ever having been visible.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await group(22).evaluate((element) => element.scrollIntoView({ block: 'center' }));
      // The category buttons can appear in more than one row, so `where` names the row and
      // `.selected` makes the locator match only a highlighted button.
      const selected = (where: string, id: number) =>
        page.locator(`${where} [data-testid="shop-category-button"][data-id="${id}"].selected`);
      await selected('[data-testid="shop-header-categories"]', 22).waitFor();
      await page.locator('[data-testid="shop-header-title"]').getByText('Village shop').waitFor();
      await waitForAnimations(page);
      await stack.screenshot(page, `shop-scrolled-${scheme}`);
      await expectAccessible(page, `shop with header categories (${scheme})`);

      // Measured in the test process, where the clock is not fixed. The time covers the click as
      // well as the scrolling, which is why the limit of 3000 ms is wide.
      const started = Date.now();
      await page.locator('[data-testid="shop-header-categories"] [data-id="23"]').click();
      // The group comes to rest just below the fixed header.
      await page.waitForFunction(() => {
        const header = document.querySelector('component-shop-header')!.getBoundingClientRect();
        const top = document.getElementById('category_23')!.getBoundingClientRect().top;
        // Less than 4 pixels apart in either direction counts as at rest: with the header ending
        // at 100, a group top of 97 or 103 passes and 104 does not.
        return Math.abs(top - header.bottom) < 4;
      });
      assert.ok(Date.now() - started < 3000, 'scrolls in about half a second');
      // After the press the highlight has to move from 22 to 23 as well, not just the scroll
      // position.
      await selected('[data-testid="shop-header-categories"]', 23).waitFor();
      await context.close();
    });
  }

  test('an item opens its page; coming back loads the shop again without doubling its groups', async () => {
    const { page, context } = await open('/tabs/shops/1301');
    const groups = page.locator('[data-testid="shop-page"] [data-testid="shop-group"]');
    await groups.nth(3).waitFor();
    await page.locator('[data-testid="shop-item-card"][data-id="5001"]').click();
    await page.waitForURL(/\/tabs\/shops\/1301\/items\/5001$/);
    await page.locator('[data-testid="shop-item-page"] h1').getByText('Zopf').waitFor();
    await waitForAnimations(page);
    await stack.screenshot(page, 'shop-item-from-shop');
    await expectAccessible(page, 'shop item');
    // All three waits are set up before going back, since returning to the shop triggers the
    // requests. The paths are compared by their end, so the shop, its categories and its items are
    // not confused. For the items the answer is awaited, not just the request.
    const reloaded = Promise.all([
      page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/v1/shops/1301')),
      page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/v1/shops/1301/items/categories')),
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/v1/shops/1301/items')),
    ]);
    await page.locator('page-shop-item ion-back-button').click();
    await reloaded;
    await page.waitForURL(/\/tabs\/shops\/1301$/);
    // Appending the reloaded groups to those already present would give 8 instead of 4.
    await page.waitForFunction(
      () => document.querySelectorAll('page-shop [data-testid="shop-group"]').length === 4,
    );
    // The number of cards over all four groups. Doubled items inside the groups would show up here
    // even if the group count were right.
    assert.equal(await page.locator('page-shop [data-testid="shop-item-card"]').count(), 22);
    await context.close();
  });

  test('a shop with one similar shop shows no similar card', async () => {
    const { page, context } = await open('/tabs/shops/1304');
    // The filter id=ne:1304 leaves out the shop being viewed, so the answer holds other shops
    // only.
    const similar = page.waitForResponse((r) => r.url().includes('id=ne:1304'));
    await page.locator('[data-testid="shop-page"] h1').getByText('Blumen Rosa').waitFor();
    // Checks the answer itself, so that the missing card below is due to a single similar shop and
    // not to an empty result.
    assert.equal((await (await similar).json()).items.length, 1);
    assert.equal(await page.locator('[data-testid="shop-similar"]').count(), 0);
    await context.close();
  });

  test('two stored lines give "View basket (2)" and badges, after a reload and back through the list', async () => {
    // Two lines with three pieces in all: the button has to say 2, while the badges show 2 and 1
    // for each item.
    const basket = {
      'shopBasket-1301': { items: [line(5001, 'Zopf', 2.5, 2), line(5008, 'Vollmilch', 2.5, 1)], note: '' },
    };
    const { page, context } = await open('/tabs/shops/1301', { basket });
    const button = page.locator('[data-testid="shop-basket-button"]');
    // A function rather than a value, because the badges are read again after the reload.
    const badges = async () => ({
      zopf: await page
        .locator('[data-testid="shop-item-card"][data-id="5001"] [data-testid="shop-item-badge"]')
        .innerText(),
      milk: await page
        .locator('[data-testid="shop-item-card"][data-id="5008"] [data-testid="shop-item-badge"]')
        .innerText(),
    });
    await button.getByText('View basket (2)').waitFor();
    // Index 1 is the second badge. Waiting for it makes sure both are drawn before they are
    // compared.
    await page.locator('[data-testid="shop-item-badge"]').nth(1).waitFor();
    assert.deepEqual(await badges(), { zopf: '2', milk: '1' });
    await page.locator('#category_21').evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await waitForAnimations(page);
    await stack.screenshot(page, 'shop-basket-button');
    // The basket was stored once by `open`, so after this full load both the count and the badges
    // come from storage.
    await page.reload();
    await button.getByText('View basket (2)').waitFor();
    await page.locator('[data-testid="shop-item-badge"]').nth(1).waitFor();
    assert.deepEqual(await badges(), { zopf: '2', milk: '1' });
    // Back to the list and into the shop again: the basket is still there.
    await page.locator('component-shop-header ion-back-button').click();
    await page.waitForURL(/\/tabs\/shops$/);
    // The shop page left goes only after its slide-out; until then two shop pages would show.
    await page.locator('page-shop').waitFor({ state: 'detached' });
    await page.locator('[data-testid="shops-favorite"] .shops-title').click();
    await page.waitForURL(/\/tabs\/shops\/1301$/);
    // Limited to the visible page of the outlet, because Ionic can keep other pages in the DOM
    // during and after a change.
    await page
      .locator('ion-router-outlet .ion-page:not(.ion-page-hidden) [data-testid="shop-basket-button"]')
      .getByText('View basket (2)')
      .waitFor();
    await context.close();
  });

  test("the administrator's pencil opens the editor frame; a save reloads the list and the shop", async () => {
    const { page, context } = await open('/tabs/shops/1301', { admin: true });
    const edit = page.locator('[data-testid="shop-edit"]');
    await edit.waitFor();
    await edit.click();
    // Only describes where the frame is; it is looked up when the button inside it is used, so the
    // modal may still be opening here.
    const frame = page.frameLocator('ion-modal iframe');
    // Set up after the editor has been opened and before the save, so requests from loading the
    // page cannot be taken for the reload. The list has to be requested too, although this test
    // never visits the list page.
    const listReloaded = page.waitForRequest(isList);
    const shopReloaded = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/v1/shops/1301'));
    // The click makes the frame post { type: 'mode', value: 'saved' } to its parent, and this
    // message is what the app reacts to.
    await frame.locator('#save').click();
    await Promise.all([listReloaded, shopReloaded]);
    // The modal has to close by itself after the save; the test does not press anything for it.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('Shops when parts fail', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_SHOP_CATEGORIES: 'fail', DEMO_ITEM_LOAD: 'fail' })));
  after(() => stack?.close());

  test('without shop and categories the page keeps its header and the basket button', async () => {
    // Sets up only language and basket: this test needs no user, fixed time or editor page.
    const { page, context } = await stack.newPage();
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    await page.goto(stack.appUrl + '/tabs/news');
    await page.locator('[data-testid="tab-bar"]').waitFor();
    await storeEntries(page, { 'shopBasket-1301': { items: [line(5001, 'Zopf', 2.5, 1)], note: '' } });
    // includes() takes the question mark literally, so only the shop request with a query string
    // matches, not the paths below the shop such as its items.
    const failed = page.waitForResponse((r) => r.url().includes('/v1/shops/1301?') && r.status() === 500);
    await page.goto(stack.appUrl + '/tabs/shops/1301');
    await failed;
    // The count comes from the stored basket, so the button works without any answer about the
    // shop.
    await page.locator('[data-testid="shop-basket-button"]').getByText('View basket (1)').waitFor();
    await page.locator('component-shop-header ion-back-button').waitFor();
    // Checked last, after the failed answer and after button and header are shown. Earlier, the
    // missing parts could simply not have been drawn yet.
    assert.equal(await page.locator('[data-testid="shop-page"]').count(), 0);
    assert.equal(await page.locator('[data-testid="shop-categories-nav"]').count(), 0);
    await context.close();
  });
});
