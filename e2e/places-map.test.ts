import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

/**
 * Resolved against this module, so the working directory of the test run does not matter.
 */
const MAP_SCRIPT = readFileSync(new URL('./fixtures/map-script.js', import.meta.url), 'utf8');
// Monday 16 June 2025, 10:00 on the organisation's clock (Zurich).
const MONDAY_TEN = new Date('2025-06-16T10:00:00+02:00');
const USER = { latitude: 47.3781, longitude: 8.5399 };
/**
 * Picks out requests for the main list. Queries with `favorite=true` or `id=ne` go to the same
 * path and would otherwise be counted or waited for by mistake.
 */
const LIST = (request: { url(): string }) =>
  /\/v1\/places\?/.test(request.url()) &&
  !request.url().includes('favorite=true') &&
  !request.url().includes('id=ne');

/** The provider's script, answered by the stand-in wherever the loader asks for it. */
async function useMapStandIn(context: BrowserContext): Promise<void> {
  // Only the path is compared, so the host and the query, with its key, play no part.
  await context.route(
    (url) => url.pathname === '/maps/api/js',
    (route) => route.fulfill({ contentType: 'text/javascript', body: MAP_SCRIPT }),
  );
}

/**
 * For the type checker only: the function exists in the page, where the callbacks that use it run.
 */
declare function scrollTop(): number;

/** The layout's scroll offset, readable in the page as `scrollTop()`. */
async function exposeScrollTop(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the helper is there
  // after every load.
  await context.addInitScript(() => {
    // The scrolling element sits in the shadow root of `ion-content`. While it is missing the
    // answer is -1, which cannot be mistaken for the top (0).
    (window as unknown as { scrollTop: () => number }).scrollTop = () =>
      document.querySelector('layout-google-map ion-content')?.shadowRoot?.querySelector('.inner-scroll')
        ?.scrollTop ?? -1;
  });
}

const map = (page: Page) => page.locator('[data-testid="stand-in-map"]');
/**
 * A marker's title carries the place id, which is how the tests find a pin.
 */
const pin = (page: Page, id: string) => page.locator(`[data-testid="map-marker"][data-title="${id}"]`);

async function mapData(page: Page): Promise<Record<string, string>> {
  // The spread makes a plain object that can be handed out of the page. It is a snapshot, and its
  // values are strings, hence comparisons with `'20'` or `'true'`.
  return map(page).evaluate((element) => ({ ...(element as HTMLElement).dataset }) as Record<string, string>);
}

