/*
 * Checks the openings page against a browser clock set to chosen moments of one Monday, so each
 * status line has a single right answer. The first block stays at 10:00 and covers requests, the
 * unfolded week, tabs and outgoing links; the second moves the browser to other time zones and
 * also lets time pass. The clock and the language are set before the page loads, since the first
 * render already depends on them. A block's tests share one stack, and each page gets a context of
 * its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

const OPENINGS = '/tabs/more/openings';
// Monday 16 June 2025, 10:00 on the organisation's clock (Zurich).
const MONDAY_TEN = new Date('2025-06-16T10:00:00+02:00');
/**
 * The fixed offset makes this an absolute instant whatever the zone of the machine or browser:
 * 08:00:00 becomes 06:00 UTC, which is 02:00 in New York.
 */
const zurich = (time: string) => new Date(`2025-06-16T${time}+02:00`);

/**
 * By default only direct children of the list match, so the pinned card is not found this way.
 */
function card(page: Page, id: number, where = '[data-testid="openings-list"] > card-fragment') {
  return page.locator(`${where}[data-id="${id}"]`);
}

describe('Openings', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  async function open(colorScheme: 'light' | 'dark' = 'light') {
    const { page, context } = await stack.newPage();
    await page.emulateMedia({ colorScheme });
    // Date stands still at this moment while timers keep running, so the page loads normally and
    // the status cannot change during a test.
    await page.clock.setFixedTime(MONDAY_TEN);
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    // The favourites request has the same path, so it must be ruled out here, or this wait could
    // settle on the wrong one of the two.
    const list = page.waitForRequest(
      (request) => /\/v1\/openings\?/.test(request.url()) && !request.url().includes('favorite=true'),
    );
    const favourites = page.waitForRequest((request) =>
      /\/v1\/openings\?.*favorite=true/.test(request.url()),
    );
    await page.goto(stack.appUrl + OPENINGS);
    await card(page, 402).locator('.card-title').waitFor();
    // Both waits were created before the load; here they only hand over the addresses of requests
    // that match.
    return { page, context, listUrl: (await list).url(), favouritesUrl: (await favourites).url() };
  }

  test('asks for the list in its own order and pins the favourite above it', async () => {
    const { page, context, listUrl, favouritesUrl } = await open();
    // The pattern runs to the end of the address, so an added, missing or reordered parameter
    // fails the test.
    assert.match(listUrl, /\/v1\/openings\?lang=en&limit=6&channel=application&sort=order\.asc$/);
    assert.match(
      favouritesUrl,
      /\/v1\/openings\?lang=en&limit=6&channel=application&favorite=true&sort=order\.asc$/,
    );
    const favourite = page.locator('[data-testid="openings-favorite"] card-fragment');
    assert.equal(await favourite.count(), 1);
    assert.equal(await favourite.getAttribute('data-id'), '401');
    assert.equal(await page.locator('[data-testid="openings-favorites-separator"]').count(), 0);
    await context.close();
  });

  test('status lines follow the clock; a tap unfolds the week with today in bold; light and dark', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page, context } = await open(colorScheme);
      const favourite = page.locator('[data-testid="openings-favorite"] card-fragment');
      const status = (locator: ReturnType<typeof card>) =>
        locator.locator('[data-testid="day-status"]').first().innerText();
      // Ten o'clock lies within the morning hours 08:00 - 12:00 checked further down, so the line
      // names the end of that span and not the evening closing time.
      assert.equal(await status(favourite), 'Open - Closes at 12:00');
      assert.equal(await status(card(page, 403)), 'Closed - opens at 22:00');
      assert.equal(await status(card(page, 404)), 'Closed - opens at 14:00');
      assert.equal(await card(page, 406).locator('orvi-openings-component').count(), 0);

      const toggle = favourite.locator('[data-testid="days-toggle"]');
      assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
      await toggle.click();
      const week = favourite.locator('[data-testid="days-week"]');
      await week.waitFor();
      const rows = week.locator('tr');
      assert.equal(await rows.count(), 7);
      assert.equal(await rows.first().locator('th').innerText(), 'Monday:');
      assert.equal(await rows.first().locator('td').innerText(), '08:00 - 12:00\n13:30 - 17:00');
      // Rows start with Monday at index 0, so index 5 is Saturday.
      assert.equal(await rows.nth(5).locator('td').innerText(), 'Closed');
      const weights = await rows.evaluateAll((all) =>
        all.map((row) => getComputedStyle(row.querySelector('td')!).fontWeight),
      );
      // The clock says Monday, so only the first row may be bold.
      assert.deepEqual(weights, ['700', '400', '400', '400', '400', '400', '400']);
      await expectAccessible(page, `Openings (${colorScheme})`);
      await stack.screenshot(page, `openings-${colorScheme}`);
      await context.close();
    }
  });

  test('an item with two openings shows two tabs, each with its hours', async () => {
    const { page, context } = await open();
    const pool = card(page, 402);
    const tabs = pool.locator('[role="tab"]');
    assert.deepEqual(await tabs.allInnerTexts(), ['Sommer', 'Winter']);
    assert.equal(await pool.locator('[data-testid="days-date"]').first().innerText(), '1 June - 31 August');
    await tabs.nth(1).click();
    await pool.locator('[role="tab"][aria-selected="true"]', { hasText: 'Winter' }).waitFor();
    // Winter hours apply from 1 September: in June they never read open.
    await pool.locator('[data-testid="days-date"]', { hasText: '1 September - 31 May' }).waitFor();
    // The item has one status line per opening, so last() reads the one for Winter.
    assert.equal(await pool.locator('[data-testid="day-status"]').last().innerText(), 'Closed');
    await pool.scrollIntoViewIfNeeded();
    await expectAccessible(page, 'Openings with two tabs');
    await stack.screenshot(page, 'openings-tabs');
    await context.close();
  });

  test('directions open the map page with the address; the website opens a new window', async () => {
    const { page, context } = await open();
    // The links open new pages, which a route on the first page would not cover. On the context it
    // answers them too, and no request goes out to these hosts.
    await context.route('https://maps.fennbruck.example/**', (route) => route.fulfill({ body: 'map' }));
    await context.route('https://www.fennbruck.example/**', (route) => route.fulfill({ body: 'web' }));
    const bar = card(page, 403);
    assert.equal(await bar.locator('orvi-phones-fragment').count(), 0);
    let popup = context.waitForEvent('page');
    await bar.locator('[data-testid="openings-directions"]').click();
    const map = new URL((await popup).url());
    assert.equal(map.host, 'maps.fennbruck.example');
    // searchParams decodes the query, so the address is compared as plain text, however its spaces
    // and comma were encoded.
    assert.equal(map.searchParams.get('q'), 'Uferweg 3, 8999 Fennbruck');

    // A fresh wait is needed for the second link: the earlier promise has already settled on the
    // map page.
    popup = context.waitForEvent('page');
    await card(page, 404).locator('[data-testid="openings-web"]').click();
    assert.equal((await popup).url(), 'https://www.fennbruck.example/bibliothek');
    await context.close();
  });
});

