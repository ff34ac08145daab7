/*
 * Checks that the month heading of the events and booking calendars is written in the app's chosen
 * language. The browser clock and the demo stack are both set to the same December day, so the
 * expected heading is known in advance. Expected names come from `Intl` rather than from the app,
 * and one helper waits for the heading to settle before it is compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { signInWithToken } from './support/bookings';
import { startStack, type Stack } from './support/harness';

/**
 * Falls on the stack's `DEMO_TODAY`; at 09:00 UTC it is 10:00 in Zurich, so both zones agree on
 * the day.
 */
const NOW = new Date('2026-12-15T09:00:00.000Z');
/**
 * `id` is what the app stores as its language, `locale` what `Intl` gets to build the expected
 * names.
 */
const LANGUAGES = [
  { id: 'de', locale: 'de-CH' },
  { id: 'fr', locale: 'fr-CH' },
  { id: 'it', locale: 'it' },
  { id: 'en', locale: 'en-GB' },
];

/** The twelve month names of a language, in capitals as the calendar heading writes them. */
function monthNames(locale: string): string[] {
  // Mid-month dates formatted in UTC cannot slip into a neighbouring month, whatever zone the test
  // machine uses. Index 11 in `de-CH` gives "Dezember", then "DEZEMBER".
  const format = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' });
  return Array.from({ length: 12 }, (_, month) =>
    format.format(new Date(Date.UTC(2026, month, 15))).toLocaleUpperCase(locale),
  );
}

async function openIn(stack: Stack, language: string): Promise<Page> {
  const { page, context } = await stack.newPage({ timezoneId: 'Europe/Zurich' });
  await page.clock.setFixedTime(NOW);
  // The function is serialised into the browser and cannot see `language` from here, so the value
  // travels as an argument.
  await context.addInitScript((lang) => localStorage.setItem('SELECTED_LANGUAGE', lang), language);
  return page;
}

/**
 * The calendar's heading once it reads in the language's words. A locale loaded before is there
 * when the calendar is first drawn; the first calendar of a language redraws its heading as
 * soon as the locale has arrived.
 */
async function headingMonth(page: Page, scope: string, locale: string): Promise<string> {
  const heading = page.locator(`${scope} .mat-calendar-period-button`);
  await heading.waitFor();
  const names = monthNames(locale);
  // Compares the first word, so "DEZEMBER 2026" is tested as "DEZEMBER". A timeout is swallowed on
  // purpose: the assertion below then fails with the text that was really shown.
  await page
    .waitForFunction(
      ([selector, months]) => {
        const text = document.querySelector(selector)?.textContent?.trim() ?? '';
        return months.includes(text.split(/\s+/)[0]);
      },
      [`${scope} .mat-calendar-period-button`, names] as const,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  const text = (await heading.innerText()).trim();
  assert.ok(names.includes(text.split(/\s+/)[0]), `"${text}" is not a ${locale} month heading`);
  return text;
}

describe("the calendars' month heading follows the app's language", () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_TODAY: '2026-12-15' });
  });
  after(() => stack?.close());

  for (const { id, locale } of LANGUAGES) {
    test(`events and booking calendars in ${id}`, async () => {
      const page = await openIn(stack, id);
      await page.goto(`${stack.appUrl}/tabs/events`);
      await page.locator('[data-testid="events-list"] card-fragment').first().waitFor();
      assert.equal(
        await headingMonth(page, 'calendar-header-component', locale),
        monthNames(locale)[11] + ' 2026',
      );
      if (id === 'de' || id === 'it') {
        await expectAccessibleInBothSchemes(page, `events calendar (${id})`, (scheme) =>
          stack.screenshot(page, `calendar-locale-events-${id}-${scheme}`),
        );
      }

      await signInWithToken(page, stack.appUrl, 'demo-token-profile');
      await page.goto(`${stack.appUrl}/tabs/bookings/1201`);
      await page.getByTestId('picker-calendar').waitFor();
      // The helper's own assertion is the check here; its return value, and with it the year, is
      // not compared.
      await headingMonth(page, 'booking-page', locale);
      // The bookings are no tab of this organisation: no tab is marked ("1201" holds the file tab's "20").
      assert.equal(await page.locator('ion-tab-button.tab-selected').count(), 0);
      if (id === 'de' || id === 'it') await stack.screenshot(page, `calendar-locale-booking-${id}`);
      await page.context().close();
    });
  }

  // Starts on the news tab and enters by a click, whereas the loop above loads the events address
  // directly.
  test('in German the events heading reads the same when reached through its tab', async () => {
    const page = await openIn(stack, 'de');
    await page.goto(stack.appUrl);
    await page.waitForURL(/\/tabs\/news$/);
    await page.locator('#tab-button-events').click();
    await page.waitForURL(/\/tabs\/events$/);
    assert.equal(await headingMonth(page, 'calendar-header-component', 'de-CH'), 'DEZEMBER 2026');
    await page.context().close();
  });
});
