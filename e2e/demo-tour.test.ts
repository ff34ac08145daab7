/*
 * Walks the demo by taps as its users would, against one shared stack with the default variant.
 * `FEATURES` is the common table: `reach` restarts the app and plays a feature's taps, and the
 * tour then waits for that feature's content or, signed out, for a sign-in prompt. The other tests
 * follow the restricted page, the administration container and the translated row title. A test
 * begins with a fresh context, so a sign-in kept in local storage doesn't carry over to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

// The demo users the README's tour names.
const PASSWORD = 'Fennbruck-Demo-2026';
const RESIDENT = 'lina@fennbruck.example';
const WITHOUT_RESIDENT_ROLE = 'mara@fennbruck.example';

/** Taps from the start screen to a feature: a tab, then rows of the more and children pages. */
interface Feature {
  name: string;
  /**
   * Selectors in tapping order; each one must exist only after the taps before it, or be on screen
   * from the start.
   */
  taps: string[];
  /** What the feature shows once its content has arrived. */
  content: string;
}

const tab = (id: string) => `ion-tab-bar #tab-button-${id}`;
/**
 * The page element is part of the selector because Ionic keeps earlier pages in the DOM, where a
 * row with the same id could match as well.
 */
const moreRow = (id: string) => `more-page [data-testid="plugin-list-row"][data-id="${id}"]`;
const childRow = (id: string) => `children-page [data-testid="plugin-list-row"][data-id="${id}"]`;
/**
 * Three taps: the more tab, the administration row, then the feature's row on the children page.
 */
const inAdministration = (id: string) => [tab('more'), moreRow('administration'), childRow(id)];

/** A feature behind a row of the more page. */
const onMore = (name: string, id: string, content: string): Feature => ({
  name,
  taps: [tab('more'), moreRow(id)],
  content,
});

/**
 * Both tours run through this table. The names are also lookup keys in the signed-out test, so
 * renaming 'reports' or 'ride sharing' here means changing them there.
 */
const FEATURES: Feature[] = [
  { name: 'news', taps: [tab('news')], content: '[data-testid="news-list"] news-card' },
  { name: 'events', taps: [tab('events')], content: '[data-testid="events-list"] card-fragment' },
  { name: 'places', taps: [tab('places')], content: '[data-testid="places-list"] card-fragment-image' },
  { name: 'FAQ', taps: inAdministration('faq'), content: 'faq-page .card-title' },
  { name: 'contacts', taps: inAdministration('contacts'), content: '[data-testid="contacts-letter"]' },
  {
    name: 'openings',
    taps: inAdministration('openings'),
    content: '[data-testid="openings-list"] card-fragment',
  },
  onMore('webcams', 'webcams', '[data-testid="webcams-list"] card-fragment'),
  onMore('hikes', 'hikes', '[data-testid="hikes-list"] fragment-hikes'),
  onMore('reports', 'reports', '[data-testid="report-card"]'),
  onMore('ride sharing', 'autostop', '[data-testid="autostop-new-route"]'),
  onMore('shops', 'shops', '[data-testid="shops-list"] [data-testid="shop-card"]'),
  onMore('bookings', 'bookings', '[data-testid="bookings-list"] card-fragment-image'),
  onMore('chats', 'chats', '[data-testid="chats-list"] card-fragment'),
];

/** A fresh device on the start screen, in English. */
async function openStart(stack: Stack): Promise<Page> {
  const { page, context } = await stack.newPage();
  // An init script runs again on each page load, including the restart after signing in. The check
  // keeps a language that is already stored from being overwritten.
  await context.addInitScript(() => {
    if (!localStorage.getItem('SELECTED_LANGUAGE')) localStorage.setItem('SELECTED_LANGUAGE', 'en');
  });
  await page.goto(stack.appUrl);
  await page.waitForURL(/\/tabs\/news$/);
  return page;
}

/** Fills and sends the sign-in form that is showing, and waits for the app to restart signed in. */
async function signInWithForm(page: Page, email: string): Promise<void> {
  await page.locator('#email').fill(email);
  await page.locator('orvi-password-fragment input').fill(PASSWORD);
  // Listening starts before the click, since the load event could otherwise pass unnoticed.
  // Resolving means only that the document has loaded; callers wait for the address they expect.
  const restarted = page.waitForEvent('load');
  await page.locator('[data-testid="login-submit"]').click();
  await restarted;
}

/** Signs in from the start screen by taps: More, Login, the form. */
async function signIn(page: Page, email: string): Promise<void> {
  await page.locator(tab('more')).click();
  await page.locator('more-page [data-testid="more-setting"][data-id="login"]').click();
  await signInWithForm(page, email);
  // The restart may still stand on an `/auth` address, so the token is read only after the app has
  // left it.
  await page.waitForURL((url) => !url.pathname.includes('/auth'));
  assert.match((await page.evaluate(() => localStorage.getItem('token'))) ?? '', /^demo-user-/);
}

/** Back on the start screen as a resident who opens the app again, then the feature's taps. */
async function reach(page: Page, stack: Stack, feature: Feature): Promise<void> {
  // A full page load drops the pages opened for the previous feature, while local storage keeps
  // the session. Every feature thus starts from the same place, signed in or not.
  await page.goto(stack.appUrl);
  await page.waitForURL(/\/tabs\/news$/);
  // No waits are needed between the taps, because a Playwright click waits until its element can
  // be clicked.
  for (const selector of feature.taps) await page.locator(selector).click();
}

