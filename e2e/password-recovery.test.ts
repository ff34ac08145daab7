/*
 * Browser tests of the way back into an account: ask for a code by e-mail or phone, enter it,
 * choose a new password and end up signed in. `recover` walks the whole path and returns the
 * account requests it recorded, so that callers can check their order or number. The other tests
 * open single screens directly, which works because those screens take the e-mail and code from
 * the address. They cover both colour schemes, an unknown e-mail, a wrong code and the limit on
 * resending.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

/**
 * The code the stack accepts; the wrong-code test gets status 400 for another one.
 */
const CODE = '123456';

async function open(
  stack: Stack,
  path: string,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await stack.newPage();
  await page.emulateMedia({ colorScheme });
  // The script runs again on each navigation and reload, and therefore sets English only where no
  // language is stored yet.
  await page.addInitScript(() => {
    if (!localStorage.getItem('SELECTED_LANGUAGE')) localStorage.setItem('SELECTED_LANGUAGE', 'en');
  });
  await page.goto(`${stack.appUrl}${path}`);
  return { context, page };
}

/** The account requests of the flow, in the order sent. */
function recordAuthRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only POST is kept, so a preflight request does not appear in the list. The pattern is not
    // anchored at the start and matches `/app/auth/login` as well as the `/auth/login/...` calls.
    // A leading `/v1` is cut off and the query is kept: `/v1/auth/login/check` is stored as
    // `/auth/login/check`.
    if (request.method() === 'POST' && /\/auth\/login/.test(url.pathname))
      seen.push(url.pathname.replace(/^\/v1/, '') + url.search);
  });
  return seen;
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Only the first box is clicked. The digits go to whichever box has the focus, so the component
  // itself must move on from box to box.
  await page.locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
}

/**
 * Nothing is pressed after typing: the complete code triggers the check by itself. That is why the
 * response waiter has to exist before the first digit.
 */
async function checkAnswer(page: Page, code: string): Promise<number> {
  const answered = page.waitForResponse((response) => response.url().endsWith('/auth/login/check'));
  await typeCode(page, code);
  return (await answered).status();
}

/** From the login page through the whole recovery; returns the requests sent. */
async function recover(page: Page, identify: () => Promise<void>, sentTo: string, password: string) {
  const requests = recordAuthRequests(page);
  await page.locator('auth-login form').waitFor();
  await page.getByText('Password forgotten?').click();
  await page.locator('auth-password-request form').waitFor();
  await identify();
  const forgot = page.waitForResponse((response) => response.url().includes('/auth/login/forgot'));
  await page.locator('[data-testid="request-submit"]').click();
  assert.equal((await forgot).status(), 200);
  await page.locator('[data-testid="code-sent-to"]').waitFor();
  assert.match(
    await page.locator('[data-testid="code-sent-to"]').innerText(),
    new RegExp(`sent to: ${sentTo}`),
  );
  assert.equal(await checkAnswer(page, CODE), 200);
  await page.locator('auth-password-reset form').waitFor();
  // The code is a secret: the reset keeps it, the address does not.
  await page.waitForURL((url) => url.pathname.endsWith('/password-reset') && !url.searchParams.has('key'));
  const submit = page.locator('[data-testid="reset-submit"]');
  const field = page.locator('orvi-password-fragment input');
  // A password that breaks the rules has to keep the button locked and make the component show
  // some text, whatever its wording.
  await field.fill('short');
  assert.equal(await submit.isDisabled(), true, 'rules not met');
  assert.notEqual((await page.locator('orvi-password-fragment').innerText()).trim(), '');
  await field.fill(password);
  // The button is released some time after the input changes, so its state is polled instead of
  // read once.
  await page.waitForFunction(
    () => !(document.querySelector('[data-testid="reset-submit"]') as HTMLButtonElement).disabled,
  );
  const signedIn = page.waitForResponse((response) => response.url().endsWith('/app/auth/login'));
  // Signing in ends with a full page load. The waiter must be created before the click, and the
  // token is read only after the load, which shows that the session outlives it.
  const reloaded = page.waitForEvent('load');
  await submit.click();
  assert.equal((await signedIn).status(), 200);
  await reloaded;
  await page.waitForFunction(() => /^demo-user-/.test(localStorage.getItem('token') ?? ''));
  return requests;
}

