/*
 * Walks through the events list, its folding calendar and the event page, including removed
 * events, malformed ids, lost connections and server errors. Most tests open a page through
 * open(), act on it and then check the requests that leave the browser or the content that
 * appears. Listeners for requests and downloads are set up before the action that causes them. The
 * first two suites each start a normal stack, and the last one starts a stack whose event loading
 * fails.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { EVENTS, isListGet, openEvents } from './support/events';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that contains dev-api. The calendar file test takes its expected values from here and follows
 * the fixture when it changes.
 */
const FIXTURE = JSON.parse(readFileSync('dev-api/fixtures/events.json', 'utf8')) as {
  id: number;
  title: string;
  startDate: string;
  endDate: string;
}[];

function open(stack: Stack, path = EVENTS, { dark = false }: { dark?: boolean } = {}) {
  return openEvents(stack, { path, dark });
}

function card(page: Page, id: number) {
  return page.locator(`events-page card-fragment[data-id="${id}"]`);
}

/**
 * Day buttons are found by their accessible label in the form 10.05.2024, which also names month
 * and year. The visible number alone would not.
 */
function day(page: Page, label: string) {
  return page.locator(`calendar-header-component button.mat-calendar-body-cell[aria-label="${label}"]`);
}

/**
 * Returns the ids in document order, so a comparison also checks the sorting. It does not wait: on
 * an empty list it gives an empty array, and callers have to wait for the cards first.
 */
async function listedIds(page: Page): Promise<number[]> {
  return page
    .locator('events-page card-fragment[data-id]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-id'))));
}

async function expand(page: Page): Promise<void> {
  const toggle = page.locator('[data-testid="calendar-toggle"]');
  // The state is checked before clicking because the button toggles: a click on an open calendar
  // would fold it. That makes the helper usable whatever the starting state.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await page.locator('.calendarHeader:not(.calendarHeader--collapsed)').waitFor();
  // The collapsed class can be gone while the calendar is still unfolding. Clicks and screenshots
  // need the final positions.
  await waitForAnimations(page);
}

