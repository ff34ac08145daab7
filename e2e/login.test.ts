/*
 * Walks the login page through its ways in (e-mail, phone and Google) and through the ways each
 * can fail. Every group starts its own demo stack, two of them with settings that turn Google
 * sign-in on or make it refuse, and each test opens a new browser context so no token carries
 * over. A successful sign-in is recognised by a page reload followed by a demo token in local
 * storage. Waits for requests, responses and loads are mostly registered before the click that
 * causes them, because an event that has already fired is not seen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request, Route } from 'playwright-core';
import { expectAccessible, expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

const PASSWORD = 'Fennbruck-Demo-2026';

/** A fresh device in English on the login page with the given query. */
async function openLogin(
  stack: Stack,
  query = '',
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await stack.newPage();
  await page.emulateMedia({ colorScheme });
  // The init script runs again on each navigation and reload. The guard keeps it from overwriting
  // a language that the app has stored in the meantime.
  await page.addInitScript(() => {
    if (!localStorage.getItem('SELECTED_LANGUAGE')) localStorage.setItem('SELECTED_LANGUAGE', 'en');
  });
  await page.goto(`${stack.appUrl}/tabs/auth/login${query}`);
  await page.locator('auth-login form').waitFor();
  return { context, page };
}

function signInRequest(page: Page): Promise<Request> {
  // Call this before submitting and await it afterwards. The path ending leaves out the Google
  // exchange, which ends in /app/auth/google/login, and the method check leaves out a preflight
  // OPTIONS request.
  return page.waitForRequest(
    (request) => request.url().endsWith('/app/auth/login') && request.method() === 'POST',
  );
}

async function typePassword(page: Page, password: string): Promise<void> {
  await page.locator('orvi-password-fragment input').fill(password);
}

