/*
 * Checks the pages that stand in front of the app's usual tabs: update notice, maintenance,
 * organisation picker and restricted access. Each `describe` starts a stack of its own, so it can
 * choose the demo back-end's state through variables given at the start. The first maintenance
 * test instead breaks a running back-end with page routes, because it also needs to bring it back.
 * Tests enter through `openApp`, or through `openAsResident` where a stored token and session are
 * needed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { storedEntry, storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';

/**
 * The token and the session are stored together by `openAsResident`. Later checks lean on these
 * values: the token in the `Authorization` header after an outage, and id 12 in the saved user
 * record.
 */
const RESIDENT = {
  token: 'demo-token-known',
  session: { id: 12, firstname: 'Mara', roles: [{ role: 'subscriber' }] },
};

/** Opens the app in a fresh profile with the English texts. */
async function openApp(stack: Stack, path = '/', colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const { page } = await stack.newPage();
  await page.emulateMedia({ colorScheme });
  await page.addInitScript(() => {
    // The script runs again on each load of the page, so it writes only when nothing is stored and
    // leaves a language that is already there alone.
    if (!localStorage.getItem('SELECTED_LANGUAGE')) localStorage.setItem('SELECTED_LANGUAGE', 'en');
  });
  await page.goto(stack.appUrl + path);
  return page;
}

/** Waits until the element has finished fading in (entrance animations, the error line's transition). */
function faded(page: Page, selector: string): Promise<unknown> {
  // The selector is passed as an argument because the function runs in the browser and cannot see
  // the test's variables. Computed opacity is a string that passes through values such as `0.5`,
  // so only the final `1` ends the wait.
  return page.waitForFunction((css) => {
    const element = document.querySelector(css);
    return !!element && getComputedStyle(element).opacity === '1';
  }, selector);
}

/** Opens the app signed in as the demo resident, on `path`. */
async function openAsResident(stack: Stack, path: string, colorScheme: 'light' | 'dark' = 'light') {
  // The first load is needed because the entries are stored in the app's own origin. The second
  // `goto` then makes the app start with the token and session already there.
  const page = await openApp(stack, '/', colorScheme);
  await page.locator('ion-tab-bar ion-tab-button').first().waitFor();
  await storeEntries(page, { token: RESIDENT.token, session: RESIDENT.session });
  await page.goto(stack.appUrl + path);
  return page;
}

describe('update page with a forced message', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_MESSAGE: 'forced' })));
  after(() => stack?.close());

  for (const scheme of ['light', 'dark'] as const) {
    test(`shows the notice with only the restart icon (${scheme})`, async () => {
      const page = await openApp(stack, '/', scheme);
      await page.waitForURL(/\/tabs\/landing\/app-update/);
      await page.locator('[data-testid="update-title"]', { hasText: 'Update needed' }).waitFor();
      await page.locator('[data-testid="update-restart"]').waitFor();
      // `count` does not wait, so it comes after the restart icon has appeared; on a page still
      // being built, zero would prove nothing.
      assert.equal(await page.locator('[data-testid="update-close"]').count(), 0);
      // The pattern is anchored at both ends, so the text is trimmed first. `1.4.0` passes,
      // `v1.4.0` does not.
      assert.match(
        (await page.locator('layout-centered-item .version-text').innerText()).trim(),
        /^\d+\.\d+\.\d+$/,
      );
      await page.locator('layout-background-icon .backgroundIcon-icon').first().waitFor();
      await expectAccessible(page, `update page (${scheme})`);
      await faded(page, '.centered-inner-container');
      await stack.screenshot(page, `landing-update-forced-${scheme}`);
      await page.context().close();
    });
  }
});

describe('update page with a message that may be closed', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_MESSAGE: 'message' })));
  after(() => stack?.close());

  test('offers only the close icon, and the message stays closed after a reload', async () => {
    const page = await openApp(stack);
    await page.waitForURL(/\/tabs\/landing\/app-update/);
    const close = page.locator('[data-testid="update-close"]');
    await close.waitFor();
    assert.equal(await page.locator('[data-testid="update-restart"]').count(), 0);
    await faded(page, '.centered-inner-container');
    await stack.screenshot(page, 'landing-update-closable');
    await close.click();
    await page.waitForURL(/\/tabs\/news$/);
    // After the reload the app asks for messages again. The address says something only once that
    // answer is in, as an earlier look would find the news tab whether or not the message was to
    // come back.
    const asked = page.waitForResponse((response) => response.url().includes('/organisations/messages'));
    await page.reload();
    await asked;
    await page.locator('ion-tab-bar ion-tab-button').first().waitFor();
    assert.match(page.url(), /\/tabs\/news$/);
    await page.context().close();
  });

  test('"UPDATE" opens the download page in a new window', async () => {
    const page = await openApp(stack);
    const update = page.locator('[data-testid="update-app"]');
    await update.waitFor();
    // The wait is on the context, not on the page, because the download opens as a new page beside
    // this one. It is set up before the click so that the event is not missed.
    const opened = page.context().waitForEvent('page');
    await update.click();
    const download = await opened;
    await download.waitForLoadState();
    assert.match(download.url(), /\/v1\/download\/[^/]+$/);
    // A null `opener` shows that the new window has no handle on the app's window.
    assert.equal(await download.evaluate(() => window.opener), null);
    await page.context().close();
  });
});