describe('events list and calendar', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('the calendar marks the days with events; light and dark', async () => {
    for (const dark of [false, true]) {
      const scheme = dark ? 'dark' : 'light';
      const { page, context } = await open(stack, EVENTS, { dark });
      await card(page, 301).locator('.card-title').waitFor();
      await page.locator('.partlyAvailable-date').first().waitFor();
      // textContent is trimmed before the conversion, and Number() lets the result be compared as
      // day numbers in calendar order.
      const marked = await page
        .locator('.partlyAvailable-date')
        .evaluateAll((cells) => cells.map((cell) => Number(cell.textContent!.trim())));
      // 30 April to 2 May marks the 1st and 2nd in May; the all-day market the 5th only.
      assert.deepEqual(marked, [1, 2, 5, 10, 12, 14, 15, 20, 21, 28]);
      await expand(page);
      await expectAccessible(page, `events calendar (${scheme})`);
      await stack.screenshot(page, `events-calendar-${scheme}`);
      // The calendar is open after expand(), so this click folds it for the second pair of checks.
      await page.locator('[data-testid="calendar-toggle"]').click();
      await page.locator('.calendarHeader--collapsed').waitFor();
      await waitForAnimations(page);
      await expectAccessible(page, `events list (${scheme})`);
      await stack.screenshot(page, `events-list-${scheme}`);
      await context.close();
    }
  });

  test('10 then 12 May lists only that period; the start day again or the close button clears', async () => {
    const { page, context } = await open(stack);
    await card(page, 301).locator('.card-title').waitFor();
    await expand(page);
    // A single selected day already filters the list. This first request is consumed here, so that
    // the next listener catches the one for the whole period.
    const first = page.waitForRequest(isListGet);
    await day(page, '10.05.2024').click();
    await first;
    await page.waitForResponse((response) => isListGet(response.request()));
    const ranged = page.waitForRequest(isListGet);
    await day(page, '12.05.2024').click();
    const request = new URL((await ranged).url());
    // The limits are the first and last minute of the period at GMT+2: 10 May 00:00 becomes 22:00
    // UTC on the 9th, and 12 May 23:59 becomes 21:59 UTC on the 12th.
    assert.equal(request.searchParams.get('startDate'), '2024-05-09T22:00:00.000Z');
    assert.equal(request.searchParams.get('endDate'), '2024-05-12T21:59:00.000Z');
    await page.waitForResponse((response) => isListGet(response.request()));
    // The response arrives before the cards are redrawn, so the ids are read once the list has
    // shrunk to the two expected cards.
    await page.waitForFunction(
      () => document.querySelectorAll('events-page card-fragment[data-id]').length === 2,
    );
    assert.deepEqual(await listedIds(page), [302, 304]);

    const cleared = page.waitForRequest(isListGet);
    // With a period selected, clicking its start day clears it and does not begin a new one. The
    // proof is a list request without startDate.
    await day(page, '10.05.2024').click();
    assert.equal(new URL((await cleared).url()).searchParams.has('startDate'), false);
    await page.waitForResponse((response) => isListGet(response.request()));

    const single = page.waitForRequest(isListGet);
    await day(page, '05.05.2024').click();
    const one = new URL((await single).url());
    // One day is sent as a period that starts and ends on it: 5 May 00:00 to 23:59 at GMT+2, which
    // is 22:00 UTC on the 4th to 21:59 UTC on the 5th.
    assert.equal(one.searchParams.get('startDate'), '2024-05-04T22:00:00.000Z');
    assert.equal(one.searchParams.get('endDate'), '2024-05-05T21:59:00.000Z');
    await page.waitForResponse((response) => isListGet(response.request()));
    // Folded, the selection shows as a line; the close button clears it.
    await page.locator('[data-testid="calendar-toggle"]').click();
    await page.locator('[data-testid="calendar-selection"]', { hasText: '5 May 2024' }).waitFor();
    await waitForAnimations(page);
    await stack.screenshot(page, 'events-selection-folded');
    const closed = page.waitForRequest(isListGet);
    await page.locator('[data-testid="calendar-clear"]').click();
    assert.equal(new URL((await closed).url()).searchParams.has('endDate'), false);
    await page.locator('[data-testid="calendar-selection"]').waitFor({ state: 'detached' });
    await context.close();
  });

  test('scrolling the list folds the calendar', async () => {
    const { page, context } = await open(stack);
    await card(page, 301).locator('.card-title').waitFor();
    await expand(page);
    // Ionic scrolls an inner element of ion-content and not the window, so the list is moved
    // through the component's own scrollToPoint().
    await page.evaluate(() =>
      (
        document.querySelector('layout-custom-header ion-content') as unknown as {
          scrollToPoint(x: number, y: number): Promise<void>;
        }
      ).scrollToPoint(0, 200),
    );
    await page.locator('.calendarHeader--collapsed').waitFor();
    await context.close();
  });

  test('the calendar button downloads the event as a calendar file', async () => {
    const { page, context } = await open(stack);
    const concert = FIXTURE.find((event) => event.id === 302)!;
    await card(page, 302).locator('.event-calendar').waitFor();
    const download = page.waitForEvent('download');
    await card(page, 302).locator('.event-calendar').click();
    const file = await download;
    assert.match(file.suggestedFilename(), /\.ics$/);
    const text = readFileSync((await file.path())!, 'utf8');
    assert.match(text, new RegExp(`SUMMARY:${concert.title}`));
    // Turns a fixture date into the compact UTC form of calendar files. For 19:30 at GMT+2 on 10
    // May, toISOString() gives 2024-05-10T17:30:00.000Z, dropping dashes and colons gives
    // 20240510T173000.000Z, and dropping the fraction gives 20240510T173000Z.
    const utc = (value: string) => new Date(value).toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '');
    assert.match(text, new RegExp(`DTSTART:${utc(concert.startDate)}`));
    assert.match(text, new RegExp(`DTEND:${utc(concert.endDate)}`));
    // A tap on the card's date line adds too, and does not open the event.
    const again = page.waitForEvent('download');
    await card(page, 302).locator('.event-date').click();
    await again;
    // The pattern ends right after events, so an address with an event id would fail. It is
    // checked after the download, when the tap has had its effect.
    assert.match(page.url(), /\/tabs\/events$/);
    await context.close();
  });
});

