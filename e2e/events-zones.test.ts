/*
 * Checks that events keep the organisation's dates and times when the phone is set to New York or
 * Tokyo. The time zone is given to the browser context through openEvents(), and the same
 * expectations then run for both zones. They cover the text on the cards, the days marked in the
 * calendar, the range sent to the server and the downloaded calendar files. Two further tests look
 * at the event page and the list in both colour schemes.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { EVENTS, isListGet, openEvents } from './support/events';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

// 1 May 2024, 10:00 in Zurich: still 04:00 in New York, already 17:00 in Tokyo.
const PHONES = ['America/New_York', 'Asia/Tokyo'];

function open(stack: Stack, timezoneId: string, path = EVENTS, dark = false) {
  return openEvents(stack, { timezoneId, path, dark });
}

const card = (page: Page, id: number) => page.locator(`events-page card-fragment[data-id="${id}"]`);
/**
 * innerText follows the rendered layout, so line breaks and runs of spaces are folded into one
 * space before comparing with a one-line expectation.
 */
const text = async (page: Page, selector: string) =>
  (await page.locator(selector).first().innerText()).replace(/\s+/g, ' ').trim();

/**
 * The download listener is set up before the click, because a quick download could otherwise start
 * unnoticed. path() resolves after the download has finished, so the file is complete when it is
 * read.
 */
async function calendarFile(page: Page, id: number): Promise<string> {
  const download = page.waitForEvent('download');
  await card(page, id).locator('.event-calendar').click();
  return readFileSync((await (await download).path())!, 'utf8');
}

describe("events on a phone in another zone read the organisation's days and clock", () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  for (const zone of PHONES) {
    test(`${zone}: list, calendar marks, range filter and calendar files`, async () => {
      const { page, context } = await open(stack, zone);
      await card(page, 303).locator('.event-date').waitFor();
      assert.equal(
        await text(page, 'events-page card-fragment[data-id="303"] .event-date'),
        '05.05.2024 - Full day',
      );
      assert.equal(
        await text(page, 'events-page card-fragment[data-id="302"] .event-date'),
        '10.05.2024 19:30 - 21:30 GMT+2',
      );
      // evaluateAll() takes the cells present at that moment and accepts none at all, so the first
      // mark has to be awaited.
      await page.locator('.partlyAvailable-date').first().waitFor();
      const marked = await page
        .locator('.partlyAvailable-date')
        .evaluateAll((cells) => cells.map((cell) => Number(cell.textContent!.trim())));
      assert.deepEqual(marked, [1, 2, 5, 10, 12, 14, 15, 20, 21, 28]);

      await page.locator('[data-testid="calendar-toggle"]').click();
      await page.locator('.calendarHeader:not(.calendarHeader--collapsed)').waitFor();
      await waitForAnimations(page);
      const cell = (label: string) =>
        page.locator(`calendar-header-component button.mat-calendar-body-cell[aria-label="${label}"]`);
      // The first click already loads a list of its own. Its response is awaited so that the
      // request caught after the second click belongs to the full range.
      const first = page.waitForResponse((response) => isListGet(response.request()));
      await cell('10.05.2024').click();
      await first;
      const ranged = page.waitForRequest(isListGet);
      await cell('12.05.2024').click();
      const request = new URL((await ranged).url());
      // Both limits are the organisation's, at GMT+2: 10 May 00:00 is 9 May 22:00 UTC, and 12 May
      // 23:59 is 12 May 21:59 UTC. Midnight in New York would give 04:00 UTC and midnight in Tokyo
      // 15:00 UTC on the day before.
      assert.equal(request.searchParams.get('startDate'), '2024-05-09T22:00:00.000Z');
      assert.equal(request.searchParams.get('endDate'), '2024-05-12T21:59:00.000Z');
      await page.waitForResponse((response) => isListGet(response.request()));
      await page.locator('[data-testid="calendar-clear"]').click();
      // The market on 5 May lies outside 10 to 12 May, so its card coming back shows that the
      // range is gone. Its calendar button is needed next.
      await card(page, 303).locator('.event-calendar').waitFor();

      const market = await calendarFile(page, 303);
      assert.match(market, /DTSTART;VALUE=DATE:20240505\r?\n/);
      // In the iCalendar format the end date of an all-day event is exclusive, so a market on 5
      // May alone ends on the 6th.
      assert.match(market, /DTEND;VALUE=DATE:20240506\r?\n/);
      const concert = await calendarFile(page, 302);
      // 19:30 at GMT+2 is 17:30 UTC, and the end at 21:30 is 19:30 UTC. The trailing Z marks UTC,
      // so the entry names the same moment in whatever zone the phone is set to.
      assert.match(concert, /DTSTART:20240510T173000Z/);
      assert.match(concert, /DTEND:20240510T193000Z/);
      await context.close();
    });
  }

  test('New York: the event page shows the market on its day; light and dark', async () => {
    for (const dark of [false, true]) {
      const scheme = dark ? 'dark' : 'light';
      const { page, context } = await open(stack, 'America/New_York', `${EVENTS}/303`, dark);
      const event = page.locator('[data-testid="event-page"]');
      await event.locator('h1', { hasText: 'Flohmarkt' }).waitFor();
      assert.equal(await text(page, '[data-testid="event-info"] .event-dateLine'), '05.05.2024 - Full day');
      // The match ignores case because innerText reflects CSS such as text-transform, which may
      // change the letters as drawn.
      assert.match(await text(page, '[data-testid="event-date-badge"]'), /^05 MAY$/i);
      await waitForAnimations(page);
      await expectAccessible(page, `event page in New York (${scheme})`);
      await stack.screenshot(page, `event-page-new-york-${scheme}`);
      await context.close();
    }
  });

  test('Tokyo: the list names the zone after timed events; light and dark', async () => {
    for (const dark of [false, true]) {
      const scheme = dark ? 'dark' : 'light';
      const { page, context } = await open(stack, 'Asia/Tokyo', EVENTS, dark);
      // Waiting for the zone text, and not just for the card, makes sure the screenshot shows the
      // part this test is about.
      await card(page, 302).locator('.event-date', { hasText: 'GMT+2' }).waitFor();
      await card(page, 302).scrollIntoViewIfNeeded();
      await waitForAnimations(page);
      await expectAccessible(page, `events list in Tokyo (${scheme})`);
      await stack.screenshot(page, `events-list-tokyo-${scheme}`);
      await context.close();
    }
  });
});