describe('maintenance page', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  test('shows while the back-end is down, spins on retry and opens the start tab once it answers', async () => {
    const page = await openAsResident(stack, '/tabs/news');
    // The back-end goes down: the organisation fails and the status check reports 503.
    let release: () => void = () => undefined;
    let holdNext = false;
    // The app has already started normally by now. These routes take effect with the reload below,
    // which then finds the organisation failing.
    await page.route('**/v1/organisations/me**', (route) =>
      route.fulfill({ status: 500, json: { message: 'down' } }),
    );
    await page.route('**/v1/status/global', async (route) => {
      if (holdNext) {
        // Cleared before the wait, so that exactly one check is held and any that follow are
        // answered at once.
        holdNext = false;
        await new Promise<void>((done) => (release = done));
      }
      await route.fulfill({ status: 503, json: { attributes: { status: 503 } } });
    });
    await page.reload();
    await page.waitForURL(/\/tabs\/landing\/maintenance/);
    const retry = page.locator('[data-testid="maintenance-retry"]');
    await page.locator('[data-testid="maintenance-title"]', { hasText: 'Maintenance' }).waitFor();
    assert.equal(await page.locator('[data-testid="maintenance-update"]').count(), 0);
    await faded(page, '.centered-inner-container');
    await stack.screenshot(page, 'landing-maintenance-light');
    await expectAccessible(page, 'maintenance page (light)');

    // The page also checks by itself (after 2 s, 4 s, 8 s…), so the next check is held whoever
    // sends it. When the page's own check took it, the tap lands once the button is free again.
    holdNext = true;
    const held = page.waitForRequest((request) => request.url().endsWith('/status/global'));
    // Not awaited here. If the page's own check is the one held, the button is busy until
    // `release` runs, and waiting for the tap first would block the test.
    const tap = retry.click();
    await held;
    await page.locator('[data-testid="maintenance-retry"].orvi-spinner').waitFor();
    release();
    await tap;
    // The check was answered with 503 again, so the spinner has to stop while the address stays on
    // the maintenance page.
    await page.locator('[data-testid="maintenance-retry"]:not(.orvi-spinner)').waitFor();
    assert.match(page.url(), /\/tabs\/landing\/maintenance/);

    // The back-end answers again. A check of the page's own may bring the start tab back before
    // the tap, which then finds no button; what follows holds either way.
    await page.unroute('**/v1/status/global');
    await page.unroute('**/v1/organisations/me**');
    const reloaded = page.waitForRequest((request) => request.url().endsWith('/users/me'));
    // The click may find no button and reject later; the `catch` keeps that from failing the run
    // as an unhandled rejection.
    void retry.click().catch(() => undefined);
    const userRequest = await reloaded;
    // Playwright gives header names in lower case. The token in the request shows that the user is
    // still signed in after the outage.
    assert.equal(userRequest.headers()['authorization'], `Bearer ${RESIDENT.token}`);
    await page.waitForURL(/\/tabs\/news$/);
    assert.equal(await storedEntry(page, 'token'), RESIDENT.token);
    await page.context().close();
  });
});

describe('maintenance page in dark mode', () => {
  let stack: Stack;
  // The back-end is down from the start here, so the app reaches the maintenance page on its first
  // load, without routes or a reload.
  before(async () => (stack = await startStack({ DEMO_ORGANISATION_ME: 'fail', DEMO_STATUS: 'down' })));
  after(() => stack?.close());

  test('renders on the dark backdrop', async () => {
    const page = await openApp(stack, '/', 'dark');
    await page.waitForURL(/\/tabs\/landing\/maintenance/);
    await page.locator('[data-testid="maintenance-title"]').waitFor();
    // The colours depend on this class, so the screenshot and the contrast check wait until the
    // app has set it on the body.
    await page.waitForFunction(() => document.body.classList.contains('dark-mode'));
    await faded(page, '.centered-inner-container');
    await stack.screenshot(page, 'landing-maintenance-dark');
    await expectAccessible(page, 'maintenance page (dark)');
    await page.context().close();
  });
});

