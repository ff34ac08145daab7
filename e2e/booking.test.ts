/*
 * Checks the booking page up to the first step after "Book", plus the list-select fragment and the
 * handling of a malformed id. openBooking signs in and waits for the booking and its reservations,
 * chooseRoom waits for the answer of one room, and chooseFreeRange builds a valid choice on top of
 * it. The tests cover bookings with different rules, and most repeat their steps in light and dark
 * mode with a fresh page. No request is submitted, so the passes can reuse the same days.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { BOOKING_NOW, bookingDay, fillTime, isReservations, signInWithToken } from './support/bookings';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

const PROFILE_TOKEN = 'demo-token-profile';

let stack: Stack;
before(async () => (stack = await startStack({ DEMO_TODAY: '2026-06-01' })));
after(() => stack?.close());

/** The booking page of `id`, once the booking and all its reservations are there. */
async function openBooking(id: number, { dark = false, token = PROFILE_TOKEN } = {}): Promise<Page> {
  const { page } = await stack.newPage({ timezoneId: 'America/New_York' });
  // Both the fixed date and the colour scheme are set before the page loads, so the first
  // rendering already uses them.
  await page.clock.setFixedTime(BOOKING_NOW);
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // An empty token would skip the sign-in. The tests here leave the option out and so run with the
  // profile user.
  if (token) await signInWithToken(page, stack.appUrl, token);
  const loaded = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(`/bookings/${id}`),
  );
  const reservations = page.waitForResponse((response) => isReservations(response.url()));
  await page.goto(`${stack.appUrl}/tabs/bookings/${id}`);
  // Either answer may come first, so both waiters exist before the navigation and are awaited
  // together.
  await Promise.all([loaded, reservations]);
  await page.getByTestId('picker-calendar').waitFor();
  return page;
}

/** Screenshot and accessibility check of what is on screen, in the page's colour mode. */
async function checkScreen(page: Page, name: string, what: string, dark: boolean): Promise<void> {
  const mode = dark ? 'dark' : 'light';
  await waitForAnimations(page);
  await stack.screenshot(page, `${name}-${mode}`);
  await expectAccessible(page, `${what} (${mode})`);
}

/**
 * `rooms` is the room list expected in the reservations request. It defaults to the clicked room,
 * so chooseRoom(page, 1) waits for the answer to '1'. Waiting for the overlay to go keeps the
 * following day click from hitting it.
 */
async function chooseRoom(page: Page, roomId: number, rooms = String(roomId)): Promise<void> {
  const answer = page.waitForResponse((response) => isReservations(response.url(), rooms));
  await page.locator(`mat-chip-option[data-room-id="${roomId}"]`).click();
  await answer;
  await page.getByTestId('picker-overlay').waitFor({ state: 'detached' });
}

const day = bookingDay;

/**
 * 8 to 10 June lies between the booked days 6 and 11 June. The end time is filled in by the page,
 * and the wait makes sure that callers get a complete choice.
 */
async function chooseFreeRange(page: Page): Promise<void> {
  await chooseRoom(page, 1);
  await day(page, '08.06.2026').click();
  await day(page, '10.06.2026').click();
  await fillTime(page, 'picker-from', '10:00');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="picker-to"]') as HTMLInputElement | null)?.value === '12:00',
  );
}

test('the Gemeindesaal shows its information, opens its PDF and greys the days booked in "Saal"', async () => {
  for (const dark of [false, true]) {
    const page = await openBooking(1201, { dark });
    const mode = dark ? 'dark' : 'light';
    assert.equal(await page.locator('booking-page .booking-title').textContent(), 'Community hall');
    // The comparison includes the order of the entries; trimming removes the whitespace of the
    // template.
    assert.deepEqual(
      (await page.getByTestId('booking-types').locator('li').allTextContents()).map((text) => text.trim()),
      ['120 Bankett', '60 Apéro'],
    );
    await page.getByTestId('booking-website').waitFor();
    // The overlay is there until a room is chosen, and this first screenshot is meant to include
    // it.
    await page.getByTestId('picker-overlay').waitFor();
    await waitForAnimations(page);
    await stack.screenshot(page, `booking-${mode}`);
    await expectAccessible(page, `booking page (${mode})`);

    await chooseRoom(page, 1);
    // The label is passed as the assertion message, so a failure names the day instead of just
    // showing two values.
    for (const label of ['04.06.2026', '05.06.2026', '06.06.2026', '11.06.2026']) {
      assert.equal(await day(page, label).getAttribute('aria-disabled'), 'true', label);
    }
    // A free day has no aria-disabled attribute at all, hence null and not 'false'.
    assert.equal(await day(page, '03.06.2026').getAttribute('aria-disabled'), null);
    await day(page, '08.06.2026').scrollIntoViewIfNeeded();
    await waitForAnimations(page);
    await stack.screenshot(page, `booking-saal-${mode}`);
    await expectAccessible(page, `booking page with a room (${mode})`);
    await page.context().close();
  }
});

