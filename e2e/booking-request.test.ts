/*
 * Drives a booking request through the browser, from a chosen slot over the contact, address and
 * event steps to the server's answer. openWithSlot signs in and leaves the page with a valid slot,
 * fillEvent completes the event step, and the tests then compare the request body, the URL and the
 * texts that follow. One stack serves the whole file and keeps what was booked, so the tests take
 * different days: a slot still held from one test would be refused with 409 in another. Response
 * waiters are created before the click or navigation that triggers them, because Playwright
 * reports just the responses that arrive after the call.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { BOOKING_NOW, isReservations, signInWithToken } from './support/bookings';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

const PROFILE_TOKEN = 'demo-token-profile';
const NO_NUMBER_TOKEN = 'demo-token-no-number';

let stack: Stack;
// The hook's promise settles once the stack is up, so no test runs before `stack` is set.
before(async () => (stack = await startStack({ DEMO_TODAY: '2026-06-01' })));
// If startStack failed, `stack` is still undefined; the optional call then does nothing and adds
// no second error to the first.
after(() => stack?.close());

/**
 * The page also reads reservations, so the method is checked as well as the path. Matching the
 * pathname leaves a query string out of the comparison.
 */
const isRequestPost = (request: Request) =>
  request.method() === 'POST' && /\/v1\/bookings\/1201\/reservations$/.test(new URL(request.url()).pathname);

/** The Gemeindesaal's page with "Saal" chosen, the day and 10:00 to 12:00. */
async function openWithSlot(token: string, day: string, dark = false): Promise<Page> {
  // New York is 6 hours behind Zurich in June, so a time wrongly taken in the browser's zone would
  // show up in the request body.
  const { page } = await stack.newPage({ timezoneId: 'America/New_York' });
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  // Set before the first navigation so that the app's own scripts already see this date. The clock
  // stands still, but timers keep running.
  await page.clock.setFixedTime(BOOKING_NOW);
  // Runs ahead of the app's scripts on every load; the tests look for English texts such as
  // "Booking request send".
  await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  await signInWithToken(page, stack.appUrl, token);
  const loaded = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/bookings/1201'),
  );
  const reservations = page.waitForResponse((response) => isReservations(response.url()));
  await page.goto(`${stack.appUrl}/tabs/bookings/1201`);
  await Promise.all([loaded, reservations]);
  await page.getByTestId('picker-calendar').waitFor();
  // Choosing the room asks for reservations again, this time for room 1. The day may be clicked
  // only after that answer has arrived and the overlay has left the DOM.
  const answer = page.waitForResponse((response) => isReservations(response.url(), '1'));
  await page.locator('mat-chip-option[data-room-id="1"]').click();
  await answer;
  await page.getByTestId('picker-overlay').waitFor({ state: 'detached' });
  await page.locator(`booking-page .mat-calendar-body-cell[aria-label="${day}"]`).click();
  const from = page.getByTestId('picker-from');
  await from.fill('10:00');
  await from.blur();
  // Nothing here types an end: the page sets it two hours after the start, 10:00 to 12:00.
  // Returning earlier would hand over a slot without an end.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="picker-to"]') as HTMLInputElement | null)?.value === '12:00',
  );
  return page;
}

/** Screenshot and accessibility check of what is on screen, in the page's colour mode. */
async function checkScreen(page: Page, name: string, what: string, dark: boolean): Promise<void> {
  // The mode goes into the screenshot name and the check's label, so the light and dark runs do
  // not overwrite each other. Animations have to end first, or both checks would see a half-drawn
  // state.
  const mode = dark ? 'dark' : 'light';
  await waitForAnimations(page);
  await stack.screenshot(page, `${name}-${mode}`);
  await expectAccessible(page, `${what} (${mode})`);
}

/** Type "Bankett", 40 guests, a reason and every tick. */
async function fillEvent(page: Page): Promise<void> {
  // The type comes first because the guests field does not exist until one is chosen.
  await page.locator('mat-chip-option[data-type="Bankett"]').click();
  await page.locator('#event-guests').fill('40');
  await page.getByTestId('event-reason').fill('Jubiläum des Turnvereins');
  // A click toggles, so this relies on the boxes starting unticked. all() does not wait for
  // elements; the steps above make sure the form is already there.
  for (const box of await page.getByTestId('event-condition').all()) await box.click();
  await page.getByTestId('event-document').click();
  await page.locator('[data-testid="event-submit"]:not([aria-disabled="true"])').waitFor();
}