describe('password recovery', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(async () => stack?.close());

  // `as const` keeps the two literal types; as plain strings they would not fit the parameter of
  // `open`.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the three screens render and pass the accessibility check (${scheme})`, async () => {
      const { context, page } = await open(stack, '/tabs/auth/password-request', scheme);
      await page.locator('auth-password-request form').waitFor();
      assert.equal(await page.locator('.layoutPage-title').innerText(), 'Reset your password');
      await expectAccessible(page, `password request (${scheme})`);
      await stack.screenshot(page, `password-request-${scheme}`);

      // Opened without the request step before it. `%40` is the encoded at sign, and the emulated
      // colour scheme stays in force because the page is the same.
      await page.goto(`${stack.appUrl}/tabs/auth/confirmation-code?email=mara%40fennbruck.example`);
      await page.locator('ion-input-otp input').first().waitFor();
      // The screen puts the focus into the code boxes by itself; waiting for it gives the check
      // and the screenshot a settled state.
      await page.waitForFunction(() => document.activeElement?.closest('ion-input-otp') !== null);
      await expectAccessible(page, `confirmation code (${scheme})`);
      await stack.screenshot(page, `confirmation-code-${scheme}`);

      await page.goto(`${stack.appUrl}/tabs/auth/password-reset?key=${CODE}&email=mara%40fennbruck.example`);
      await page.locator('auth-password-reset form').waitFor();
      assert.equal(await page.locator('.layoutPage-title').innerText(), 'Enter your new password');
      await expectAccessible(page, `password reset (${scheme})`);
      await stack.screenshot(page, `password-reset-${scheme}`);
      await context.close();
    });
  }

  test('by e-mail: request, code, new password, signed in; the requests in order', async () => {
    const { context, page } = await open(stack, '/tabs/auth/login');
    const requests = await recover(
      page,
      () => page.locator('#email').fill('mara@fennbruck.example'),
      'mara@fennbruck.example',
      'Recovered-Mail-2027',
    );
    // The whole flow takes these four calls, with the new password used for a normal sign-in at
    // the end. An extra, missing or swapped request fails the comparison.
    assert.deepEqual(requests, [
      '/auth/login/forgot?regenerate=false&redirect=false',
      '/auth/login/check',
      '/auth/login/reset?redirect=false',
      '/app/auth/login',
    ]);
    await context.close();
  });

  test('by phone', async () => {
    const { context, page } = await open(stack, '/tabs/auth/login');
    const requests = await recover(
      page,
      async () => {
        await page.locator('[data-testid="request-switch-phone"]').click();
        // Typed the national way, `079 123 45 67`; the confirmation screen must show it as `+41 79
        // 123 45 67`, with the leading zero replaced by the country prefix.
        await page.locator('orvi-phone-input input[type="tel"]').fill('079 123 45 67');
      },
      '\\+41 79 123 45 67',
      'Recovered-Phone-2027',
    );
    assert.equal(requests.length, 4);
    await context.close();
  });

  test('an unknown e-mail is refused; an e-mail survives switching to phone and back', async () => {
    const { context, page } = await open(stack, '/tabs/auth/password-request');
    await page.locator('#email').fill('nobody@fennbruck.example');
    await page.locator('[data-testid="request-switch-phone"]').click();
    await page.locator('orvi-phone-input').waitFor();
    await page.locator('[data-testid="request-switch-email"]').click();
    // Switching to phone replaces the e-mail field, so the address must be kept outside that field
    // to be there on return.
    assert.equal(await page.locator('#email').inputValue(), 'nobody@fennbruck.example');
    const refused = page.waitForResponse((response) => response.url().includes('/auth/login/forgot'));
    await page.locator('[data-testid="request-submit"]').click();
    assert.equal((await refused).status(), 404);
    await page.getByText('E-mail does not exists').waitFor();
    // The message fades in; at partial opacity the accessibility check would measure a contrast
    // that is too low.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.incorrect-credential')!).opacity === '1',
    );
    await expectAccessible(page, 'password request refused');
    await context.close();
  });

  test('a wrong code turns the boxes red until typing; resending keeps the page usable; three resends show the contact row', async () => {
    const { context, page } = await stack.newPage();
    // The clock has to be installed before the page loads, so that the countdown's timers run on
    // it. This is why the test prepares its page itself instead of calling `open`.
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    await page.goto(`${stack.appUrl}/tabs/auth/confirmation-code?email=mara%40fennbruck.example`);
    const otp = page.locator('ion-input-otp');
    await otp.locator('input').first().waitFor();

    assert.equal(await checkAnswer(page, '654321'), 400);
    await page.getByText('Wrong confirmation code!').waitFor();
    assert.match((await otp.getAttribute('class')) ?? '', /isInvalid/);
    // The key goes to the focused element, so the boxes must keep or regain the focus after the
    // refusal. Deleting one digit has to clear both the message and the red state.
    await page.keyboard.press('Backspace');
    await page.getByText('Wrong confirmation code!').waitFor({ state: 'detached' });
    assert.doesNotMatch((await otp.getAttribute('class')) ?? '', /isInvalid/);

    const resend = page.locator('[data-testid="resend-button"]');
    // Presses one and two are each followed by a wait for the button to unlock. The third has no
    // such wait, because the button is then gone and the contact row takes its place.
    for (let press = 1; press <= 3; press++) {
      const forgot = page.waitForRequest((request) => request.url().includes('/auth/login/forgot'));
      await resend.click();
      await forgot;
      // Resending must not lock the boxes, since the user may already be typing a code.
      assert.doesNotMatch((await otp.getAttribute('class')) ?? '', /isDisabled/);
      if (press === 1) await page.locator('[data-testid="resend-countdown"]:not(.hidden)').waitFor();
      if (press < 3) {
        // Moves the page's clock 31 seconds ahead without really waiting. The countdown must have
        // run out by then, or the button stays disabled and the next wait times out.
        await page.clock.runFor(31_000);
        await page.waitForFunction(
          () => !(document.querySelector('[data-testid="resend-button"]') as HTMLButtonElement)?.disabled,
        );
      }
    }
    await page.locator('[data-testid="contact-phone"]').waitFor();
    await page.locator('[data-testid="contact-email"]').waitFor();
    // Read after the contact entries are visible, because `count()` returns at once and could
    // still see the old button.
    assert.equal(await resend.count(), 0);
    await page.getByText('Maximum number of requested codes reached', { exact: false }).waitFor();
    await expectAccessible(page, 'confirmation code after three resends');
    await stack.screenshot(page, 'confirmation-code-contact-light');
    // A code typed after the resends still goes through.
    assert.equal(await checkAnswer(page, CODE), 200);
    await page.locator('auth-password-reset form').waitFor();
    await context.close();
  });
});
