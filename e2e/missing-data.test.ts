/*
 * Follows a user who signs in by QR code with an account that lacks a phone number and a password,
 * through the alert that offers to add them. The browser's camera is a video file showing the
 * login code, so the file is written before the stack launches the browser with it. `signInByQr`
 * brings two of the tests to the open alert; the third opens the pages directly on a device
 * without that sign-in. The tests check the requests sent, the addresses reached and the entries
 * left in the app's store.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, expectAccessibleInBothSchemes } from './support/accessibility';
import { storedEntry, storeEntries } from './support/app-store';
import { DEMO_ORGANISATION_TOKEN } from '../tools/build-values.mjs';
import { startStack, type Stack } from './support/harness';
import { fakeCameraArgs, writeQrCamera } from './support/qr-camera';
import { waitForAnimations } from './support/waits';

// The inhabitant's account has neither a phone number nor a password.
const LOGIN_CODE = 'https://app.fennbruck.example/login/demo-qr-inhabitant';
const MAP_PROVIDER = /^https:\/\/[^/]*(googleapis|gstatic|google)\.com\//;
const ALERT = /\/tabs\/auth\/missing\/alert$/;

/** A device with a user token, on the login page, scanning the inhabitant's code until the alert opens. */
async function signInByQr(
  stack: Stack,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await stack.newPage();
  await page.emulateMedia({ colorScheme });
  // Map requests fail at once, so the run does not depend on the network.
  await context.route(MAP_PROVIDER, (route) => route.abort('connectionrefused'));
  // Granted in advance, because nobody is there to answer a permission prompt.
  await context.grantPermissions(['camera'], { origin: stack.appUrl });
  // The script runs again at every load, so it leaves a language that is already stored alone.
  await page.addInitScript(() => {
    if (!localStorage.getItem('SELECTED_LANGUAGE')) localStorage.setItem('SELECTED_LANGUAGE', 'en');
  });
  // The app is opened once so that its origin exists to store entries under. The `goto` further
  // down then starts it afresh with the device token in place.
  await page.goto(stack.appUrl);
  await page.waitForURL(/\/tabs\/news$/);
  // A browser registers no device, so the device token is stored as a phone would have it.
  await storeEntries(page, { token: 'demo-token-device' });
  await page.goto(`${stack.appUrl}/tabs/auth/login`);
  await page.locator('[data-testid="qr-scan-button"] .qr-icon').waitFor();
  // Waiting for status 200 passes over earlier answers with another status, so the scan may need
  // more than one try.
  const signedIn = page.waitForResponse(
    (response) => response.url().includes('/app/auth/qr-code') && response.status() === 200,
  );
  await page.locator('[data-testid="qr-scan-button"]').click();
  await signedIn;
  await page.waitForURL(ALERT);
  await page.locator('missing-alert .missing-alert-content b').first().waitFor();
  return { context, page };
}

