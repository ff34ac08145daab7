/*
 * Checks the page of a single reservation: the message dialog on opening, a cancellation that
 * fails, and access by a user it does not belong to. All tests share one stack, whose settings
 * make the cancellation fail, and each opens its own browser context and signs in with a token.
 * The dialog lies over the page, so a test has to close it before it can use anything beneath.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { signInWithToken } from './support/bookings';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

let stack: Stack;
before(async () => (stack = await startStack({ DEMO_TODAY: '2026-06-01', DEMO_RESERVATION_CANCEL: 'fail' })));
after(() => stack?.close());

/**
 * Compares the path only, so query parameters do not matter. An address that goes on after the id,
 * such as .../5301/status, does not match.
 */
const isRecord = (url: string, id: number) =>
  new URL(url).pathname.endsWith(`/bookings/1202/reservations/${id}`);

/**
 * Returns once the record has been answered, with whatever status; the page may still be
 * rendering, so callers wait for the element they need.
 */
async function openReservation(page: Page, id: number): Promise<void> {
  const loaded = page.waitForResponse((response) => isRecord(response.url(), id));
  await page.goto(`${stack.appUrl}/tabs/bookings/me/${id}?parentId=1202`);
  await loaded;
}

test('a booked reservation with a message shows "Booking message" on each visit', async () => {
  // Each colour scheme gets a fresh context, so nothing stored in the light run can affect the
  // dark one.
  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';
    const { page } = await stack.newPage({ timezoneId: 'America/New_York' });
    if (dark) await page.emulateMedia({ colorScheme: 'dark' });
    await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    await signInWithToken(page, stack.appUrl, 'demo-token-profile');
    for (const visit of [1, 2]) {
      await openReservation(page, 5301);
      const modal = page.locator('reservation-canceled-modal');
      await modal.getByText('Booking message').waitFor();
      assert.equal(
        await modal.getByTestId('reservation-message').textContent(),
        'Bitte den Schlüssel am Vortag im Gemeindehaus abholen.',
      );
      // The dialog is the same both times, so one picture and one accessibility check are enough.
      if (visit === 1) {
        await waitForAnimations(page);
        await stack.screenshot(page, `reservation-message-${mode}`);
        await expectAccessible(page, `reservation message (${mode})`);
      }
      await modal.getByText('I understand').click();
      await modal.waitFor({ state: 'detached' });
    }
    await page.getByTestId('reservation-status').filter({ hasText: 'Booked' }).waitFor();
    await page.getByTestId('reservation-own').getByText('Vorstandssitzung').waitFor();
    await waitForAnimations(page);
    await stack.screenshot(page, `reservation-${mode}`);
    await expectAccessible(page, `reservation page (${mode})`);
    await page.getByTestId('reservation-own').scrollIntoViewIfNeeded();
    await waitForAnimations(page);
    await stack.screenshot(page, `reservation-own-${mode}`);
    await page.context().close();
  }
});

test('a failed cancellation shows the error and reloads the reservation, which stays booked', async () => {
  const { page } = await stack.newPage();
  await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  await signInWithToken(page, stack.appUrl, 'demo-token-profile');
  await openReservation(page, 5301);
  const modal = page.locator('reservation-canceled-modal');
  await modal.getByText('I understand').click();
  await modal.waitFor({ state: 'detached' });
  await page.getByTestId('reservation-cancel').click();
  // These waiters are created after the first load and before confirming, so the second can only
  // be met by a new read of the reservation, not by the one that opened the page.
  const failed = page.waitForResponse((response) => response.url().endsWith('/status'));
  const reloaded = page.waitForResponse(
    (response) => response.request().method() === 'GET' && isRecord(response.url(), 5301),
  );
  await page.locator('#confirm-button').click();
  assert.equal((await failed).status(), 500);
  await reloaded;
  await page.locator('ion-toast').waitFor();
  // The message showing again means the reloaded record went through the same steps as on opening,
  // still as a booked reservation.
  await modal.getByText('Booking message').waitFor();
  await page.getByTestId('reservation-status').filter({ hasText: 'Booked' }).waitFor();
  await page.context().close();
});

test('another user\u2019s reservation shows no cards and no cancel button; an id that is no number leaves', async () => {
  const { page } = await stack.newPage();
  await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  await signInWithToken(page, stack.appUrl, 'demo-token-known');
  // Does not use openReservation(), because the status of the answer is needed here: the back-end
  // hides the record behind a 404.
  const loaded = page.waitForResponse((response) => isRecord(response.url(), 5301));
  await page.goto(`${stack.appUrl}/tabs/bookings/me/5301?parentId=1202`);
  assert.equal((await loaded).status(), 404);
  // The page frame has to be there before the counts, which do not wait and would also be zero on
  // a blank page.
  await page.getByTestId('reservation-page').waitFor();
  assert.equal(await page.getByTestId('reservation-cancel').count(), 0);
  assert.equal(await page.getByTestId('reservation-status').count(), 0);

  await page.goto(`${stack.appUrl}/tabs/bookings/me/5301?parentId=abc`);
  // Anchored at the end, so the address with the id and its query does not match; only the list of
  // reservations does.
  await page.waitForURL(/\/tabs\/bookings\/me$/);
  await page.context().close();
});
