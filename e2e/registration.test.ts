/*
 * Walks through the registration form step by step, from personal data, e-mailed code and
 * addresses to the password, and checks the pages as well as the order of the account requests.
 * The step helpers build on each other: one starts by waiting for the page that the one before
 * leads to, so they must run in that order, and toPasswordStep chains them. The recorded request
 * list is the main evidence in the failure tests, where it shows which requests a second "Confirm"
 * repeats. Blocks that need another back-end behaviour start their own stack with a setting for
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

/**
 * Typed into the code boxes and expected again in the final registration request, which has to
 * carry the code a second time.
 */
const CODE = '123456';
const PASSWORD = 'Registriert-2027';
/**
 * Names of localStorage entries, not of request fields. storedRegistrationKeys looks them up to
 * see whether anything of a registration is left behind.
 */
const FIELD_KEYS = ['title', 'firstname', 'lastname', 'birthday', 'phone', 'email', 'clientNumber'];

async function open(
  stack: Stack,
  path: string,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await stack.newPage();
  await page.emulateMedia({ colorScheme });
  await page.addInitScript(() => {
    // Runs on each load, including the reloads in the tests, so a language already stored is left
    // alone.
    if (!localStorage.getItem('SELECTED_LANGUAGE')) localStorage.setItem('SELECTED_LANGUAGE', 'en');
  });
  await page.goto(`${stack.appUrl}${path}`);
  return { context, page };
}

/** The account requests, in the order sent. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only POST counts, so preflight and read requests don't disturb the order. The version prefix
    // goes and the query stays: `/v1/auth/register/check` is noted as `/auth/register/check`,
    // while a `?redirect=false` remains visible.
    if (request.method() === 'POST' && /\/auth\//.test(url.pathname))
      seen.push(url.pathname.replace(/^\/v1/, '') + url.search);
  });
  return seen;
}

async function fillCredentials(page: Page, email: string): Promise<void> {
  await page.locator('#registration-firstname').waitFor();
  await page.locator('#registration-title').selectOption('mr');
  await page.locator('#registration-firstname').fill('Nora');
  await page.locator('#registration-lastname').fill('Keller');
  // Typed key by key, as a user would, instead of setting the value at once; leaving the field
  // then ends the input. Day comes first: 10.03.1990 is later sent as 1990-03-10.
  await page.locator('#registration-birthday').pressSequentially('10.03.1990');
  await page.locator('#registration-birthday').blur();
  await page.locator('#registration-email').fill(email);
}

/** "Next" on the credentials step; resolves with the code request's status. */
async function requestCode(page: Page): Promise<number> {
  // Matched with `includes` because this URL ends in a query. The wait comes before the click so
  // that a fast answer isn't missed.
  const sent = page.waitForResponse((response) => response.url().includes('/auth/register/confirm-code'));
  await page.locator('[data-testid="credentials-next"]').click();
  return (await sent).status();
}

/**
 * Returns the status instead of asserting it, because a taken e-mail address is turned down at
 * this step and its test expects a 400.
 */
async function enterCode(page: Page, code: string): Promise<number> {
  await page.locator('[data-testid="code-sent-to"]').waitFor();
  const checked = page.waitForResponse((response) => response.url().endsWith('/auth/register/check'));
  // Only the first box is clicked. The keyboard types into whatever has the focus, so the
  // component has to move it from box to box, and the check is sent without any button being
  // pressed.
  await page.locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
  return (await checked).status();
}

async function fillAddresses(page: Page): Promise<void> {
  await page.locator('registration-addresses form').waitFor();
  // Street and number go into one field on purpose: the form must split "Bahnhofstrasse 12" into
  // route and street number. The two checks below read the values once without retrying, so the
  // split has to be done as soon as the field is filled.
  await page.locator('input[name="route"]').fill('Bahnhofstrasse 12');
  assert.equal(await page.locator('input[name="route"]').inputValue(), 'Bahnhofstrasse');
  assert.equal(await page.locator('input[name="streetNumber"]').inputValue(), '12');
  await page.locator('input[name="postalCode"]').fill('8001');
  await page.locator('input[name="city"]').fill('Zürich');
}

