/*
 * Drives the bookings list, a single booking and the reservations page through Playwright against
 * one demo stack shared by the tests here. A helper prepares language, colour scheme and token
 * before the page under test loads, and hands the page over once its data request was answered.
 * The tests then compare rendered cards with literal ids, titles and dates, so these expectations
 * hold only as long as the demo data stays the same. Pages are opened per test or per colour
 * scheme, and their context is closed at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

let stack: Stack;
before(async () => (stack = await startStack({ DEMO_TODAY: '2026-06-01' })));
// `stack` is still undefined when the start failed; the optional call keeps this hook from adding
// a second error to the first.
after(() => stack?.close());

async function open(path: string, { dark = false, token = '' } = {}): Promise<Page> {
  const { page } = await stack.newPage();
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  // An init script runs before the page's own scripts on each navigation, so the language is
  // already stored when the app first reads it.
  await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // The token is stored from a loaded app page, after the app has settled on the news tab. The
  // navigation further down then opens the wanted path with the token in place.
  if (token) {
    await page.goto(stack.appUrl);
    await page.waitForURL(/\/tabs\/news$/);
    await storeEntries(page, { token });
  }
  // Registered before the navigation, because a response that arrives earlier than the wait would
  // be missed. `/tabs/bookings/me` waits for `/bookings/reservations/me`, `/tabs/bookings` for
  // `/v1/bookings`. The status is not looked at, so an error answer ends the wait too.
  const list = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(
      path.endsWith('/me') ? '/bookings/reservations/me' : '/v1/bookings',
    ),
  );
  await page.goto(stack.appUrl + path);
  await list;
  return page;
}

test('the bookings list shows the favourites, their separator and cards with addresses', async () => {
  for (const dark of [false, true]) {
    const page = await open('/tabs/bookings', { dark });
    const list = page.getByTestId('bookings-list');
    await list.locator(':scope > .bookings-link[data-id="1203"]').waitFor();
    // Of the five links at any depth, three are direct children of the list, as the titles below
    // show. The other two sit deeper, matching the two favourites, which is why `:scope >` is
    // needed to address the plain cards.
    assert.equal(await list.getByTestId('bookings-favorite').count(), 2);
    assert.equal(await list.locator('.bookings-link').count(), 5);
    assert.equal(await list.getByTestId('bookings-favorites-separator').count(), 1);
    assert.deepEqual(await list.locator(':scope > .bookings-link .bookings-title').allTextContents(), [
      'Festival benches',
      'Gym',
      'Projector',
    ]);
    // Card 1204 has an address and 1203 has none, so both the shown and the omitted fragment are
    // covered.
    assert.equal(
      await list.locator(':scope > .bookings-link[data-id="1204"] orvi-address-place-fragment').count(),
      1,
    );
    assert.equal(
      await list.locator(':scope > .bookings-link[data-id="1203"] orvi-address-place-fragment').count(),
      0,
    );
    await waitForAnimations(page);
    await stack.screenshot(page, `bookings-${dark ? 'dark' : 'light'}`);
    await expectAccessible(page, 'bookings list');
    await page.context().close();
  }
});

test('a category chip narrows the list', async () => {
  const page = await open('/tabs/bookings');
  const list = page.getByTestId('bookings-list');
  await list.locator(':scope > .bookings-link[data-id="1203"]').waitFor();
  // Choosing a chip can also reload the favourites from the same path, so the predicate leaves
  // those requests out and waits for the list's own answer.
  const narrowed = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname.endsWith('/v1/bookings') &&
      new URL(response.url()).searchParams.get('categories') === '82' &&
      !response.url().includes('favorite=true'),
  );
  await page.locator('orvi-filter-categories-component [data-category-id="82"]').click();
  await narrowed;
  // The answer arrives before the cards are redrawn. Waiting for 1204, the "Gym" card, to go away
  // keeps the titles from being read too early.
  await list.locator(':scope > .bookings-link[data-id="1204"]').waitFor({ state: 'detached' });
  assert.deepEqual(await list.locator(':scope > .bookings-link .bookings-title').allTextContents(), [
    'Festival benches',
    'Projector',
  ]);
  await page.context().close();
});

test('a card opens its booking and the button opens my bookings', async () => {
  const page = await open('/tabs/bookings');
  await page.getByTestId('bookings-list').locator(':scope > .bookings-link[data-id="1204"]').click();
  await page.waitForURL(/\/tabs\/bookings\/1204$/);
  await page.goBack();
  await page.getByTestId('bookings-mine').click();
  await page.waitForURL(/\/tabs\/bookings\/me$/);
  await page.context().close();
});

test('scrolling the list shrinks the button, back at the top it is whole again', async () => {
  // The low viewport leaves the list room to scroll. `open` takes no size, so the language and
  // navigation steps are repeated here.
  const { page } = await stack.newPage({ height: 420 });
  await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  await page.goto(stack.appUrl + '/tabs/bookings');
  const button = page.getByTestId('bookings-mine');
  await page.getByTestId('bookings-list').locator(':scope > .bookings-link[data-id="1205"]').waitFor();
  assert.equal(await button.evaluate((node) => node.classList.contains('minimized')), false);
  const content = page.locator('bookings-page ion-content');
  // `scrollToPoint` is a method of Ionic's content element that `HTMLElement` does not declare,
  // hence the widened parameter type.
  await content.evaluate((node: HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }) =>
    node.scrollToPoint(0, 300),
  );
  // The class follows the scroll event with a delay, so the test waits for it instead of asserting
  // at once.
  await page.locator('[data-testid="bookings-mine"].minimized').waitFor();
  await content.evaluate((node: HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }) =>
    node.scrollToPoint(0, 0),
  );
  await page.locator('[data-testid="bookings-mine"]:not(.minimized)').waitFor();
  await page.context().close();
});

test('my bookings lists the demo user\u2019s reservations newest first with dates and labels', async () => {
  for (const dark of [false, true]) {
    const page = await open('/tabs/bookings/me', { dark, token: 'demo-token-known' });
    const list = page.getByTestId('reservations-list');
    await list.locator('.reservations-card[data-id="5101"]').waitFor();
    assert.deepEqual(
      await list
        .locator('.reservations-card')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-id'))),
      ['5101', '5102', '5103', '5104', '5105', '5106'],
    );
    const first = list.locator('.reservations-card[data-id="5101"]');
    assert.match(
      (await first.locator('.reservations-date').textContent()) ?? '',
      /11\.06\.2026\s*10:00 - 12:00/,
    );
    // Texts come in document order, so they pair with the ids above: 5101 is "Booked", 5102 and
    // 5103 are "Canceled".
    assert.deepEqual(await list.locator('.reservations-status').allTextContents(), [
      'Booked',
      'Canceled',
      'Canceled',
      'Processing',
      'Billable',
      'Finished',
    ]);
    await waitForAnimations(page);
    await stack.screenshot(page, `reservations-${dark ? 'dark' : 'light'}`);
    await expectAccessible(page, 'my reservations');
    await page.context().close();
  }
});

test('the device user has no reservations', async () => {
  // No token is passed, so the page loads without a signed-in demo user and must show the empty
  // text.
  const page = await open('/tabs/bookings/me');
  await page.getByText('No existing reservations found').waitFor();
  await page.context().close();
});
