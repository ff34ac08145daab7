/*
 * Checks that the booking page counts days and times in the organisation's zone while the browser
 * runs in another one. openHall opens the page without signing in and adds EVENING to the
 * reservations the back-end returns, so the calendar has a booking that touches midnight. The
 * tests then read the greyed days, the suggested end and the error texts, in light and dark mode.
 * They stop before "Book" is pressed, so no pass changes the data of the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { BOOKING_NOW, bookingDay, fillTime, isReservations } from './support/bookings';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

// The phone is in Tokyo, 7 hours ahead of the organisation: 1 June 10:00 in Zurich is 17:00 here.
const PHONE = 'Asia/Tokyo';
// 20 June 20:00 to 24:00 in Zurich.
const EVENING = {
  startDate: '2026-06-20T18:00:00.000Z',
  endDate: '2026-06-20T22:00:00.000Z',
  status: 'booked',
};

let stack: Stack;
before(async () => (stack = await startStack({ DEMO_TODAY: '2026-06-01' })));
after(() => stack?.close());

/** The Gemeindesaal with room "Saal" chosen; its reservations also hold an evening that ends at midnight. */
async function openHall(dark = false): Promise<Page> {
  const { page, context } = await stack.newPage({ timezoneId: PHONE });
  await page.clock.setFixedTime(BOOKING_NOW);
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // Must be in place before the navigation, since the first reservations request goes out while
  // the page loads. The pattern has no end anchor, so requests with a query, such as the one for a
  // room, match too.
  await context.route(/\/v1\/bookings\/1201\/reservations/, async (route) => {
    // Fetched from this stack's back-end, where the harness would have sent it.
    const target = new URL(route.request().url());
    // Replaces protocol, host and port; the path and query of the page's request stay as they
    // were.
    const backend = new URL(stack.api.url);
    target.protocol = backend.protocol;
    target.host = backend.host;
    const answer = await route.fetch({ url: target.toString() });
    const body = (await answer.json()) as { items: unknown[] };
    // Status and headers come from the real answer, and so do the other keys of the body; the
    // evening is added at the end of the items.
    await route.fulfill({ response: answer, json: { ...body, items: [...body.items, EVENING] } });
  });
  const reservations = page.waitForResponse((response) => isReservations(response.url()));
  await page.goto(`${stack.appUrl}/tabs/bookings/1201`);
  await reservations;
  await page.getByTestId('picker-calendar').waitFor();
  const chosen = page.waitForResponse((response) => isReservations(response.url(), '1'));
  await page.locator('mat-chip-option[data-room-id="1"]').click();
  await chosen;
  await page.getByTestId('picker-overlay').waitFor({ state: 'detached' });
  return page;
}

const day = bookingDay;

/**
 * Reads the current value without waiting for it to change, so callers first wait for the effect
 * they expect.
 */
const value = (page: Page, field: string) => page.getByTestId(field).inputValue();

test('a reservation ending at midnight leaves the next day free; an end of midnight shows as 00:00', async () => {
  for (const dark of [false, true]) {
    const page = await openHall(dark);
    // In Tokyo the evening runs from 03:00 to 07:00 on 21 June. Days counted in the phone's zone
    // would therefore grey the 21st and leave the 20th free.
    assert.equal(await day(page, '20.06.2026').getAttribute('aria-disabled'), 'true');
    assert.equal(await day(page, '21.06.2026').getAttribute('aria-disabled'), null);
    await day(page, '22.06.2026').click();
    // Two hours after 22:00 is 24:00, which a time field can only hold as 00:00. "Book" must still
    // be enabled, so this end counts as later than the start.
    await fillTime(page, 'picker-from', '22:00');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="picker-to"]') as HTMLInputElement | null)?.value === '00:00',
    );
    assert.equal(await value(page, 'picker-from'), '22:00');
    await page.locator('[data-testid="booking-book"]:not([aria-disabled="true"])').waitFor();
    await page.getByTestId('picker-times').scrollIntoViewIfNeeded();
    await waitForAnimations(page);
    const mode = dark ? 'dark' : 'light';
    await stack.screenshot(page, `booking-midnight-${mode}`);
    await expectAccessible(page, `booking with an end at midnight (${mode})`);
    await page.context().close();
  }
});

test('today offers no time already past in Zurich, and refuses one typed; an early end keeps the start', async () => {
  for (const dark of [false, true]) {
    const page = await openHall(dark);
    const book = page.getByTestId('booking-book');
    await day(page, '01.06.2026').click();
    assert.equal(await page.getByTestId('picker-from').getAttribute('min'), '10:00');
    // The min attribute does not keep a script or a keyboard from entering an earlier time, so the
    // page has to refuse it itself. It then empties both fields.
    await fillTime(page, 'picker-from', '06:00');
    const error = page.getByTestId('picker-time-error');
    await error.filter({ hasText: 'This time has already passed!' }).waitFor();
    assert.deepEqual([await value(page, 'picker-from'), await value(page, 'picker-to')], ['', '']);
    assert.equal(await book.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('picker-times').scrollIntoViewIfNeeded();
    await waitForAnimations(page);
    const mode = dark ? 'dark' : 'light';
    await stack.screenshot(page, `booking-past-time-${mode}`);
    await expectAccessible(page, `booking with a past time (${mode})`);

    await fillTime(page, 'picker-from', '14:00');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="picker-to"]') as HTMLInputElement | null)?.value === '16:00',
    );
    // An end before the start clears the end alone; 14:00 stays, and "Book" is off until there is
    // a new end.
    await fillTime(page, 'picker-to', '13:00');
    await error.filter({ hasText: 'The end must be after the start!' }).waitFor();
    assert.deepEqual([await value(page, 'picker-from'), await value(page, 'picker-to')], ['14:00', '']);
    assert.equal(await book.getAttribute('aria-disabled'), 'true');
    await page.context().close();
  }
});