async function choosePassword(page: Page): Promise<void> {
  await page.locator('registration-password form').waitFor();
  const confirm = page.locator('[data-testid="registration-confirm"]');
  const field = page.locator('orvi-password-fragment input');
  // Too weak on purpose, so that at least one password rule is listed as open and "Confirm" can be
  // seen disabled.
  await field.fill('short');
  await page.locator('[data-testid="password-missing"] .open').first().waitFor();
  assert.equal(await confirm.isDisabled(), true, 'rules not met');
  await field.fill(PASSWORD);
  // The rules are checked as the user types: none stays open.
  await page.locator('[data-testid="password-missing"] .open').first().waitFor({ state: 'detached' });
  // With the rules met, the button must still be held back by the missing consent alone. That is
  // why the box is ticked only after this check.
  assert.equal(await confirm.isDisabled(), true, 'consent missing');
  await page.locator('#privacy-consent').check();
  // `isDisabled` reads the state once, whereas enabling may follow the tick with a delay, so this
  // polls until the button is usable.
  await page.waitForFunction(
    () => !(document.querySelector('[data-testid="registration-confirm"]') as HTMLButtonElement).disabled,
  );
}

/** The four steps up to a chosen password and the consent, with the given e-mail. */
async function toPasswordStep(page: Page, email: string): Promise<void> {
  await fillCredentials(page, email);
  // The statuses are not checked here. If a request is refused, the next helper runs into a
  // timeout while waiting for its page.
  await requestCode(page);
  await enterCode(page, CODE);
  await fillAddresses(page);
  await page.locator('[data-testid="addresses-next"]').click();
  await choosePassword(page);
}

async function confirmAndSignIn(page: Page): Promise<void> {
  const signedIn = page.waitForResponse((response) => response.url().endsWith('/app/auth/login'));
  // The app loads the page anew after signing in. The token is read only after that load, because
  // a script running in the old document could be cut off by the navigation.
  const reloaded = page.waitForEvent('load');
  await page.locator('[data-testid="registration-confirm"]').click();
  assert.equal((await signedIn).status(), 200);
  await reloaded;
  await page.waitForFunction(() => /^demo-user-/.test(localStorage.getItem('token') ?? ''));
}

async function storedRegistrationKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (keys) => [...keys, 'confirmationCode'].filter((key) => localStorage.getItem(key) !== null),
    FIELD_KEYS,
  );
}