async function dismissToasts(page: Page): Promise<void> {
  // Removes the elements directly instead of waiting for them to time out, so that they cannot
  // cover what is clicked next. Without a toast it does nothing.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));
}

test('with the complete profile the request goes out once, lands on "My bookings" and can be canceled there', async () => {
  const page = await openWithSlot(PROFILE_TOKEN, '08.06.2026');
  // The box is ticked without a click when the profile is complete. That is why "Book" leads
  // straight to the event step and skips contact and address.
  await page.locator('[data-testid="booking-with-user"].checkbox-checked').waitFor();
  await page.getByTestId('booking-book').click();
  await page.waitForURL(/\/tabs\/bookings\/1201\/event$/);
  await page.getByTestId('event-types').waitFor();
  // Two types for "Saal": no number until one is chosen.
  assert.equal(await page.getByTestId('event-guests').count(), 0);
  // The tags are expected in the text itself: had the title been rendered as HTML, textContent
  // would have lost the <b>. Whitespace is collapsed because template line breaks are part of
  // textContent.
  assert.equal(
    await page
      .getByTestId('event-document-text')
      .textContent()
      .then((text) => text?.replace(/\s+/g, ' ').trim()),
    'I have read and accepted Hausordnung <b>Saal</b> *',
  );

  // Collects requests from before the submit until the list page has opened, so a second send on
  // the way would raise the count checked further down.
  const posts: Request[] = [];
  page.on('request', (request) => isRequestPost(request) && posts.push(request));
  await fillEvent(page);
  const sent = page.waitForResponse((response) => isRequestPost(response.request()));
  await page.getByTestId('event-submit').click();
  assert.equal((await sent).status(), 201);
  const body = posts[0]!.postDataJSON();
  assert.equal(body.bookWithCurrentUser, true);
  // 10:00 in Zurich is 08:00 UTC in summer. Read as New York time, the same input would have given
  // 14:00 UTC.
  assert.equal(body.startDate, '2026-06-08T08:00:00.000Z');
  assert.equal(body.endDate, '2026-06-08T10:00:00.000Z');
  assert.deepEqual(
    body.rooms.map((room: { id: number }) => room.id),
    [1],
  );
  // 120 belongs to the type, which the booking page lists as "120 Bankett"; the 40 guests typed in
  // travel separately in guestsCount.
  assert.deepEqual(body.reservationType, { type: 'Bankett', value: 120 });
  assert.equal(body.guestsCount, 40);
  // No address step was opened in this run, so the number comes from the profile.
  assert.equal(body.addressComponents.streetNumber, '4');
  assert.deepEqual(
    body.checkboxes.map((entry: { checked: boolean }) => entry.checked),
    [true, true],
  );
  // The path is compared with itself: any value passes, but the key must be present, as the strict
  // deepEqual also compares the keys.
  assert.deepEqual(body.pdfCheckboxes, [
    { title: 'Hausordnung <b>Saal</b>', checked: true, path: body.pdfCheckboxes[0].path },
  ]);

  const confirmation = page.getByTestId('booking-confirmation');
  await confirmation.getByText('Booking request send').waitFor();
  assert.match((await confirmation.textContent()) ?? '', /08 June 2026 10:00 - 08 June 2026 12:00/);
  await page.locator('.layoutAlert-confirm').click();
  await page.waitForURL(/\/tabs\/bookings\/me$/);
  assert.equal(posts.length, 1);
  await dismissToasts(page);

  const list = page.getByTestId('reservations-list');
  // Playwright refuses to act on a locator with several matches, so the list may hold just one
  // card in "Processing" here.
  const card = list.locator('.reservations-card', { hasText: 'Processing' });
  await card.waitFor();
  await card.click();
  await page.waitForURL(/\/tabs\/bookings\/me\/\d+\?parentId=1201$/);
  await page.getByText('Your booking information').waitFor();
  await page.getByTestId('reservation-status').filter({ hasText: 'Processing' }).waitFor();

  const cancels: Request[] = [];
  // Stays active through both dialogs. The first is dismissed and the second confirmed, so a total
  // of one shows that dismissing sends nothing.
  page.on('request', (request) => request.url().endsWith('/status') && cancels.push(request));
  await page.getByTestId('reservation-cancel').click();
  await page.locator('#cancel-button').click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  // The button must have lost its spinner before the dialog is opened a second time.
  await page.locator('[data-testid="reservation-cancel"]:not(.orvi-spinner)').waitFor();
  await page.getByTestId('reservation-cancel').click();
  const canceled = page.waitForResponse((response) => response.url().endsWith('/status'));
  await page.locator('#confirm-button').click();
  assert.equal((await canceled).status(), 200);
  await page.getByTestId('reservation-status').filter({ hasText: 'Canceled' }).waitFor();
  await page.getByTestId('reservation-cancel').waitFor({ state: 'detached' });
  assert.equal(cancels.length, 1);
  assert.deepEqual(cancels[0]!.postDataJSON(), { status: 'canceled' });
  await page.context().close();
});