describe("Openings on a phone in another zone follow the organisation's clock", () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  const favouriteStatus = (page: Page) =>
    page.locator('[data-testid="openings-favorite"] card-fragment [data-testid="day-status"]').first();

  // The times sit on the edges of the hours: at 08:00 and 13:30 sharp it is open, at 12:00 and
  // 17:00 sharp it is closed. In the last row it is already 00:00 on Tuesday in Tokyo, yet the
  // line still has to speak of Tuesday as the next day.
  for (const [timezoneId, time, expected] of [
    ['America/New_York', '08:00:00', 'Open - Closes at 12:00'],
    ['America/New_York', '12:00:00', 'Closed - opens at 13:30'],
    ['Asia/Tokyo', '13:30:00', 'Open - Closes at 17:00'],
    ['Asia/Tokyo', '17:00:00', 'Closed - opens on Tuesday'],
  ] as const) {
    test(`${timezoneId}, ${time} in Zurich: ${expected}`, async () => {
      const { page, context } = await stack.newPage({ timezoneId });
      await page.clock.setFixedTime(zurich(time));
      await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
      await page.goto(stack.appUrl + OPENINGS);
      await card(page, 402).locator('.card-title').waitFor();
      assert.equal(await favouriteStatus(page).innerText(), expected);
      await context.close();
    });
  }

  test('the status changes at the closing minute while the page stays open', async () => {
    const { page, context } = await stack.newPage({ timezoneId: 'America/New_York' });
    // Unlike a fixed time, an installed clock also controls the page's timers, so the test can
    // move them forward.
    await page.clock.install({ time: zurich('11:58:00') });
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    await page.goto(stack.appUrl + OPENINGS);
    await card(page, 402).locator('.card-title').waitFor();
    // Jumps ahead and stops the clock, which leaves the status half a minute before closing for as
    // long as the check takes.
    await page.clock.pauseAt(zurich('11:59:30'));
    await favouriteStatus(page).filter({ hasText: 'Open - Closes at 12:00' }).waitFor();
    // Past 12:00, and on a little so the redraw the new minute asks for runs on the paused clock.
    await page.clock.runFor(31_000);
    await favouriteStatus(page).filter({ hasText: 'Closed - opens at 13:30' }).waitFor();
    await context.close();
  });
});