/**
 * Toasts would lie over the page in screenshots and accessibility checks. `dismiss` plays an
 * animation and removes the element afterwards, hence the second wait.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((toast) => void toast.dismiss()));
  await page.waitForFunction(() => !document.querySelector('ion-toast'));
}

describe('completing the account after a QR sign-in', () => {
  // The process id in the name keeps runs that share the temporary folder from overwriting each
  // other's video.
  const camera = join(tmpdir(), `qr-missing-${process.pid}.mjpeg`);
  let stack: Stack;
  before(async () => {
    await writeQrCamera(camera, LOGIN_CODE);
    stack = await startStack({}, { browserArgs: fakeCameraArgs(camera) });
  });
  after(async () => {
    // The browser reads the video, so it is closed before the file goes. `?.` and `force` let the
    // cleanup pass when the setup failed before the stack or the file existed.
    await stack?.close();
    rmSync(camera, { force: true });
  });

  test('"Gladly" adds a confirmed phone number, then a password, and opens the tabs', async () => {
    const { context, page } = await signInByQr(stack);
    const content = page.locator('missing-alert .missing-alert-content');
    // The order counts as well: the phone number is named before the password, as the steps below
    // ask for them.
    assert.deepEqual(await content.locator('b').allInnerTexts(), ['phone number', 'password']);
    await dismissToasts(page);
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'missing-data alert', (scheme) =>
      stack.screenshot(page, `missing-alert-${scheme}`),
    );

    await page.locator('[data-testid="missing-gladly"]').click();
    await page.waitForURL(/\/tabs\/auth\/missing\/phone$/);
    await page.locator('missing-phone .layoutPage-title').getByText('Phone number & password').waitFor();
    const confirm = page.locator('[data-testid="missing-phone-confirm"]');
    // No number has been entered yet, so there is nothing to confirm.
    assert.equal(await confirm.isDisabled(), true);
    await page.locator('orvi-phone-input input[type="tel"]').fill('079 555 11 22');
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'missing phone', (scheme) =>
      stack.screenshot(page, `missing-phone-${scheme}`),
    );

    const codeSent = page.waitForRequest((request) => request.url().includes('/auth/register/confirm-code'));
    await confirm.click();
    // The number is typed in national form and sent in international form: 079 555 11 22 loses its
    // leading 0 and gains +41, giving +41795551122.
    assert.equal((await codeSent).postDataJSON().phone, '+41795551122');
    await page.locator('missing-phone orvi-code-input ion-input-otp input').first().waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'missing phone code', (scheme) =>
      stack.screenshot(page, `missing-phone-code-${scheme}`),
    );

    // No button is pressed after the code. Typing the sixth digit is what sends this request, so
    // the wait has to exist before the typing starts.
    const saved = page.waitForRequest(
      (request) => request.method() === 'PUT' && request.url().endsWith('/users/me'),
    );
    await page.locator('missing-phone ion-input-otp input').first().click();
    // Just the first box was clicked and the keys go to whatever has focus, so this passes only if
    // the input moves on from box to box by itself.
    await page.keyboard.type('123456');
    assert.equal((await saved).postDataJSON().phone, '+41795551122');
    // The plus sign must be encoded as %2B, since a bare + in a query is read as a space.
    await page.waitForURL(/\/tabs\/auth\/missing\/password\?phone=%2B41795551122$/);
    await page.locator('[data-testid="missing-password-phone"]').getByText('+41 79 555 11 22').waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'missing password', (scheme) =>
      stack.screenshot(page, `missing-password-${scheme}`),
    );

    // The number alone sets no password: the back-end wants the account's own session.
    const hijack = await fetch(`${stack.api.url}/v1/auth/register/password`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${DEMO_ORGANISATION_TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '+41795551122', password: 'Someone-Else-2026' }),
    });
    // The call is made from Node and carries the organisation's token alone, nothing of the
    // session held by the page.
    assert.equal(hijack.status, 401);

    const submit = page.locator('[data-testid="missing-password-submit"]');
    await page.locator('missing-password orvi-password-fragment input').fill('Fennbruck-Neu-2026');
    // Polled instead of asserted once, because the form may enable the button a moment after
    // `fill` returns.
    await page.waitForFunction(
      () =>
        !(document.querySelector('[data-testid="missing-password-submit"]') as HTMLButtonElement)?.disabled,
    );
    const answered = page.waitForResponse((response) => response.url().endsWith('/auth/register/password'));
    await submit.click();
    const response = await answered;
    assert.equal(response.status(), 200);
    // The page asks for a password alone, so the number in the body has to be carried over from
    // the previous step.
    assert.deepEqual(response.request().postDataJSON(), {
      phone: '+41795551122',
      password: 'Fennbruck-Neu-2026',
    });
    // Both endings are accepted, as `/tabs` may be seen before it leads on to the news.
    await page.waitForURL(/\/tabs(\/news)?$/);
    // Both entries must be gone once the account is complete.
    assert.equal(await storedEntry(page, 'isPasswordSet'), null);
    assert.equal(await storedEntry(page, 'checkAuthData'), null);
    await context.close();
  });

  test('the first-password page opens for nobody else: a device with a number in the address lands on more', async () => {
    const { context, page } = await stack.newPage();
    await page.goto(`${stack.appUrl}/tabs/auth/missing/password?phone=%2B41795551122`);
    await page.waitForURL(/\/tabs\/more$/);
    // The bar may be in the page yet hidden, so the selector asks for one without `is-hidden`: the
    // user must be able to move on from here.
    await page.locator('ion-tab-bar:not(.is-hidden)').waitFor();
    assert.equal(await page.locator('missing-password').count(), 0);
    await page.goto(`${stack.appUrl}/tabs/auth/missing`);
    await page.waitForURL(/\/tabs\/more$/);
    await page.locator('ion-tab-bar:not(.is-hidden)').waitFor();
    await context.close();
  });

  test('"Later" opens the tabs and the alert does not come back after a restart', async () => {
    const { context, page } = await signInByQr(stack, 'dark');
    await dismissToasts(page);
    await waitForAnimations(page);
    await expectAccessible(page, 'missing-data alert (dark)');
    await stack.screenshot(page, 'missing-alert-dark');
    await page.locator('[data-testid="missing-later"]').click();
    await page.waitForURL(/\/tabs(\/news)?$/);
    // Putting it off clears the same two entries as completing the account does.
    assert.equal(await storedEntry(page, 'checkAuthData'), null);
    assert.equal(await storedEntry(page, 'isPasswordSet'), null);

    // The check for a missing alert means something only after the account has been fetched again.
    // Without this wait the count could be 0 just because the app was still starting.
    const usersMe = page.waitForResponse((response) => response.url().endsWith('/users/me'));
    await page.reload();
    await usersMe;
    await page.waitForURL(/\/tabs\/news$/);
    await page.locator('ion-tab-bar').waitFor();
    assert.equal(await page.locator('missing-alert').count(), 0);
    await context.close();
  });
});