describe('login page', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(async () => stack?.close());

  for (const scheme of ['light', 'dark'] as const) {
    test(`shows the e-mail form, the switch, QR sign-in and the registration link (${scheme})`, async () => {
      const { context, page } = await openLogin(stack, '', scheme);
      assert.equal(await page.locator('.layoutPage-title').innerText(), 'Log in');
      assert.equal(
        await page.locator('[data-testid="login-switch-email"]').getAttribute('aria-pressed'),
        'true',
      );
      await page.locator('#email').fill('mara@fennbruck.example');
      // The submit button must not enforce the current password rules, or people with an older,
      // shorter password could never sign in.
      await typePassword(page, 'short');
      assert.equal(
        await page.locator('[data-testid="login-submit"]').isDisabled(),
        false,
        'a password set under older rules may be sent',
      );
      await typePassword(page, PASSWORD);
      assert.equal(await page.locator('[data-testid="login-submit"]').isDisabled(), false);
      await page.locator('[data-testid="login-registration"]').waitFor();
      assert.equal(await page.locator('[data-testid="login-google"]').count(), 0, 'Google is off');
      await expectAccessible(page, `login e-mail (${scheme})`);
      await stack.screenshot(page, `login-email-${scheme}`);
      await context.close();
    });

    test(`a wrong password shows the message under the form until a click (${scheme})`, async () => {
      const { context, page } = await openLogin(stack, '', scheme);
      await page.locator('#email').fill('mara@fennbruck.example');
      await typePassword(page, 'Wrong-Password-1');
      // Registered before the click so that a quick answer is not missed. The promise is awaited
      // only after the form has been sent.
      const answered = page.waitForResponse((response) => response.url().endsWith('/app/auth/login'));
      await page.locator('[data-testid="login-submit"]').click();
      assert.equal((await answered).status(), 401);
      const message = page.locator('.incorrect-credential');
      await message.waitFor();
      assert.equal(await message.innerText(), 'Credentials are incorrect');
      // Contrast is measured once the line has faded in.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('.incorrect-credential')!).opacity === '1',
      );
      await expectAccessible(page, `login error (${scheme})`);
      await stack.screenshot(page, `login-error-${scheme}`);
      // Clicking into the form is enough to dismiss the message; nothing has to be typed. Waiting
      // for detached means that it leaves the document and is not merely hidden.
      await page.locator('#email').click();
      await message.waitFor({ state: 'detached' });
      await context.close();
    });
  }

  test('the e-mail field says what is wrong with it', async () => {
    const { context, page } = await openLogin(stack);
    // Moving the focus on without typing makes the e-mail field touched but empty, which brings up
    // the required message.
    await page.locator('#email').focus();
    await page.locator('orvi-password-fragment input').focus();
    await page.locator('[data-testid="email-required"]').waitFor();
    await page.locator('#email').fill('not-an-address');
    await page.locator('[data-testid="email-invalid"]').waitFor();
    // The two messages exclude each other: once there is text, only the complaint about its format
    // may remain.
    assert.equal(await page.locator('[data-testid="email-required"]').count(), 0);
    await context.close();
  });

  test('an account the back-end answers without a record shows the no-organisation line', async () => {
    const { context, page } = await openLogin(stack);
    await page.locator('#email').fill('no-record@fennbruck.example');
    await typePassword(page, PASSWORD);
    await page.locator('[data-testid="login-submit"]').click();
    const message = page.locator('.incorrect-credential');
    await message.waitFor();
    // The text differs from the one for a wrong password, so the two outcomes cannot be mixed up
    // unnoticed.
    assert.equal(await message.innerText(), 'No account of this organisation was found');
    await context.close();
  });

  test('a resident signs in by e-mail, returns signed in after the reload, and login then leads to more', async () => {
    // The query value decodes to /tabs/events, which is where the page must end up after signing
    // in.
    const { context, page } = await openLogin(stack, '?returnUrl=%2Ftabs%2Fevents');
    await page.locator('#email').fill('mara@fennbruck.example');
    await typePassword(page, PASSWORD);
    const sent = signInRequest(page);
    // The load of the login page itself is over once openLogin returns, so the next load event is
    // the reload that follows the sign-in.
    const reloaded = page.waitForEvent('load');
    await page.locator('[data-testid="login-submit"]').click();
    const body = (await sent).postDataJSON();
    // Comparing the sorted keys fixes the exact shape of the body: an extra field fails as much as
    // a missing one. oldToken has to be sent even on a device that has never signed in.
    assert.deepEqual(Object.keys(body).sort(), ['email', 'oldToken', 'password']);
    assert.equal(body.email, 'mara@fennbruck.example');
    await reloaded;
    await page.waitForURL(/\/tabs\/events$/);
    assert.match((await page.evaluate(() => localStorage.getItem('token'))) ?? '', /^demo-user-/);
    // With a token stored, both addresses of the login page must lead on to the more tab instead
    // of showing the form again.
    await page.goto(`${stack.appUrl}/tabs/auth/login`);
    await page.waitForURL(/\/tabs\/more$/);
    await page.goto(`${stack.appUrl}/tabs/more/auth/login`);
    await page.waitForURL(/\/tabs\/more$/);
    await page.locator('ion-tab-bar:not(.is-hidden)').waitFor();
    await context.close();
  });

  test('?phone= pre-fills the phone field and signs in by phone', async () => {
    // The plus sign is written as %2B because a bare + in a query string is read as a space, which
    // would spoil the international number.
    const { context, page } = await openLogin(stack, '?phone=%2B41791234567');
    assert.equal(
      await page.locator('[data-testid="login-switch-phone"]').getAttribute('aria-pressed'),
      'true',
    );
    const phone = page.locator('orvi-phone-input input[type="tel"]');
    // The field shows the national form while the request carries the international one: +41 79
    // 123 45 67 appears as 079 123 45 67 and is sent as +41791234567.
    assert.equal(await phone.inputValue(), '079 123 45 67');
    await expectAccessible(page, 'login phone');
    await stack.screenshot(page, 'login-phone-light');
    await typePassword(page, PASSWORD);
    const sent = signInRequest(page);
    const reloaded = page.waitForEvent('load');
    await page.locator('[data-testid="login-submit"]').click();
    const body = (await sent).postDataJSON();
    assert.equal(body.phone, '+41791234567');
    // Only the presence of the key is checked. JSON leaves out undefined values, so a key that is
    // there was given a value, possibly null.
    assert.ok('oldToken' in body);
    await reloaded;
    assert.match((await page.evaluate(() => localStorage.getItem('token'))) ?? '', /^demo-user-/);
    await context.close();
  });

  test('an invalid phone number keeps the form from being sent', async () => {
    const { context, page } = await openLogin(stack);
    await page.locator('[data-testid="login-switch-phone"]').click();
    // Four digits are too few for a Swiss number, so the button is disabled although the password
    // is fine. Completing the number alone must enable it again.
    await page.locator('orvi-phone-input input[type="tel"]').fill('079 12');
    await typePassword(page, PASSWORD);
    assert.equal(await page.locator('[data-testid="login-submit"]').isDisabled(), true);
    await page.locator('orvi-phone-input input[type="tel"]').fill('079 123 45 67');
    assert.equal(await page.locator('[data-testid="login-submit"]').isDisabled(), false);
    await context.close();
  });

  test('a forged access-token link sends nothing and leaves the address', async () => {
    const { context, page } = await openLogin(stack, '?accessToken=forged-token&state=made-up');
    const exchanges: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/app/auth/google/login')) exchanges.push(request.url());
    });
    // The token has to leave the address without a reload by the test. Once it is gone, the state
    // parameter must have gone with it and the form must still be there.
    await page.waitForURL((url) => !url.search.includes('accessToken'));
    assert.equal(page.url().includes('state='), false);
    await page.locator('auth-login form').waitFor();
    assert.deepEqual(exchanges, []);
    await context.close();
  });
});