describe('registration', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(async () => stack?.close());

  for (const scheme of ['light', 'dark'] as const) {
    test(`the four steps render and pass the accessibility check (${scheme})`, async () => {
      const { context, page } = await open(stack, '/tabs/auth/registration/credentials', scheme);
      await page.locator('#registration-firstname').waitFor();
      assert.equal(await page.locator('.layoutPage-title').innerText(), 'Registration');
      // Waits for running animations, so that neither the accessibility check nor the screenshot
      // catches a half-faded state.
      await waitForAnimations(page);
      await expectAccessible(page, `registration credentials (${scheme})`);
      await stack.screenshot(page, `registration-credentials-${scheme}`);

      await page.locator('[data-testid="birthday-open"]').click();
      await page.locator('mat-calendar').waitFor();
      await waitForAnimations(page);
      await stack.screenshot(page, `registration-birthday-${scheme}`);
      await page.keyboard.press('Escape');
      // The calendar must be gone before moving on; it would otherwise still be closing when the
      // next page is opened.
      await page.locator('mat-calendar').waitFor({ state: 'detached' });

      // From here on the steps are opened by URL without completing the ones before, so each has
      // to render on its own. The code step gets its address from the query, where `%40` stands
      // for the at sign.
      await page.goto(`${stack.appUrl}/tabs/auth/registration/confirmation-code?email=nora%40example.ch`);
      await page.locator('ion-input-otp input').first().waitFor();
      await waitForAnimations(page);
      await expectAccessible(page, `registration code (${scheme})`);
      await stack.screenshot(page, `registration-code-${scheme}`);

      await page.goto(`${stack.appUrl}/tabs/auth/registration/addresses`);
      await page.locator('registration-addresses form').waitFor();
      assert.equal(await page.locator('.layoutPage-title').innerText(), 'Addresses');
      assert.deepEqual(await page.locator('orvi-address-fields [role="tab"]').allInnerTexts(), [
        'Home',
        'Work',
      ]);
      await waitForAnimations(page);
      await expectAccessible(page, `registration addresses (${scheme})`);
      await stack.screenshot(page, `registration-addresses-${scheme}`);

      await page.goto(`${stack.appUrl}/tabs/auth/registration/password`);
      await page.locator('registration-password form').waitFor();
      assert.equal(await page.locator('.layoutPage-title').innerText(), 'Enter a password');
      await waitForAnimations(page);
      await expectAccessible(page, `registration password (${scheme})`);
      await stack.screenshot(page, `registration-password-${scheme}`);
      await context.close();
    });
  }

  test('from the login page to a signed-in account; the requests in order, nothing left stored', async () => {
    // The encoded return path is `/tabs/more`. It has to survive all the steps, as the test
    // expects to end up there after signing in.
    const { context, page } = await open(stack, '/tabs/auth/login?returnUrl=%2Ftabs%2Fmore');
    const requests = recordRequests(page);
    await page.locator('[data-testid="login-registration"]').click();
    await fillCredentials(page, 'nora@example.ch');
    assert.equal(await requestCode(page), 200);
    assert.match(await page.locator('[data-testid="code-sent-to"]').innerText(), /sent to: nora@example\.ch/);
    assert.equal(await enterCode(page, CODE), 200);
    await fillAddresses(page);
    await page.locator('[data-testid="addresses-next"]').click();
    await choosePassword(page);
    // `endsWith` leaves out the code, check and password requests, whose paths go on after
    // `/auth/register`.
    const registered = page.waitForRequest((request) => request.url().endsWith('/auth/register'));
    await confirmAndSignIn(page);
    const body = (await registered).postDataJSON();
    // A strict comparison, so an additional field fails too. Fields left empty are sent as null,
    // and the untouched work address is sent with its type and empty place instead of being
    // dropped.
    assert.deepEqual(body, {
      title: 'mr',
      firstname: 'Nora',
      lastname: 'Keller',
      birthday: '1990-03-10',
      addresses: [
        {
          type: 'home',
          route: 'Bahnhofstrasse',
          streetNumber: '12',
          postBox: null,
          postalCode: '8001',
          locality: 'Zürich',
          country: null,
        },
        { type: 'work', postalCode: null, locality: null },
      ],
      language: 'en',
      email: 'nora@example.ch',
      phone: null,
      code: CODE,
    });
    assert.deepEqual(requests, [
      '/auth/register/confirm-code?redirect=false',
      '/auth/register/check',
      '/auth/register',
      '/auth/register/password',
      '/app/auth/login',
    ]);
    assert.equal(new URL(page.url()).pathname, '/tabs/more');
    assert.deepEqual(await storedRegistrationKeys(page), []);
    await context.close();
  });

  test('a taken e-mail address is named and offers no resend', async () => {
    const { context, page } = await open(stack, '/tabs/auth/registration/credentials');
    await fillCredentials(page, 'mara@fennbruck.example');
    // Asking for a code succeeds even for an address that already has an account. The refusal
    // comes only with the check of the code.
    assert.equal(await requestCode(page), 200);
    assert.equal(await enterCode(page, CODE), 400);
    await page.getByText('E-mail already exists').waitFor();
    assert.equal(await page.locator('orvi-resend-fragment').count(), 0);
    await context.close();
  });

  test('back from the addresses keeps the values; a reload after step one fills in a new registration', async () => {
    const { context, page } = await open(stack, '/tabs/auth/registration/credentials');
    await fillCredentials(page, 'lea@example.ch');
    assert.equal(await requestCode(page), 200);
    assert.equal(await enterCode(page, CODE), 200);
    await page.locator('registration-addresses form').waitFor();
    await page.locator('registration-addresses .bottomLink-container a').click();
    await page.locator('#registration-firstname').waitFor();
    assert.equal(await page.locator('#registration-firstname').inputValue(), 'Nora');
    assert.equal(await page.locator('#registration-email').inputValue(), 'lea@example.ch');

    // A reload discards what the page holds in memory, so values found afterwards must have been
    // stored. The confirmation code is the exception: it must not come back with them.
    await page.reload();
    await page.locator('#registration-firstname').waitFor();
    assert.equal(await page.locator('#registration-lastname').inputValue(), 'Keller');
    assert.equal(await page.locator('#registration-email').inputValue(), 'lea@example.ch');
    assert.equal(await page.evaluate(() => localStorage.getItem('confirmationCode')), null);
    await context.close();
  });
});