const restrictedSignIn = 'page-restricted [data-testid="login-submit"]';

describe('demo tour', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  test('the resident reaches every feature by taps and each shows its content', async () => {
    const page = await openStart(stack);
    await signIn(page, RESIDENT);
    for (const feature of FEATURES) {
      await reach(page, stack, feature);
      await page.locator(feature.content).first().waitFor();
      // Rules out the landing pages, such as the restricted one, as the place where the matching
      // content was found.
      assert.doesNotMatch(page.url(), /\/landing\//, feature.name);
    }
    await page.context().close();
  });

  test('signed out, every feature shows its content or asks to sign in', async () => {
    const page = await openStart(stack);
    // Reports open on the restricted page's sign-in, ride sharing on its own sign-in notice.
    const signInPrompt: Record<string, string> = {
      reports: restrictedSignIn,
      'ride sharing': 'page-autostop [data-testid="page-notice-action"]',
    };
    for (const feature of FEATURES) {
      await reach(page, stack, feature);
      // Features without an entry above must show their own content signed out too, so a new
      // feature behind a sign-in needs an entry there.
      const shown = signInPrompt[feature.name] ?? feature.content;
      await page.locator(shown).first().waitFor();
    }
    await page.context().close();
  });

  test('signing in on the restricted page opens the reports it stood in front of', async () => {
    const page = await openStart(stack);
    await page.locator(tab('more')).click();
    await page.locator(moreRow('reports')).click();
    // Decoded, `returnUrl` is `/tabs/more/reports`. This is the address the app has to open after
    // the sign-in below.
    await page.waitForURL(/\/tabs\/landing\/restricted\?returnUrl=%2Ftabs%2Fmore%2Freports$/);
    // Uses the form already on the page. `signIn` would first go through the more page and lose
    // the return address being tested.
    await signInWithForm(page, RESIDENT);
    await page.waitForURL(/\/tabs\/more\/reports$/);
    await page.locator('[data-testid="report-card"]').first().waitFor();
    await page.context().close();
  });

  test('a signed-in user without the resident role is told what is missing, with no sign-in', async () => {
    const page = await openStart(stack);
    await signIn(page, WITHOUT_RESIDENT_ROLE);
    await page.locator(tab('more')).click();
    await page.locator(moreRow('reports')).click();
    await page.waitForURL(/\/tabs\/landing\/restricted\?/);
    const missing = page.locator('page-restricted [data-testid="restricted-missing"]');
    // The zero counts further down don't wait, so they mean something only once the page has drawn
    // its message.
    await missing.waitFor();
    assert.equal(
      (await page.locator('page-restricted .layoutPage-title').innerText()).trim(),
      'No access yet',
    );
    assert.match(
      await missing.innerText(),
      /needs an access your account does not have yet \(Private access\)/,
    );
    // The comma joins two selectors, so a zero covers both the submit button and the email field.
    assert.equal(await page.locator(`${restrictedSignIn}, page-restricted #email`).count(), 0);
    assert.equal(await page.locator('[data-testid="restricted-new"]').count(), 0);
    await expectAccessibleInBothSchemes(page, 'restricted page signed in', (scheme) =>
      stack.screenshot(page, `restricted-signed-in-${scheme}`),
    );
    await page.context().close();
  });

  test('the administration row of the more page opens its container with its three features', async () => {
    const page = await openStart(stack);
    await page.locator(tab('more')).click();
    // The row must be there before the accessibility check and screenshots, which would otherwise
    // look at a page still filling.
    await page.locator(moreRow('administration')).waitFor();
    await expectAccessibleInBothSchemes(page, 'more page of the demo', (scheme) =>
      stack.screenshot(page, `demo-more-${scheme}`),
    );
    await page.locator(moreRow('administration')).click();
    await page.waitForURL(/\/tabs\/more\/children\/administration$/);
    await page.locator(childRow('faq')).waitFor();
    // Compares ids in document order, so a missing, extra or moved row fails. The order differs
    // from that of `FEATURES`, which doesn't follow the page.
    assert.deepEqual(
      await page
        .locator('children-page [data-testid="plugin-list-row"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-id'))),
      ['openings', 'contacts', 'faq'],
    );
    await expectAccessibleInBothSchemes(page, 'administration container', (scheme) =>
      stack.screenshot(page, `demo-administration-${scheme}`),
    );
    await page.context().close();
  });

  // `as const` keeps the entries as fixed pairs, so `language` and `title` are typed as strings
  // that can't be swapped or undefined.
  for (const [language, title] of [
    ['en', 'Ride sharing'],
    ['it', 'Passaggi'],
    ['fr', 'Covoiturage'],
  ] as const) {
    test(`the more page names ride sharing in ${language}`, async () => {
      const { page, context } = await stack.newPage();
      // The language is passed as an argument because the script is serialised and run in the
      // browser, where the loop variable can't be reached.
      await context.addInitScript((lang) => localStorage.setItem('SELECTED_LANGUAGE', lang), language);
      await page.goto(`${stack.appUrl}/tabs/more`);
      const row = page.locator(moreRow('autostop'));
      await row.waitFor();
      assert.equal((await row.locator('.pluginList-title').innerText()).trim(), title);
      await context.close();
    });
  }
});
