/*
 * Starts the app in a browser against a demo back-end and checks where start-up ends: the news
 * tab, the offline strip, the maintenance page or a signed-out state. Each group starts one stack
 * in its before hook, with settings that make the back-end slow, failing or refusing where the
 * group needs it, and closes it afterwards. The tests of a group share that stack, but each opens
 * its own page and closes the page's context at the end. Listeners for requests and responses are
 * set up before the step that triggers them, because an event that has already passed is not
 * reported again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { storedKeys, storeEntries } from './support/app-store';
import { PRODUCT_BUILD, startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

/** Opens the app with a language chosen before the first script runs. */
async function openApp(stack: Stack, path = '/', lang = 'en'): Promise<Page> {
  const { page } = await stack.newPage();
  // An init script runs on every document load, reloads included. The check keeps a language that
  // is already stored, and after a sign-out has emptied local storage the language is put back
  // before the app's scripts read it.
  await page.addInitScript((id) => {
    if (!localStorage.getItem('SELECTED_LANGUAGE')) localStorage.setItem('SELECTED_LANGUAGE', id);
  }, lang);
  await page.goto(stack.appUrl + path);
  return page;
}

describe('start-up against a working back-end', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  // The stack is still undefined if startStack failed, and the optional call keeps that first
  // error from being followed by a second one.
  after(() => stack?.close());

  test('boots through the start-up hooks to the news tab', async () => {
    const page = await openApp(stack);
    await page.waitForURL(/\/tabs\/news$/);
    await page.locator('[data-testid="tab-bar"]').waitFor();
    // count() reads the page once without waiting, so it has to come after the wait for the tab
    // bar.
    assert.equal(await page.locator('.boot-splash').count(), 0);
    await stack.screenshot(page, 'startup-news');
    await page.locator('[data-testid="news-list"] card-fragment').first().waitFor();
    await expectAccessibleInBothSchemes(page, 'news tab after start-up');
    await page.context().close();
  });

  test('shows the vendor text over the app text', async () => {
    const page = await openApp(stack, '/ui-demo/list/999999');
    const alert = page.locator('[role="alert"]', { hasText: 'Something went wrong' });
    await alert.waitFor();
    // hasText matches part of a text, so the locator would accept any alert containing those
    // words. The equality pins the full sentence.
    assert.equal((await alert.innerText()).trim(), 'Something went wrong, please try again later');
    await stack.screenshot(page, 'startup-vendor-text');
    await page.context().close();
  });

  test('goes offline while the back-end is unreachable and back online within about 3 s', async () => {
    const page = await openApp(stack);
    await page.locator('[data-testid="tab-bar"]').waitFor();
    const offline = page.locator('[data-testid="no-internet"]');
    // The block starts once the tab bar is there, so start-up itself still reaches the back-end.
    // Aborted requests end without any response.
    await page.route('**/v1/**', (route) => route.abort('connectionrefused'));
    // Any request now fails without a status; opening the events list makes one.
    await page.locator('#tab-button-events').click();
    await page.waitForSelector('[data-testid="no-internet"].is-visible');
    await waitForAnimations(page);
    await stack.screenshot(page, 'startup-offline');
    await expectAccessibleInBothSchemes(page, 'no-internet strip', (scheme) =>
      stack.screenshot(page, `startup-offline-${scheme}`),
    );
    // The 3 s between re-checks are unit-tested with fake time; here: the first probe that
    // gets an answer brings the app back online.
    const answered = page.waitForResponse(
      (response) => response.url().includes('/status/global') && response.ok(),
      { timeout: 20_000 },
    );
    // The wait for a good answer is already registered here; lifting the block first could let the
    // deciding probe slip by unseen.
    await page.unroute('**/v1/**');
    await answered;
    // The strip stays in the document when it is hidden, so the wait asks for attached; the
    // default would wait for a visible element.
    await page.waitForSelector('[data-testid="no-internet"]:not(.is-visible)', { state: 'attached' });
    assert.equal(await offline.getAttribute('aria-hidden'), 'true');
    await page.context().close();
  });
});