describe('registration when setting the password fails once', () => {
  let stack: Stack;
  // Under this setting the first password request answers 500 and the next one succeeds, so the
  // block has a stack to itself.
  before(async () => (stack = await startStack({ DEMO_REGISTER: 'password-fails-once' })));
  after(async () => stack?.close());

  test('"Confirm" again sets the password and signs in without registering twice', async () => {
    const { context, page } = await open(stack, '/tabs/auth/registration/credentials');
    const requests = recordRequests(page);
    await toPasswordStep(page, 'tim@example.ch');
    const failed = page.waitForResponse((response) => response.url().endsWith('/auth/register/password'));
    await page.locator('[data-testid="registration-confirm"]').click();
    assert.equal((await failed).status(), 500);
    await page
      .locator('[data-testid="registration-failure"]')
      .getByText('The server could not handle the request. Please try again later.')
      .waitFor();
    // The failed attempt must release the button again; otherwise the click in confirmAndSignIn
    // would have nothing to act on.
    await page.waitForFunction(
      () => !(document.querySelector('[data-testid="registration-confirm"]') as HTMLButtonElement).disabled,
    );
    await confirmAndSignIn(page);
    // The last four of six requests; the two for the code come before them. A single
    // `/auth/register` followed by two password requests shows that the retry resumed where the
    // first attempt had stopped.
    assert.deepEqual(requests.slice(-4), [
      '/auth/register',
      '/auth/register/password',
      '/auth/register/password',
      '/app/auth/login',
    ]);
    await context.close();
  });
});

describe('registration when the sign-in after it fails', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(async () => stack?.close());

  test('"Confirm" again only signs in: the account and its password are kept', async () => {
    const { context, page } = await open(stack, '/tabs/auth/registration/credentials');
    const requests = recordRequests(page);
    await toPasswordStep(page, 'lea@example.ch');
    let dropped = false;
    // Cuts the connection for the first sign-in only. Later ones fall through to the back-end, so
    // the second "Confirm" can succeed.
    await page.route('**/app/auth/login', (route) => {
      if (dropped) return route.fallback();
      dropped = true;
      return route.abort('connectionreset');
    });
    await page.locator('[data-testid="registration-confirm"]').click();
    await page
      .locator('[data-testid="registration-failure"]')
      .getByText('The service cannot be reached')
      .waitFor();
    await expectAccessibleInBothSchemes(page, 'registration sign-in failed', (scheme) =>
      stack.screenshot(page, `registration-sign-in-failed-${scheme}`),
    );
    await page.waitForFunction(
      () => !(document.querySelector('[data-testid="registration-confirm"]') as HTMLButtonElement).disabled,
    );
    await confirmAndSignIn(page);
    // The aborted sign-in is listed as well, because the request event fires before the route cuts
    // it off. Hence two sign-ins, but one registration and one password request.
    assert.deepEqual(requests.slice(-4), [
      '/auth/register',
      '/auth/register/password',
      '/app/auth/login',
      '/app/auth/login',
    ]);
    await context.close();
  });
});

describe('registration with a required customer number', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'client-number-required' })));
  after(async () => stack?.close());

  test('a skipped number keeps "Confirm" from registering and says something is missing', async () => {
    const { context, page } = await open(stack, '/tabs/auth/registration/credentials');
    const requests = recordRequests(page);
    await toPasswordStep(page, 'ben@example.ch');
    // toPasswordStep has already waited for this button to be enabled, so the missing number
    // doesn't disable it. It is noticed only on the click.
    await page.locator('[data-testid="registration-confirm"]').click();
    await page
      .locator('[data-testid="registration-incomplete"]')
      .getByText('Missing or incorrect information')
      .waitFor();
    // Checked after the message has appeared, when the app has dealt with the click. `includes`
    // compares whole entries, so the earlier `/auth/register/check` doesn't count as a
    // registration.
    assert.equal(requests.includes('/auth/register'), false);
    await context.close();
  });
});
