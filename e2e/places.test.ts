/*
 * Checks the places list and the page of a single place in a browser with the map provider
 * refused, so the list has to work beside the notice that stands in for the map. `open` sets
 * clock, language and routes, lets a test add its own preparation, and only then loads the page.
 * Where a request matters, its waiter is created before the action that triggers it and awaited
 * afterwards. The suite shares one stack, while every test has its own browser context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { buildValuesFromEnv } from '../tools/build-values.mjs';
import { storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

// Monday 16 June 2025, 10:00 on the organisation's clock (Zurich).
const MONDAY_TEN = new Date('2025-06-16T10:00:00+02:00');
/**
 * A request such as `/v1/places?is_open=true` counts, one with `favorite=true` or `id=ne` does
 * not. Without the two exclusions a waiter could be satisfied by a request that has nothing to do
 * with the list.
 */
const LIST = (request: { url(): string }) =>
  /\/v1\/places\?/.test(request.url()) &&
  !request.url().includes('favorite=true') &&
  !request.url().includes('id=ne');

/**
 * Taken from the build variables, so the route for the editor follows them. Only the origin is
 * kept: any path on it is answered by the page below.
 */
const MODULES_ORIGIN = new URL(String(buildValuesFromEnv(process.env, '0.0.0')['cloudModulesBaseUrl']))
  .origin;
// The web editor as the frame shows it: one button that reports "saved" to the app.
const EDITOR_PAGE = `<!doctype html><html lang="en"><head><title>Editor</title></head><body>
<button id="save" onclick="parent.postMessage({ type: 'mode', value: 'saved' }, '*')">Save</button></body></html>`;

/** Stores the demo user who edits the town hall, as a restored session would. */
async function signInAsEditor(page: Page): Promise<void> {
  // The page must already show the app, and it has to be loaded again afterwards to start with
  // this session. The token comes back later in the address of the editor frame.
  await storeEntries(page, {
    token: 'demo-token-known',
    session: { id: 12, firstname: 'Anna', lastname: 'Muster' },
  });
}

/**
 * Limited to the windowed list, so a card with the same id elsewhere on the page is not picked up.
 */
function card(page: Page, id: number) {
  return page.locator(`[data-testid="places-list"] windowed-list card-fragment-image[data-id="${id}"]`);
}