describe('login failures', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(async () => stack?.close());

  // Each entry holds the words for the test title, the handler that answers the sign-in request,
  // and the text the page must show for it.
  const answers: [string, (route: Route) => Promise<void>, string][] = [
    [
      'a server error (500)',
      (route) => route.fulfill({ status: 500, json: { message: 'boom' } }),
      'The server could not handle the request. Please try again later.',
    ],
    [
      'too many attempts (429)',
      (route) => route.fulfill({ status: 429, json: { message: 'slow down' } }),
      'Too many attempts. Please try again later.',
    ],
    [
      'a locked account (423)',
      (route) => route.fulfill({ status: 423, json: { message: 'locked' } }),
      'This account is locked.',
    ],
    ['a dropped connection', (route) => route.abort('connectionreset'), 'The service cannot be reached'],
  ];

  for (const [name, answer, shown] of answers) {
    // The dropped connection is also looked at in both schemes.
    const schemes = name.startsWith('a dropped') ? (['light', 'dark'] as const) : (['light'] as const);
    // This makes five tests from the four answers: one each for the three statuses and two for the
    // dropped connection.
    for (const scheme of schemes) {
      test(`${name} reads as what it is and keeps what was typed (${scheme})`, async () => {
        const { context, page } = await openLogin(stack, '', scheme);
        // The answer is made up in the browser, so the demo back-end never receives this sign-in
        // and its own state does not affect the outcome.
        await page.route('**/app/auth/login', answer);
        await page.locator('#email').fill('mara@fennbruck.example');
        await typePassword(page, PASSWORD);
        const sent = signInRequest(page);
        await page.locator('[data-testid="login-submit"]').click();
        await sent;
        const message = page.locator('[data-testid="login-failure"]');
        await message.getByText(shown).waitFor();
        // The failure must appear once. A second element of this class would mean that two
        // messages are stacked under the form.
        assert.equal(await page.locator('.incorrect-credential').count(), 1);
        assert.equal(await page.locator('#email').inputValue(), 'mara@fennbruck.example');
        assert.equal(await page.locator('orvi-password-fragment input').inputValue(), PASSWORD);
        // The button has to become usable again after the failure, so that the person can retry
        // with the values still in the fields.
        await page.waitForFunction(
          () => !(document.querySelector('[data-testid="login-submit"]') as HTMLButtonElement).disabled,
        );
        // Only the dropped connection, the case with two schemes, is checked for accessibility and
        // captured. The fade has to finish first, as a half-transparent line would be measured
        // with too little contrast.
        if (schemes.length > 1) {
          await page.waitForFunction(
            () => getComputedStyle(document.querySelector('.incorrect-credential')!).opacity === '1',
          );
          await expectAccessible(page, `login offline (${scheme})`);
          await stack.screenshot(page, `login-offline-${scheme}`);
        }
        await context.close();
      });
    }
  }

  test('one retry after a failure sends one sign-in', async () => {
    const { context, page } = await openLogin(stack);
    // The route handler reads this variable on each request, so setting it to false later lets the
    // next sign-in through without changing the route.
    let failing = true;
    await page.route('**/app/auth/login', (route) =>
      failing ? route.abort('connectionreset') : route.fallback(),
    );
    const sent: string[] = [];
    // The request event also fires for requests that are then aborted, so the failed first attempt
    // is counted too.
    page.on('request', (request) => {
      if (request.url().endsWith('/app/auth/login')) sent.push(request.method());
    });
    await page.locator('#email').fill('mara@fennbruck.example');
    await typePassword(page, 'Wrong-Password-1');
    await page.locator('[data-testid="login-submit"]').click();
    await page.locator('[data-testid="login-failure"]').getByText('The service cannot be reached').waitFor();
    failing = false;
    await page.waitForFunction(
      () => !(document.querySelector('[data-testid="login-submit"]') as HTMLButtonElement).disabled,
    );
    const answered = page.waitForResponse((response) => response.url().endsWith('/app/auth/login'));
    // A double click tries to submit twice in quick succession. The list below must still hold
    // just two entries: the dropped attempt and a single retry.
    await page.locator('[data-testid="login-submit"]').dblclick();
    assert.equal((await answered).status(), 401);
    await page.locator('[data-testid="login-failure"]').getByText('Credentials are incorrect').waitFor();
    assert.deepEqual(sent, ['POST', 'POST']);
    await context.close();
  });
});