describe('Places map', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  // Everything before `goto` has to stay before it: routes and init scripts do not act on a page
  // that is already loaded.
  async function open(path: string, colorScheme: 'light' | 'dark' = 'light') {
    const { page, context } = await stack.newPage();
    await page.emulateMedia({ colorScheme });
    // Only the date stands still; timers go on running, so animations and delays still finish.
    await page.clock.setFixedTime(MONDAY_TEN);
    await context.grantPermissions(['geolocation'], { origin: stack.appUrl });
    await context.setGeolocation(USER);
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    await useMapStandIn(context);
    await exposeScrollTop(context);
    await page.goto(stack.appUrl + path);
    return { page, context };
  }

  /** Waits until the layout's scroll offset rests (the same on two polls) at the top, or in the list view. */
  function scrollSettled(page: Page, at: 'top' | 'list') {
    return page.waitForFunction(
      (target) => {
        // The last reading is kept on the window between polls. For the list, readings of 0, 180,
        // 420 and 420 settle on the fourth: 420 is above 300 and equals the one before. At 100 ms
        // between polls, two equal readings mean that the scrolling has stopped.
        const state = window as unknown as { lastScroll?: number };
        const now = scrollTop();
        const settled = (target === 'top' ? now === 0 : now > 300) && state.lastScroll === now;
        state.lastScroll = now;
        return settled;
      },
      at,
      { polling: 100 },
    );
  }

  // Expects the page in its list view, as it is after opening. Called from the map view, the first
  // wait would time out.
  async function toMapView(page: Page) {
    await scrollSettled(page, 'list');
    await page.locator('[data-testid="map-view-map"]').click();
    await page.getByRole('button', { name: 'View list' }).waitFor();
    await scrollSettled(page, 'top');
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`pins show the places' categories, none without a position (${scheme})`, async () => {
      const { page, context } = await open('/tabs/places', scheme);
      await pin(page, '801').waitFor({ state: 'attached' });
      const picture = (id: string) => pin(page, id).locator('img').getAttribute('src');
      assert.match((await picture('801')) ?? '', /\/assets\/images\/maps\/pins\/white-account_balance\.png$/);
      assert.match((await picture('808')) ?? '', /\/pins\/white-sports_soccer\.png$/);
      assert.match((await picture('807')) ?? '', /\/pins\/default\.png$/);
      // Counting does not wait, so these absences mean something only because pin 801 has been
      // waited for above.
      assert.equal(await pin(page, '803').count(), 0, 'latitude 0');
      assert.equal(await pin(page, '805').count(), 0, 'no position');
      assert.equal(await page.locator('[data-testid="map-fallback"]').count(), 0);
      assert.equal((await mapData(page))['styled'], String(scheme === 'dark'));
      // Several places: framed with padding, not zoomed on one.
      assert.equal((await mapData(page))['padding'], '20');

      await toMapView(page);
      await waitForAnimations(page);
      await stack.screenshot(page, `places-map-${scheme}`);
      await expectAccessible(page, `places map (${scheme})`);
      await context.close();
    });
  }

  test('"View map" and "View list" switch views; the header cycles the map type', async () => {
    const { page, context } = await open('/tabs/places');
    await pin(page, '806').waitFor({ state: 'attached' });
    const typeButton = page.locator('[data-testid="places-map-type"]');
    assert.equal(await typeButton.count(), 0, 'hidden in the list view');
    await toMapView(page);
    const seen: string[] = [];
    for (const expected of ['terrain', 'satellite', 'roadmap']) {
      await typeButton.click();
      await page.waitForFunction(
        (type) =>
          (document.querySelector('[data-testid="stand-in-map"]') as HTMLElement)?.dataset['mapType'] ===
          type,
        expected,
      );
      // Read once more from the map after the wait, so the list compared below holds what the map
      // reported and not what was expected.
      seen.push((await mapData(page))['mapType']);
    }
    assert.deepEqual(seen, ['terrain', 'satellite', 'roadmap']);
    // The sheet still scrolls the content although the rest of it lets touches through to the map.
    const handle = await page.locator('.mapLayout-handle').boundingBox();
    // The wheel acts on whatever lies under the pointer, so it is first moved to the middle of the
    // handle.
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + handle!.height / 2);
    await page.mouse.wheel(0, 200);
    // `toMapView` left the offset at 0, so any value above it comes from the wheel. The wheel call
    // itself does not wait for the scrolling.
    await page.waitForFunction(() => scrollTop() > 0, undefined, { polling: 100 });
    await page.getByRole('button', { name: 'View list' }).click();
    await page.locator('[data-testid="map-view-map"]').waitFor();
    await context.close();
  });

  test('locate centres on the user, whose pin is on the map', async () => {
    const { page, context } = await open('/tabs/places');
    const user = page.locator('[data-testid="map-marker"][data-title=""]');
    await user.waitFor({ state: 'attached' });
    assert.match((await user.locator('img').getAttribute('src')) ?? '', /\/pins\/dark-person\.png$/);
    await toMapView(page);
    await page.locator('[data-testid="map-locate"]').click();
    // The callback runs in the page and cannot see the constants of this module, so the position
    // is passed in as an argument.
    await page.waitForFunction(({ latitude, longitude }) => {
      const data = (document.querySelector('[data-testid="stand-in-map"]') as HTMLElement)?.dataset;
      return (
        data?.['lat'] === latitude.toFixed(5) &&
        data?.['lng'] === longitude.toFixed(5) &&
        data?.['zoom'] === '13'
      );
    }, USER);
    await context.close();
  });

  test('a pin tap centres on it and opens its place; back on the list the map is made again', async () => {
    const { page, context } = await open('/tabs/places');
    await pin(page, '806').waitFor({ state: 'attached' });
    await toMapView(page);
    // Marks this map element. A map without the mark, later on, must be a new one.
    await map(page).evaluate((element) => element.setAttribute('data-first', 'yes'));
    // A real tap on the pin: the content over the map lets it through.
    const tapped = Date.now();
    // Playwright clicks only if the pin itself would receive the event, so a layer covering it
    // makes this time out.
    await pin(page, '806').click();
    await page.waitForURL(/\/tabs\/places\/806$/);
    // Measured with the clock of the test process; the page's own clock stands still.
    assert.ok(Date.now() - tapped >= 550, 'the place opens after the camera moved');
    assert.equal((await mapData(page))['lat'], '47.37900');
    await page.locator('[data-testid="place-page"] h1').getByText('Jugendtreff').waitFor();

    let lists = 0;
    page.on('request', (request) => LIST(request) && lists++);
    // Set up before going back, since the request may go out before the address has changed.
    const refetch = page.waitForRequest(LIST);
    await page.goBack();
    await page.waitForURL(/\/tabs\/places$/);
    await refetch;
    await page.locator('[data-testid="stand-in-map"]:not([data-first])').waitFor({ state: 'attached' });
    assert.equal(await map(page).count(), 1);
    await page
      .locator('[data-testid="stand-in-map"]:not([data-first]) [data-title="801"]')
      .waitFor({ state: 'attached' });
    // Gives a second list request the chance to show up before the count is compared with one.
    await page.waitForLoadState('networkidle');
    assert.equal(lists, 1);
    await context.close();
  });
});