describe('Places', () => {
  let stack: Stack;
  // One stack for the whole suite; the `?.` in `after` covers a start that failed and left nothing
  // to close.
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  async function open(
    path: string,
    colorScheme: 'light' | 'dark' = 'light',
    prepare?: (page: Page, context: BrowserContext) => Promise<void>,
  ) {
    const { page, context } = await stack.newPage();
    await page.emulateMedia({ colorScheme });
    await page.clock.setFixedTime(MONDAY_TEN);
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    // No map provider here: its script is refused, as on a device without the key.
    await context.route(
      (url) => url.pathname.startsWith('/maps/api/'),
      (route) => route.abort('connectionrefused'),
    );
    // Runs after the routes above and before the page loads. Playwright asks the route added last
    // first, so a test can override the defaults here.
    await prepare?.(page, context);
    await page.goto(stack.appUrl + path);
    return { page, context };
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`the list opens over the map notice with statuses and next openings (${scheme})`, async () => {
      const { page, context } = await open('/tabs/places', scheme);
      await page.locator('[data-testid="map-fallback"]').getByText('Map not available').waitFor();
      await card(page, 802).waitFor();
      assert.equal(await card(page, 802).locator('.picture-status').innerText(), 'Closed');
      // Reads at once without waiting, which is fine because card 802 of the same list is already
      // there.
      assert.equal(await card(page, 801).locator('.picture-status').count(), 0);
      assert.equal(await card(page, 806).locator('.picture-status').count(), 0);
      // Street and town stand on separate lines, hence `\s+` between them.
      assert.match(await card(page, 802).innerText(), /Seestrasse 20\s+8999 Fennbruck/);
      // A place without a street shows the town alone, with no empty line or separator before it.
      assert.equal(await card(page, 803).locator('.places-addressLine').innerText(), '8999 Fennbruck');
      assert.equal(await page.locator('[data-testid="places-favorite"]').count(), 2);
      await page.locator('[data-testid="places-favorites-separator"]').waitFor();
      await page.getByRole('button', { name: 'View map' }).waitFor();
      await waitForAnimations(page);
      await stack.screenshot(page, `places-${scheme}`);
      await expectAccessible(page, `places (${scheme})`);
      await context.close();
    });
  }

  // The button does not simply drop its filter on the second click: the first click asks for
  // `is_open=true`, the second for `is_open=false`, so 801 and 802 change places in the list.
  test('"Open now" asks for open places, then explicitly for the others', async () => {
    const { page, context } = await open('/tabs/places');
    await card(page, 801).waitFor();
    const button = page.locator('[data-testid="places-open-now"]');
    assert.equal(await button.getAttribute('aria-pressed'), 'false');
    // Created before the click, as the request could otherwise be gone before anyone waits for it.
    const first = page.waitForRequest((request) => LIST(request) && request.url().includes('is_open=true'));
    await button.click();
    await first;
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="places-open-now"]')?.getAttribute('aria-pressed') === 'true',
    );
    // Waiting for 802 to go proves that the filtered answer was drawn, not just requested.
    await card(page, 802).waitFor({ state: 'detached' });
    const second = page.waitForRequest((request) => LIST(request) && request.url().includes('is_open=false'));
    await button.click();
    await second;
    await card(page, 802).waitFor();
    // Checked only after 802 has come back, so the list on screen is that of the second request.
    assert.equal(await card(page, 801).count(), 0);
    await context.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a card opens its place with information, contact and similar places (${scheme})`, async () => {
      const { page, context } = await open('/tabs/places', scheme);
      // The click lands on the title inside the card, and the address has to change to that of the
      // place.
      await card(page, 801).locator('.places-title').click();
      await page.waitForURL(/\/tabs\/places\/801$/);
      const place = page.locator('[data-testid="place-page"]');
      await place.waitFor();
      assert.equal(await place.locator('h1').innerText(), 'Gemeindehaus');
      await place.locator('[data-testid="place-categories"]').getByText('Verwaltung').waitFor();
      await place.locator('[data-testid="place-info"]').waitFor();
      const contact = place.locator('[data-testid="place-contact"]');
      await contact.locator('[data-testid="place-phone"]').waitFor();
      await contact.locator('[data-testid="place-email"]').waitFor();
      assert.match(await contact.locator('[data-testid="place-website"]').innerText(), /gemeindehaus/);
      const similar = place.locator('[data-testid="place-similar"]');
      await similar.getByText('Similar places').waitFor();
      await similar.getByText('Bibliothek').waitFor();
      await waitForAnimations(page);
      await stack.screenshot(page, `place-${scheme}`);
      await expectAccessible(page, `place (${scheme})`);
      await context.close();
    });
  }

  test('a place on demand without openings shows no information card; one at latitude 0 no map', async () => {
    const { page, context } = await open('/tabs/places/805');
    await page.locator('[data-testid="place-page"] h1').getByText('Werkhof').waitFor();
    // The heading has been waited for, so a count of 0 is not just a page that is still empty.
    assert.equal(await page.locator('[data-testid="place-info"]').count(), 0);
    assert.equal(await page.locator('[data-testid="place-on-demand"]').count(), 0);
    await page.goto(stack.appUrl + '/tabs/places/803');
    await page.locator('[data-testid="place-page"] h1').getByText('Spielplatz Linde').waitFor();
    // Latitude 0 is treated as having no position, so the page has no map card at all.
    assert.equal(await page.locator('card-map-component').count(), 0);
    await context.close();
  });

  test('the map card goes when the connection drops on the place page', async () => {
    // Assigned inside the preparation and awaited much later, after the page has been opened; the
    // `!` tells the compiler that it is set by then.
    let dropped!: Promise<unknown>;
    // The connection drops while the similar places load, after the place itself arrived.
    const { page, context } = await open('/tabs/places/801', 'light', async (opened, openedContext) => {
      // Stored and not awaited: `open` waits for the preparation before it loads the page, so
      // awaiting the failure here would block for good.
      dropped = opened.waitForEvent('requestfailed', (request) => request.url().includes('id=ne'));
      await openedContext.route(
        (url) => url.pathname.endsWith('/places') && url.search.includes('id=ne'),
        async (route) => {
          // Holds the request for similar places until the map card is in the page. That proves
          // the card was there before the connection dropped, so its absence later is a removal.
          await opened
            .locator('[data-testid="place-page"] card-map-component')
            .waitFor({ state: 'attached' });
          // Offline first, then the request fails, so the app is already without a connection when
          // it learns of the failure.
          await openedContext.setOffline(true);
          await route.abort('internetdisconnected');
        },
      );
    });
    const place = page.locator('[data-testid="place-page"]');
    await dropped;
    // The card has to leave the document, not merely be hidden, while the heading of the place
    // stays.
    await place.locator('card-map-component').waitFor({ state: 'detached' });
    assert.equal(await place.locator('h1').innerText(), 'Gemeindehaus');
    await context.close();
  });

  test("an editor's save in the framed editor refreshes the places list", async () => {
    const { page, context } = await open('/tabs/places');
    // Answers the editor's address with the small page above, whose button posts the message
    // `saved` to the window around the frame.
    await context.route(
      (url) => url.origin === MODULES_ORIGIN,
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: EDITOR_PAGE }),
    );
    // The app has to be up before the session is stored from within its page.
    await card(page, 801).waitFor();
    await signInAsEditor(page);
    // A full load, so that the app starts with the stored session; the edit button is expected
    // only now.
    await page.goto(stack.appUrl + '/tabs/places/801');
    const edit = page.locator('[data-testid="place-page"] [data-testid="place-edit"]');
    await edit.click();
    const frame = page.frameLocator('edit-iframe-modal iframe');
    await frame.locator('#save').waitFor();
    const src = await page.locator('edit-iframe-modal iframe').getAttribute('src');
    // The address has to end with the id of the place and the token of the stored session.
    assert.match(src ?? '', /\/places\/list\/801\?token=demo-token-known$/);
    // Set up just before the save, so the list requests of the earlier page loads cannot satisfy
    // it.
    const reloaded = page.waitForRequest(LIST);
    await frame.locator('#save').click();
    await reloaded;
    // Nobody closes the dialog in this test: the message from the frame has to do it.
    await page.locator('edit-iframe-modal').waitFor({ state: 'detached' });
    await context.close();
  });
});
