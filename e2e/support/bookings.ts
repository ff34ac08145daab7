import type { Page } from 'playwright-core';
import { storeUserToken } from './app-store';

/** Monday 1 June 2026, 10:00 in the organisation's zone (the booking tests' phone is in New York). */
export const BOOKING_NOW = new Date('2026-06-01T08:00:00.000Z');

/** Signs the page in with a demo user's token; the app reloads the stored session at its next start. */
export async function signInWithToken(page: Page, appUrl: string, token: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForURL(/\/tabs\/news$/);
  await storeUserToken(page, token, { id: 0 });
}

/** Whether the address is a booking's reservations list, with the given `rooms` when named. */
export function isReservations(url: string, rooms?: string): boolean {
  const parsed = new URL(url);
  return (
    /\/v1\/bookings\/\d+\/reservations$/.test(parsed.pathname) &&
    (rooms === undefined || parsed.searchParams.get('rooms') === rooms)
  );
}

/** A day cell of the booking calendar, by its label ("08.06.2026"). */
export function bookingDay(page: Page, label: string) {
  return page.locator(`booking-page .mat-calendar-body-cell[aria-label="${label}"]`);
}

/** Types a time into a picker field and leaves it, which checks the times. */
export async function fillTime(page: Page, field: 'picker-from' | 'picker-to', value: string): Promise<void> {
  const input = page.getByTestId(field);
  await input.fill(value);
  await input.blur();
}