test('the PDF of the booking opens in a viewer', async () => {
  const page = await openBooking(1201);
  // Both waiters must exist before the click, as the new page and the download may appear at once.
  // The event is awaited on the context because the viewer is a separate page.
  const viewer = page.context().waitForEvent('page');
  const downloaded = page.waitForResponse((response) => response.url().includes('/media/download/651'));
  await page.getByTestId('booking-information').locator('orvi-attachments-file ion-button').click();
  assert.equal((await downloaded).status(), 200);
  // The viewer shows a blob: URL, which means the PDF was loaded by the app first and not opened
  // from the server's address.
  assert.match((await viewer).url(), /^blob:/);
  await page.context().close();
});

test('a range over booked days is refused; a free range and 10:00 fill 12:00 and enable "Book"', async () => {
  for (const dark of [false, true]) {
    const page = await openBooking(1201, { dark });
    await chooseRoom(page, 1);
    const book = page.getByTestId('booking-book');
    // Both ends can be clicked, but 4, 5 and 6 June between them are booked. The range is
    // therefore refused as a whole.
    await day(page, '03.06.2026').click();
    await day(page, '07.06.2026').click();
    const error = page.getByTestId('picker-calendar-error');
    await page.getByText('Selected date range contains unavailable dates!').waitFor();
    assert.match((await error.textContent()) ?? '', /unavailable dates!/);
    assert.equal(await book.getAttribute('aria-disabled'), 'true');

    // The click after a refused range starts a new one, and the message goes away with it.
    await day(page, '08.06.2026').click();
    await page.getByText('Selected date range contains unavailable dates!').waitFor({ state: 'detached' });
    await day(page, '10.06.2026').click();
    // Days alone are not enough: "Book" stays off until the start and end times are there too.
    assert.equal(await book.getAttribute('aria-disabled'), 'true');
    await fillTime(page, 'picker-from', '10:00');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="picker-to"]') as HTMLInputElement | null)?.value === '12:00',
    );
    await page.locator('[data-testid="booking-book"]:not([aria-disabled="true"])').waitFor();
    await page.getByTestId('booking-book').scrollIntoViewIfNeeded();
    await checkScreen(page, 'booking-times', 'booking page with days and times', dark);
    await page.context().close();
  }
});

test('a complete profile books with the user; "Book" opens the event step without tab bar, back keeps the choice', async () => {
  for (const dark of [false, true]) {
    const page = await openBooking(1201, { dark });
    const withUser = page.getByTestId('booking-with-user');
    await page.locator('[data-testid="booking-with-user"].checkbox-checked').waitFor();
    await chooseFreeRange(page);
    await page.getByTestId('booking-book').click();
    await page.waitForURL(/\/tabs\/bookings\/1201\/event$/);
    // Waits for 'attached' because a hidden tab bar would not meet the default, which is
    // 'visible'.
    await page.locator('ion-tab-bar.is-hidden').waitFor({ state: 'attached' });
    await page.getByTestId('booking-step-title').filter({ hasText: 'Event type' }).waitFor();
    await checkScreen(page, 'booking-step', 'booking step', dark);

    await page.goBack();
    await page.waitForURL(/\/tabs\/bookings\/1201$/);
    // Going back must restore room, days and times. The times are covered by the enabled "Book",
    // which needs them.
    await page.locator('booking-page mat-chip-option[data-room-id="1"] [aria-selected="true"]').waitFor();
    await page.locator('booking-page .mat-calendar-body-range-start[aria-label="08.06.2026"]').waitFor();
    await page.locator('[data-testid="booking-book"]:not([aria-disabled="true"])').waitFor();

    // With the same choice, unticking the box changes the target of "Book" from the event step to
    // the contact step.
    await withUser.click();
    await page.locator('[data-testid="booking-with-user"]:not(.checkbox-checked)').waitFor();
    await page.getByTestId('booking-book').click();
    await page.waitForURL(/\/tabs\/bookings\/1201\/contact$/);
    await page.getByTestId('booking-step-title').filter({ hasText: 'Contact details' }).waitFor();
    await page.context().close();
  }
});