describe('sign-in with Google', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'google-login' })));
  after(async () => stack?.close());

  test('goes through the demo authorize endpoint and comes back signed in, the token out of address and history', async () => {
    const { context, page } = await openLogin(stack);
    await expectAccessible(page, 'login with Google');
    await stack.screenshot(page, 'login-google-light');
    // Collects the referrer of each request from here on, to show that neither the token nor a
    // page path is passed along in that header.
    const referrers: string[] = [];
    page.on('request', (request) => {
      const referrer = request.headers()['referer'];
      if (referrer) referrers.push(referrer);
    });
    // The question mark separates the authorize address, which has a query, from the exchange
    // address that continues with /login. Both waits start before the click because the redirects
    // follow each other without a pause.
    const authorized = page.waitForRequest((request) => request.url().includes('/app/auth/google?'));
    const exchanged = page.waitForRequest((request) => request.url().endsWith('/app/auth/google/login'));
    await page.locator('[data-testid="login-google"]').click();
    const query = new URL((await authorized).url()).searchParams;
    // S256 is the PKCE method in which the authorize request carries only a hash of the verifier,
    // not the verifier itself.
    assert.equal(query.get('code_challenge_method'), 'S256');
    assert.equal(query.get('redirect_uri'), `${new URL(stack.appUrl).origin}/tabs/auth/login`);
    const exchange = await exchanged;
    // Created only after the exchange was seen. Earlier, the navigation to the authorize endpoint
    // or the one back to the login page would have satisfied it instead of the final reload.
    const reloaded = page.waitForRequest(
      (request) => request.isNavigationRequest() && request.frame() === page.mainFrame(),
    );
    const body = exchange.postDataJSON();
    assert.match(body.accessToken, /^demo-google-/);
    assert.ok('oldToken' in body);
    await reloaded;
    await page.waitForEvent('load');
    // Any page under /tabs will do except a login page, since this test gives no return address.
    await page.waitForURL((url) => url.pathname.startsWith('/tabs') && !url.pathname.endsWith('/login'));
    assert.match((await page.evaluate(() => localStorage.getItem('token'))) ?? '', /^demo-user-/);
    assert.equal(page.url().includes('accessToken'), false);
    // Without this check the next one would also pass if no referrer had been recorded at all.
    assert.ok(referrers.length > 0);
    assert.deepEqual(
      referrers.filter((referrer) => referrer.includes('accessToken') || referrer.includes('/tabs')),
      [],
      'requests name the origin only',
    );
    // The callback runs inside the page, so history there is the browser's own object and not the
    // constant being declared.
    const history = await page.evaluate(() => history.length);
    for (let step = 0; step < history; step++) {
      assert.equal(page.url().includes('accessToken'), false, `history entry ${step}`);
      // Steps back one entry at a time, and the address is checked at the start of each round.
      // goBack gives null when there is nothing to go back to, and an error is turned into null as
      // well, so either ends the loop.
      if (!(await page.goBack({ waitUntil: 'commit' }).catch(() => null))) break;
    }
    await context.close();
  });
});

describe('sign-in with Google refused', () => {
  let stack: Stack;
  before(
    async () =>
      (stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'google-login', DEMO_GOOGLE: 'deny' })),
  );
  after(async () => stack?.close());

  test('says so on the login page, which stays usable', async () => {
    const { context, page } = await openLogin(stack);
    await page.locator('[data-testid="login-google"]').click();
    const failure = page.locator('[data-testid="login-google-failure"]');
    await failure.getByText('The sign-in with Google did not work. Please try again.').waitFor();
    // The refusal comes back through the address, so the empty query shows that its parameters
    // were removed. A reload would otherwise bring up the old failure again.
    assert.equal(new URL(page.url()).search, '');
    await page.locator('#email').fill('mara@fennbruck.example');
    await typePassword(page, PASSWORD);
    // A refused Google sign-in must not block the other way in: with an e-mail and a password
    // filled in, the form can be sent.
    assert.equal(await page.locator('[data-testid="login-submit"]').isDisabled(), false);
    await expectAccessibleInBothSchemes(page, 'login Google refused', (scheme) =>
      stack.screenshot(page, `login-google-refused-${scheme}`),
    );
    await context.close();
  });
});