describe('organisation picker', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  test('refuses 1001 with "Postal code not found" and saves 1000 into the user record', async () => {
    const page = await openAsResident(stack, '/tabs/landing/org-picker');
    const zip = page.locator('[data-testid="org-picker-zip"] input');
    const save = page.locator('[data-testid="org-picker-save"]');
    await zip.waitFor();
    // Reads the `disabled` property of the element itself. With no postal code entered yet, saving
    // has to be impossible.
    assert.equal(
      await save.evaluate((button) => (button as HTMLButtonElement & { disabled: boolean }).disabled),
      true,
    );
    await expectAccessible(page, 'organisation picker (light)');
    await faded(page, '.centered-inner-container');
    await stack.screenshot(page, 'landing-org-picker-light');

    await zip.fill('1001');
    await save.click();
    const error = page.locator('[data-testid="org-picker-error"].visible', {
      hasText: 'Postal code not found',
    });
    await error.waitFor();
    // The error line and the button's spinner may overlap for a moment, so the screenshot waits
    // until the spinner has gone.
    await page.locator('[data-testid="org-picker-save"] ion-spinner').waitFor({ state: 'detached' });
    await faded(page, '[data-testid="org-picker-error"]');
    await stack.screenshot(page, 'landing-org-picker-error');

    // Going back into the field is what hides the error. The line stays in the document without
    // its `visible` class, hence the wait for an attached element.
    await zip.click();
    await page.locator('[data-testid="org-picker-error"]:not(.visible)').waitFor({ state: 'attached' });
    await zip.fill('1000');
    const saved = page.waitForRequest(
      (request) => request.url().endsWith('/users/me') && request.method() === 'PUT',
    );
    await save.click();
    const body = (await saved).postDataJSON();
    // The comparison is strict, so the postal code has to be sent as the number 1000 and not as
    // the text typed into the field. The id shows that the stored resident's record is the one
    // being saved.
    assert.equal(body.zip, 1000);
    assert.equal(body.id, 12);
    await page.context().close();
  });

  test('renders in dark mode', async () => {
    const page = await openAsResident(stack, '/tabs/landing/org-picker', 'dark');
    await page.locator('[data-testid="org-picker-zip"] input').waitFor();
    await page.waitForFunction(() => document.body.classList.contains('dark-mode'));
    await expectAccessible(page, 'organisation picker (dark)');
    await faded(page, '.centered-inner-container');
    await stack.screenshot(page, 'landing-org-picker-dark');
    await page.context().close();
  });
});

describe('restricted page', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'login-required' })));
  after(() => stack?.close());

  test('stands in front of a login-required plugin with the registration its settings allow', async () => {
    const page = await openApp(stack);
    await page.locator('#tab-button-events').click();
    // The return address travels inside a query, so its slashes are encoded: `%2Ftabs%2Fevents`
    // stands for `/tabs/events`.
    await page.waitForURL(/\/tabs\/landing\/restricted\?returnUrl=%2Ftabs%2Fevents$/);
    await page
      .locator('page-restricted .layoutPage-title', { hasText: 'Welcome to the Fennbruck app' })
      .waitFor();
    await page.locator('layout-background-icon .backgroundIcon-icon').first().waitFor();
    // The page it came from stays in the tab outlet, hidden once the transition ends.
    await page.locator('.favorite-container').waitFor({ state: 'hidden' });
    assert.equal(await page.locator('[data-testid="restricted-customer"]').count(), 0);
    // `isVisible` is false for a hidden element as well as for an absent one, while the count of
    // zero above asks for the element to be absent.
    assert.equal(await page.locator('page-restricted .registration-link').isVisible(), false);
    await stack.screenshot(page, 'landing-restricted-light');
    await expectAccessible(page, 'restricted page (light)');

    await page.locator('[data-testid="restricted-new-customers"]').click();
    await page.waitForURL(/\/tabs\/auth\/registration\/credentials\?/);
    // `searchParams` decodes the values, so they are compared as plain paths. Both are carried
    // along: where to go after the registration and where its way back leads.
    const query = new URL(page.url()).searchParams;
    assert.equal(query.get('returnUrl'), '/tabs/events');
    assert.equal(query.get('backUrl'), '/tabs/landing/restricted');
    await page.context().close();
  });

  test('renders in dark mode', async () => {
    // Opened without a return address: a tab selected by it would be the tab bar's look, not this page's.
    const page = await openApp(stack, '/tabs/landing/restricted', 'dark');
    await page
      .locator('page-restricted .layoutPage-title', { hasText: 'Welcome to the Fennbruck app' })
      .waitFor();
    await page.locator('layout-background-icon .backgroundIcon-icon').first().waitFor();
    await page.waitForFunction(() => document.body.classList.contains('dark-mode'));
    // Waits for the end of the container's fade, because text that is still partly transparent
    // would be measured with too little contrast.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('page-restricted .animated-container')!).opacity === '1',
    );
    await stack.screenshot(page, 'landing-restricted-dark');
    await expectAccessible(page, 'restricted page (dark)');
    await page.context().close();
  });
});