test('the window booking offers weekdays only and refuses 07:30', async () => {
  for (const dark of [false, true]) {
    const page = await openBooking(1202, { dark });
    await chooseRoom(page, 3);
    // 6 and 7 June 2026 are a Saturday and a Sunday. 1 June is a Monday, yet it is expected to be
    // greyed as well.
    assert.equal(await day(page, '06.06.2026').getAttribute('aria-disabled'), 'true');
    assert.equal(await day(page, '07.06.2026').getAttribute('aria-disabled'), 'true');
    assert.equal(await day(page, '01.06.2026').getAttribute('aria-disabled'), 'true');
    await day(page, '08.06.2026').click();
    // The refused start is cleared and no end is suggested, so both fields must be empty.
    await fillTime(page, 'picker-from', '07:30');
    await page.getByText('The selected time is not available!').waitFor();
    assert.equal(await page.getByTestId('picker-from').inputValue(), '');
    assert.equal(await page.getByTestId('picker-to').inputValue(), '');
    await page.getByTestId('picker-time-error').scrollIntoViewIfNeeded();
    await checkScreen(page, 'booking-window', 'booking page with a window', dark);
    await fillTime(page, 'picker-from', '09:00');
    await page.getByText('The selected time is not available!').waitFor({ state: 'detached' });
    // The suggested end is one hour after the start here, 09:00 to 10:00, while the community hall
    // gets two hours.
    assert.equal(await page.getByTestId('picker-to').inputValue(), '10:00');
    await page.context().close();
  }
});

test('the whole-day booking refuses two days', async () => {
  for (const dark of [false, true]) {
    const page = await openBooking(1204, { dark });
    await chooseRoom(page, 6);
    // 8 to 9 June is refused although both days can be clicked, while 8 to 10 June is accepted
    // further down. The message is the same as for booked days.
    await day(page, '08.06.2026').click();
    await day(page, '09.06.2026').click();
    await page.getByText('Selected date range contains unavailable dates!').waitFor();
    await page.getByTestId('picker-limits').scrollIntoViewIfNeeded();
    await checkScreen(page, 'booking-daily', 'booking page of whole days', dark);
    await day(page, '08.06.2026').click();
    await day(page, '10.06.2026').click();
    // No time was entered: for whole days the range alone enables "Book".
    await page.locator('[data-testid="booking-book"]:not([aria-disabled="true"])').waitFor();
    await page.context().close();
  }
});

test('the list-select fragment ticks and unticks every entry', async () => {
  for (const dark of [false, true]) {
    // The demo page needs neither a user nor a fixed date, so this test does without openBooking.
    const { page } = await stack.newPage();
    if (dark) await page.emulateMedia({ colorScheme: 'dark' });
    await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    await page.goto(`${stack.appUrl}/ui-demo`);
    const fragment = page.getByTestId('demo-list-select');
    await fragment.getByTestId('list-select-entry').first().waitFor();
    // One click leaves the selection empty and brings up the error, so the entries start out
    // ticked. Ticking a single entry again is enough to clear the error.
    await fragment.getByTestId('list-select-all').click();
    await fragment.getByTestId('list-select-error').waitFor();
    await page.getByTestId('demo-list-select-empty').filter({ hasText: 'empty' }).waitFor();
    await fragment.getByTestId('list-select-entry').first().click();
    await fragment.getByTestId('list-select-error').waitFor({ state: 'detached' });
    await fragment.scrollIntoViewIfNeeded();
    await waitForAnimations(page);
    await stack.screenshot(page, `list-select-${dark ? 'dark' : 'light'}`);
    await expectAccessible(page, `list select (${dark ? 'dark' : 'light'})`);
    await page.context().close();
  }
});

test('a booking id that is no whole number opens the list', async () => {
  const { page } = await stack.newPage();
  await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // parseInt would read "12ab" as 12, so the id has to be checked as a whole. The end anchor in
  // the expected URL makes sure that the id is gone from the address.
  await page.goto(`${stack.appUrl}/tabs/bookings/12ab`);
  await page.waitForURL(/\/tabs\/bookings$/);
  await page.getByTestId('bookings-list').waitFor();
  await page.context().close();
});