describe('the product build', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({}, { buildDir: PRODUCT_BUILD })));
  after(() => stack?.close());

  test('has none of the developer pages: their addresses open the start tab', async () => {
    for (const path of ['/ui-demo', '/ui-demo/list', '/ui-demo/fragments']) {
      // A new page for each path makes every address a cold start instead of a navigation inside a
      // running app.
      const page = await openApp(stack, path);
      await page.waitForURL(/\/tabs\/news$/);
      await page.locator('[data-testid="tab-bar"]').waitFor();
      await page.context().close();
    }
  });
});

describe('start-up while the organisation is slow', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_ORGANISATION_ME: 'slow' })));
  after(() => stack?.close());

  test('sets the colour scheme before the organisation arrives', async () => {
    const { page } = await stack.newPage();
    // The colour scheme must be set before goto so that the app finds it on its first run. That is
    // why this test does not use openApp, which navigates at once.
    await page.emulateMedia({ colorScheme: 'dark' });
    let organisationAnswered = false;
    // requestfinished fires after the response body has arrived, so the flag stays false while the
    // slow answer is pending.
    page.on('requestfinished', (request) => {
      if (request.url().includes('/organisations/me')) organisationAnswered = true;
    });
    const organisationAsked = page.waitForRequest((request) => request.url().includes('/organisations/me'));
    await page.goto(stack.appUrl);
    await organisationAsked;
    await page.waitForFunction(() => document.body.classList.contains('dark-mode'));
    // The class is already on the body while the flag is still false, which proves the order the
    // test is about.
    assert.equal(organisationAnswered, false);
    assert.equal(await page.locator('.boot-splash').count(), 1, 'the loading screen shows meanwhile');
    await stack.screenshot(page, 'startup-slow-dark');
    await page.context().close();
  });
});

describe('start-up while the organisation fails', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_ORGANISATION_ME: 'fail' })));
  after(() => stack?.close());

  test('opens the maintenance page when no user token is stored', async () => {
    // openApp stores nothing but the language, so this start has no user token.
    const page = await openApp(stack);
    await page.waitForURL(/\/tabs\/landing\/maintenance/);
    await page.locator('[data-testid="maintenance-title"]', { hasText: 'Maintenance' }).waitFor();
    await stack.screenshot(page, 'startup-maintenance');
    await expectAccessibleInBothSchemes(page, 'maintenance placeholder');
    await page.context().close();
  });
});

describe('start-up with a refused user', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_USERS_ME: 'unauthorized' })));
  after(() => stack?.close());

  test('signs out: the key-value store, local and session storage are cleared', async () => {
    const page = await openApp(stack);
    await page.waitForURL(/\/tabs\/news$/);
    // Storage belongs to an origin, so the app has to be open before anything can be written. The
    // same marker goes into all three stores to show that they are emptied, not just rid of the
    // token and session.
    await page.evaluate(() => {
      localStorage.setItem('marker', 'local');
      sessionStorage.setItem('marker', 'session');
    });
    await storeEntries(page, {
      token: 'demo-token-device',
      session: { id: 11, roles: [{ role: 'unknown', type: 'unknown' }] },
      marker: true,
    });
    const refused = page.waitForResponse(
      (response) => response.url().includes('/users/me') && response.status() === 401,
    );
    // The first start ran without a token; the reload makes the app start again with the stored
    // one, which the back-end refuses with 401.
    await page.reload();
    await refused;
    // The sign-out reloads the page once more; after it nothing of the old device is left.
    await page.waitForLoadState('load');
    // waitForFunction carries on across navigations, so it does not matter whether the sign-out's
    // own reload falls before or during this wait.
    await page.waitForFunction(
      () => localStorage.getItem('marker') === null && sessionStorage.getItem('marker') === null,
    );
    await page.waitForURL(/\/tabs\/news$/);
    const keys = await storedKeys(page);
    // Just the three seeded keys are looked for, so whatever the fresh start stores itself does
    // not fail the test.
    for (const key of ['token', 'session', 'marker'])
      assert.ok(!keys.includes(key), `${key} left in ${keys}`);
    await stack.screenshot(page, 'startup-signed-out');
    await page.context().close();
  });
});