test('through the steps: auto-fill, the street split, the billing address, then the request', async () => {
  const page = await openWithSlot(PROFILE_TOKEN, '09.06.2026');
  // Unticking the box makes "Book" start at the contact step instead of the event step.
  await page.getByTestId('booking-with-user').click();
  await page.locator('[data-testid="booking-with-user"]:not(.checkbox-checked)').waitFor();
  await page.getByTestId('booking-book').click();
  await page.waitForURL(/\/tabs\/bookings\/1201\/contact$/);
  const next = page.locator('booking-contact [data-testid="step-next"]');
  // getAttribute reads once without retrying, so this checks the state before anything is filled
  // in.
  assert.equal(await next.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('contact-auto-fill').click();
  await page.waitForFunction(
    () => (document.querySelector('#contact-firstname') as HTMLInputElement | null)?.value === 'Elena',
  );
  await page.locator('booking-contact [data-testid="step-next"]:not([aria-disabled="true"])').click();

  await page.waitForURL(/\/tabs\/bookings\/1201\/address$/);
  const route = page.getByTestId('address-route');
  // A trailing house number moves to its own field as soon as the value is entered: "Main Street
  // 14" becomes "Main Street" and "14". The billing fields below do the same with "Bahnhofplatz
  // 1".
  await route.fill('Main Street 14');
  assert.equal(await route.inputValue(), 'Main Street');
  assert.equal(await page.getByTestId('address-streetNumber').inputValue(), '14');
  await page.getByTestId('address-billing-toggle').locator('button').click();
  await page.getByTestId('address-billing').waitFor();
  await page.getByTestId('billing-lastname').fill('Brunner');
  await page.getByTestId('billing-route').fill('Bahnhofplatz 1');
  await page.getByTestId('billing-postalCode').fill('8700');
  await page.getByTestId('billing-locality').fill('Fennbruck');
  assert.equal(await page.getByTestId('billing-streetNumber').inputValue(), '1');
  // Only the billing first name is missing.
  await page.locator('booking-address [data-testid="step-next"][aria-disabled="true"]').waitFor();
  await page.getByTestId('billing-firstname').fill('Elena');
  await page.locator('booking-address [data-testid="step-next"]:not([aria-disabled="true"])').click();

  await page.waitForURL(/\/tabs\/bookings\/1201\/event$/);
  await fillEvent(page);
  const sent = page.waitForResponse((response) => isRequestPost(response.request()));
  await page.getByTestId('event-submit').click();
  const response = await sent;
  assert.equal(response.status(), 201);
  const body = response.request().postDataJSON();
  assert.equal(body.bookWithCurrentUser, false);
  assert.equal(body.firstname, 'Elena');
  // Picks two fields so that the other address parts do not matter to the comparison.
  assert.deepEqual(
    { route: body.addressComponents.route, streetNumber: body.addressComponents.streetNumber },
    { route: 'Main Street', streetNumber: '14' },
  );
  assert.equal(body.differentBillingAddress, true);
  assert.equal(body.billingAddressComponents.firstname, 'Elena');
  await page.getByText('Booking request send').waitFor();
  await page.context().close();
});

test('a profile without street number is led to the address step', async () => {
  const page = await openWithSlot(NO_NUMBER_TOKEN, '12.06.2026');
  await page.locator('[data-testid="booking-with-user"].checkbox-checked').waitFor();
  await page.getByTestId('booking-book').click();
  await page.waitForURL(/\/tabs\/bookings\/1201\/event$/);
  const posts: Request[] = [];
  page.on('request', (request) => isRequestPost(request) && posts.push(request));
  await fillEvent(page);
  // The missing number does not stop the user earlier: the event step opens and can be filled in,
  // and the submit then leads to the address step.
  await page.getByTestId('event-submit').click();
  await page.waitForURL(/\/tabs\/bookings\/1201\/address$/);
  await page.getByText('Please complete your details').waitFor();
  await page.locator('[data-testid="address-streetNumber"][aria-invalid="true"]').waitFor();
  assert.equal(await page.getByTestId('address-route').inputValue(), 'Lindenweg');
  // Checked after the redirect, when a request sent by the submit would already have been
  // collected.
  assert.equal(posts.length, 0);
  await page.context().close();
});

test('a slot booked meanwhile shows the server\u2019s message; values and ticks stay', async () => {
  const page = await openWithSlot(PROFILE_TOKEN, '10.06.2026');
  await page.getByTestId('booking-book').click();
  await page.waitForURL(/\/tabs\/bookings\/1201\/event$/);
  await fillEvent(page);
  // Someone else takes the slot while the form is filled in.
  const taken = await fetch(`${stack.api.url}/v1/bookings/1201/reservations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer demo-token-known' },
    body: JSON.stringify({
      startDate: '2026-06-10T08:00:00.000Z',
      endDate: '2026-06-10T10:00:00.000Z',
      rooms: [{ id: 1 }],
      firstname: 'Mara',
      lastname: 'Keller',
      email: 'mara@fennbruck.example',
      phone: '+41791234567',
      addressComponents: {
        route: 'Dorfstrasse',
        streetNumber: '2',
        postalCode: '3999',
        locality: 'Fennbruck',
      },
      reservationType: { type: 'Bankett', value: 120 },
      guestsCount: 10,
      reason: 'Probe',
      checkboxes: [{ title: 'Ich räume den Saal nach dem Anlass auf', checked: true }],
      pdfCheckboxes: [{ title: 'Hausordnung <b>Saal</b>', checked: true }],
    }),
  });
  // The slot has to be taken for real, 08:00 to 10:00 UTC being the page's 10:00 to 12:00. This
  // call comes from Node, so the page's response waiters do not see it.
  assert.equal(taken.status, 201);
  const refused = page.waitForResponse((response) => isRequestPost(response.request()));
  await page.getByTestId('event-submit').click();
  assert.equal((await refused).status(), 409);
  await page.getByText('This time is already booked').waitFor();
  // After the refusal the button becomes usable again, so the user could send once more. The
  // counts that follow do not wait, which makes this the point where the form has settled.
  await page.locator('[data-testid="event-submit"]:not([aria-disabled="true"])').waitFor();
  assert.equal(await page.getByTestId('event-reason').inputValue(), 'Jubiläum des Turnvereins');
  assert.equal(await page.locator('#event-guests').inputValue(), '40');
  assert.equal(await page.locator('[data-testid="event-condition"].checkbox-checked').count(), 2);
  assert.equal(await page.locator('[data-testid="event-document"].checkbox-checked').count(), 1);
  await page.context().close();
});

test('the three steps in light and dark mode', async () => {
  for (const dark of [false, true]) {
    const page = await openWithSlot(PROFILE_TOKEN, '15.06.2026', dark);
    await page.getByTestId('booking-with-user').click();
    await page.locator('[data-testid="booking-with-user"]:not(.checkbox-checked)').waitFor();
    await page.getByTestId('booking-book').click();
    await page.waitForURL(/\/contact$/);
    await page.getByTestId('contact-auto-fill').waitFor();
    await checkScreen(page, 'booking-contact', 'booking contact step', dark);
    await page.getByTestId('contact-auto-fill').click();
    await page.locator('booking-contact [data-testid="step-next"]:not([aria-disabled="true"])').click();
    await page.waitForURL(/\/address$/);
    await page.getByTestId('address-billing-toggle').locator('button').click();
    // Focus enters the empty first name and moves on to the last name, so the screen is captured
    // after a required field was left empty.
    await page.getByTestId('billing-firstname').click();
    await page.getByTestId('billing-lastname').click();
    await checkScreen(page, 'booking-address', 'booking address step', dark);
    // Closing the billing address again lifts its required fields, so the next step opens although
    // they are still empty.
    await page.getByTestId('address-billing-toggle').locator('button').click();
    await page.locator('booking-address [data-testid="step-next"]:not([aria-disabled="true"])').click();
    await page.waitForURL(/\/event$/);
    await page.locator('mat-chip-option[data-type="Bankett"]').click();
    // 500 is far above the 120 of "Bankett"; clicking the reason takes the focus out of the field
    // before the screenshot. Nothing is sent, so both colour modes can use the same day.
    await page.locator('#event-guests').fill('500');
    await page.getByTestId('event-reason').click();
    await checkScreen(page, 'booking-event', 'booking event step', dark);
    await page.context().close();
  }
});