describe('event page', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('a card opens the event with pictures, date, information, contact and similar events; light and dark', async () => {
    for (const dark of [false, true]) {
      const scheme = dark ? 'dark' : 'light';
      const { page, context } = await open(stack, EVENTS, { dark });
      await card(page, 301).locator('.card-title').click();
      await page.waitForURL(/\/tabs\/events\/301$/);
      const event = page.locator('[data-testid="event-page"]');
      await event.waitFor();
      await page.locator('page-event component-child-page-header').waitFor();
      await event.locator('[data-testid="event-date-badge"]').waitFor();
      await event.locator('h1', { hasText: 'Dorffest auf dem Schulhausplatz' }).waitFor();
      await event.locator('[data-testid="event-categories"]', { hasText: 'Märkte' }).waitFor();
      await event.locator('[data-testid="event-info"]', { hasText: 'Reservation on demand' }).waitFor();
      // count() does not wait, so it comes after the waits for other parts of the event page. Both
      // phone numbers have to be there, no more and no fewer.
      assert.equal(await event.locator('[data-testid="event-contact"] .event-phone').count(), 2);
      // Index 1 is the second link, so at least two similar events are required.
      await event.locator('[data-testid="event-similar"] a').nth(1).waitFor();
      // No map key in the demo: the address alone.
      await event
        .locator('[data-testid="card-map"] .cardMap-address', { hasText: 'Schulhaus Fennbruck' })
        .waitFor();
      await waitForAnimations(page);
      await expectAccessible(page, `event page (${scheme})`);
      await stack.screenshot(page, `event-page-${scheme}`);
      // The page scrolls inside its ion-content, and the lower part needs a screenshot of its own
      // because it lies outside the first view.
      await page.evaluate(() =>
        (
          document.querySelector('page-event ion-content') as unknown as { scrollToBottom(): Promise<void> }
        ).scrollToBottom(),
      );
      await waitForAnimations(page);
      await stack.screenshot(page, `event-page-bottom-${scheme}`);
      await context.close();
    }
  });

  test('an in-app call to action navigates inside the app', async () => {
    const { page, context } = await open(stack, `${EVENTS}/301`);
    await page.locator('page-event .event-call', { hasText: 'FAQ' }).click();
    await page.waitForURL(/\/tabs\/faq$/);
    await context.close();
  });

  test('an unknown id returns to the list with the removed notice', async () => {
    const { page, context } = await open(stack, `${EVENTS}/999`);
    // The query is part of the match: it tells a removed event apart from an ordinary return to
    // the list, and the notice is expected with it.
    await page.waitForURL(/\/tabs\/events\?isItemDeleted=true$/);
    await page.locator('deleted-alert-modal').waitFor();
    await context.close();
  });

  test('an id that is no whole number goes back to the list without asking the server', async () => {
    const { page, context } = await open(stack, EVENTS);
    // The list is loaded completely before recording begins, so its own start does not mix with
    // the requests being counted.
    await card(page, 301).locator('.card-title').waitFor();
    const asked: string[] = [];
    page.on('request', (request) => {
      // The list's own category tree may load again; only record requests count.
      if (/\/v1\/events\/(?!categories)[^?]/.test(new URL(request.url()).pathname)) asked.push(request.url());
    });
    // 1e3 is a telling case because Number('1e3') is 1000: a mere numeric conversion would accept
    // it as an id.
    await page.goto(`${stack.appUrl}${EVENTS}/1e3`);
    await page.waitForURL(/\/tabs\/events$/);
    // Waiting for a card gives a wrong request time to appear before the recorded list is compared
    // with an empty one.
    await card(page, 301).locator('.card-title').waitFor();
    assert.deepEqual(asked, []);
    await context.close();
  });

  test('offline, the map card is not shown', async () => {
    const { page, context } = await open(stack, `${EVENTS}/303`);
    const map = page.locator('page-event [data-testid="card-map"]');
    // The map has to be seen once while connected, otherwise its later absence would prove nothing
    // about being offline.
    await map.waitFor();
    // The connection drops: the status probe gets no answer either.
    await context.route(/\/v1\/status/, (route) => route.abort('internetdisconnected'));
    // The pattern asks for a question mark directly after events, so it cuts the list requests and
    // leaves the address of a single event alone.
    await context.route(/\/v1\/events\?/, (route) => route.abort('internetdisconnected'));
    await page.locator('page-event h1').waitFor();
    // The offline event is dispatched by hand and the browser itself stays connected, which lets
    // the following goto() still fetch the app.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await page.goto(`${stack.appUrl}${EVENTS}/303`);
    await page.locator('page-event h1', { hasText: 'Flohmarkt' }).waitFor();
    // Waiting for detached also succeeds when the element was never there. The heading is awaited
    // first, so the absence is judged on a drawn page.
    await map.waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-event [data-testid="event-info"]').count(), 1);
    await context.close();
  });
});

describe('event page when the server fails', () => {
  let stack: Stack;
  before(async () => {
    // The failure is set for the whole stack at its start, so this case needs a suite and a stack
    // of its own.
    stack = await startStack({ DEMO_EVENT_LOAD: 'fail' });
  });
  after(() => stack?.close());

  test('a 500 returns to the list without the removed notice', async () => {
    const { page, context } = await open(stack, `${EVENTS}/301`);
    // The pattern ends after events, so a return with the isItemDeleted query would not match and
    // the wait would time out.
    await page.waitForURL(/\/tabs\/events$/);
    await card(page, 301).locator('.card-title').waitFor();
    // The count is taken after the list has drawn a card, since an absent notice on an unfinished
    // page would say nothing.
    assert.equal(await page.locator('deleted-alert-modal').count(), 0);
    await context.close();
  });
});
