/*
 * Drives the app in a browser through its account screens: profile, password change, logout,
 * deletion, forced registration and the wait for a role. Each describe block starts one stack with
 * its own back-end settings and shares it among its tests, so data saved by one test can show up
 * in a later one. The browser context, by contrast, belongs to a single test, which closes it at
 * its end. Signed-in tests write a token into the app's stores first and then load the app again,
 * so that it starts with that user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, expectAccessibleInBothSchemes } from './support/accessibility';
import { storedKeys, storeEntries, storeUserToken } from './support/app-store';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

/**
 * The current password that the back-end accepts for the user of PROFILE_TOKEN; the password test
 * enters it after a wrong one was refused.
 */
const PASSWORD = 'Fennbruck-Demo-2026';
const PROFILE_TOKEN = 'demo-token-profile';

/** A device in English, signed in with `token` when given, on `path`. */
async function open(
  stack: Stack,
  path: string,
  {
    token,
    session = { id: 0, roles: [{ role: 'subscriber', type: 'subscriber' }] },
    colorScheme = 'light',
  }: { token?: string; session?: Record<string, unknown>; colorScheme?: 'light' | 'dark' } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await stack.newPage();
  // An init script runs before the page's own scripts on every load, so the app finds the language
  // at its start. A language that is already stored is kept, also across the reloads that the
  // tests cause.
  await context.addInitScript(() => {
    if (!localStorage.getItem('SELECTED_LANGUAGE')) localStorage.setItem('SELECTED_LANGUAGE', 'en');
  });
  await page.emulateMedia({ colorScheme });
  // Browser storage belongs to an origin, so the app has to be loaded once before a token can be
  // written. The tab bar shows that this first start has rendered.
  if (token) {
    await page.goto(`${stack.appUrl}/tabs/news`);
    await page.locator('ion-tab-bar ion-tab-button').first().waitFor();
    await storeUserToken(page, token, session);
  }
  // With a token this is the second load, the one in which the app starts signed in. Without a
  // token it is the first load, and the app starts anonymous.
  await page.goto(stack.appUrl + path);
  return { context, page };
}

/**
 * Works only for the user of PROFILE_TOKEN, as it waits for that user's first name in the form.
 * Callers therefore find the profile loaded when it returns and can read or edit fields at once.
 */
async function openProfile(page: Page): Promise<void> {
  await page.locator('more-page [data-testid="more-setting"][data-id="settings"]').click();
  await page.waitForFunction(
    // An earlier test may have saved a longer first name.
    () => !!document.querySelector<HTMLInputElement>('modal-me #me-firstname')?.value.startsWith('Elena'),
  );
}

/**
 * Compares the `message` property of the toast elements, because their visible text is rendered
 * inside a shadow root that `textContent` does not reach. The text has to match exactly, and one
 * match among several toasts is enough. If none appears, the wait times out and the test fails.
 */
async function toastText(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) => (toast as HTMLIonToastElement).message === expected,
      ),
    text,
  );
}

/**
 * Resolves once the dismissals are done, so a following `toastText` cannot be satisfied by a
 * message left from an earlier step. With no toast on the page it resolves at once.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())),
  );
}

/** Local and session storage and the key-value store hold nothing but what the restarted app wrote. */
async function storesWereCleared(page: Page): Promise<void> {
  // Callers arrive here right after a load event, so the token in local storage is polled rather
  // than read once. The key-value store is read after that wait, and its remaining keys go into
  // the failure message.
  await page.waitForFunction(() => !localStorage.getItem('token'));
  const held = await storedKeys(page);
  assert.equal(held.includes('token'), false, `key-value store: ${held.join(', ')}`);
  assert.equal(held.includes('session'), false);
}

describe('account', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  // The optional call matters when `startStack` fails: `stack` is then still unassigned, and the
  // cleanup must not throw a second error over the first.
  after(() => stack?.close());

  // `as const` keeps the two values as literal types; as plain strings they would not fit the
  // `colorScheme` option of `open`.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`"My settings" shows the profile with the user's data (${colorScheme})`, async () => {
      const { context, page } = await open(stack, '/tabs/more', { token: PROFILE_TOKEN, colorScheme });
      await openProfile(page);
      const modal = page.locator('modal-me');
      assert.equal(await modal.locator('.layoutModal-title').innerText(), 'My profile');
      assert.equal(await modal.locator('#me-lastname').inputValue(), 'Brunner');
      assert.equal(
        await modal.locator('[data-testid="me-birthday"]').count(),
        0,
        'a stored birthday is not asked',
      );
      assert.deepEqual(await modal.locator('[data-testid="address-tab"]').allInnerTexts(), [
        'Home',
        'Work',
        'Secondary residence',
      ]);
      assert.equal(await modal.locator('input[formcontrolname="route"]').inputValue(), 'Seestrasse');
      // The accessibility check and the screenshot come after the animations, so that both see the
      // modal in its final look and not a frame of its opening.
      await waitForAnimations(page);
      await expectAccessible(page, `profile (${colorScheme})`);
      await stack.screenshot(page, `account-profile-${colorScheme}`);
      await modal.locator('[data-testid="address-tab"]').nth(1).click();
      // The tabs count from 0, so index 1 is "Work". Its selected state is waited for, because it
      // may follow the click only after another render.
      await modal.locator('[data-testid="address-tab"][aria-selected="true"]', { hasText: 'Work' }).waitFor();
      await context.close();
    });
  }

  test('editing the name and the street saves the whole profile and says "Changes saved"', async () => {
    const { context, page } = await open(stack, '/tabs/more', { token: PROFILE_TOKEN });
    await openProfile(page);
    const modal = page.locator('modal-me');
    await modal.locator('#me-firstname').fill('Elena Maria');
    // Street and house number share one field: "Seeweg 9" has to arrive in the request as route
    // "Seeweg" and streetNumber "9".
    await modal.locator('input[formcontrolname="route"]').fill('Seeweg 9');
    // Set up before the click, since `waitForRequest` sees only requests sent after it was called.
    // The other waits for requests, responses and loads are placed ahead of their click for the
    // same reason.
    const sent = page.waitForRequest(
      (request) => request.url().endsWith('/v1/users/me') && request.method() === 'PUT',
    );
    await modal.locator('.layoutModal-accept').click();
    const body = (await sent).postDataJSON();
    assert.equal(body.firstname, 'Elena Maria');
    assert.deepEqual(
      body.addresses.map((address: Record<string, unknown>) => [
        address['type'],
        address['route'],
        address['streetNumber'],
      ]),
      [
        ['home', 'Seeweg', '9'],
        ['work', 'Bahnhofplatz', '1'],
        ['secondary_residence', '', ''],
      ],
    );
    // The test never touches the birthday, the groups or the note. They must still be in the body,
    // because the save sends the whole profile and not just the edited fields.
    assert.equal(body.birthday, '1985-04-12T00:00:00.000Z');
    assert.deepEqual(body.groups, [
      { id: 3, subscribed: true },
      { id: 5, subscribed: false },
    ]);
    assert.equal(body.note, 'Kept as it is');
    await modal.waitFor({ state: 'detached' });
    await toastText(page, 'Changes saved');
    await context.close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`"Reset your password": a wrong current password is refused, the right one changes it (${colorScheme})`, async () => {
      const { context, page } = await open(stack, '/tabs/more', { token: PROFILE_TOKEN, colorScheme });
      await openProfile(page);
      await page.locator('modal-me [data-testid="me-reset-password"]').click();
      const dialog = page.locator('modal-app-reset-password');
      await dialog.locator('#orvi-current-password').waitFor();
      const submit = dialog.locator('.layoutAlert-confirm');
      // `ion-button` is a custom element, so its own `disabled` property is read. With both
      // password fields still empty the form must not be submittable.
      assert.equal(await submit.evaluate((button) => (button as HTMLIonButtonElement).disabled), true);
      await dialog.locator('#orvi-current-password').fill('Wrong-Password-1');
      await dialog.locator('orvi-password-fragment input').fill('Fennbruck-Neu-2027');
      // Filling both fields is enough to enable the button, even with a wrong current password.
      // Only the back-end's answer to the submit tells whether that password is right.
      await page.waitForFunction(
        () =>
          !document.querySelector<HTMLIonButtonElement>('modal-app-reset-password .layoutAlert-confirm')
            ?.disabled,
      );
      await waitForAnimations(page);
      await expectAccessible(page, `change password (${colorScheme})`);
      await stack.screenshot(page, `account-password-${colorScheme}`);
      // The dark run ends after the checks of the look. Only the light run submits, so the
      // password on the shared stack is changed once.
      if (colorScheme === 'dark') {
        await context.close();
        return;
      }
      const refused = page.waitForResponse((response) => response.url().endsWith('/users/me/password'));
      await submit.click();
      assert.equal((await refused).status(), 400);
      await toastText(page, 'Password is incorrect');
      assert.equal(await dialog.count(), 1, 'stays open');
      await dismissToasts(page);
      await dialog.locator('#orvi-current-password').fill(PASSWORD);
      // Each submit needs a new wait, because `refused` has already settled with the 400 answer to
      // the same address.
      const changed = page.waitForResponse((response) => response.url().endsWith('/users/me/password'));
      await submit.click();
      assert.equal((await changed).status(), 200);
      await toastText(page, 'Successful update');
      await dialog.waitFor({ state: 'detached' });
      await context.close();
    });
  }

  test('"Logout" asks, then empties every store and restarts anonymous', async () => {
    const { context, page } = await open(stack, '/tabs/more', { token: PROFILE_TOKEN });
    await openProfile(page);
    await page.locator('modal-me [data-testid="me-logout"]').click();
    const question = page.locator('authorization-request-modal');
    await question.locator('.authRequest-continue').waitFor();
    await waitForAnimations(page);
    await expectAccessible(page, 'logout question');
    await stack.screenshot(page, 'account-logout-question');
    // Both waits have to exist before the click, as the app reloads on its own after the logout
    // and the load event could otherwise pass unseen. The stores are inspected only after both the
    // request and the reload.
    const loggedOut = page.waitForRequest((request) => request.url().endsWith('/auth/logout'));
    const reloaded = page.waitForEvent('load');
    await question.locator('.authRequest-continue').click();
    await loggedOut;
    await reloaded;
    await storesWereCleared(page);
    // Session storage must be empty altogether, whereas the other two stores are checked by key,
    // because the restarted app writes to them again.
    assert.equal(await page.evaluate(() => sessionStorage.length), 0);
    // The login entry on the "More" page shows that the restarted app no longer knows a user.
    await page.goto(`${stack.appUrl}/tabs/more`);
    await page.locator('more-page [data-testid="more-setting"][data-id="login"]').waitFor();
    await context.close();
  });

  test('"Delete account" deletes it and signs out', async () => {
    // Takes a different user from the other tests: the deletion acts on the shared stack, and the
    // tests with PROFILE_TOKEN need their user to remain.
    const { context, page } = await open(stack, '/tabs/more', { token: 'demo-token-plain' });
    // `openProfile` would wait for the first name of the other user, so its steps are repeated
    // here with this user's name.
    await page.locator('more-page [data-testid="more-setting"][data-id="settings"]').click();
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('modal-me #me-firstname')?.value === 'Jon',
    );
    // A phone the parser cannot read stays a plain field.
    await page.locator('modal-me [data-testid="me-phone-plain"]').waitFor();
    await page.locator('modal-me [data-testid="me-delete-account"]').click();
    const alert = page.locator('ion-alert');
    await alert.locator('button', { hasText: 'Delete' }).waitFor();
    // The method is compared too, so that a mere read of user 19 is not taken for the deletion.
    const deleted = page.waitForResponse(
      (response) => response.url().endsWith('/v1/users/19') && response.request().method() === 'DELETE',
    );
    const reloaded = page.waitForEvent('load');
    await alert.locator('button', { hasText: 'Delete' }).click();
    assert.equal((await deleted).status(), 200);
    await reloaded;
    await storesWereCleared(page);
    await context.close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a device user's button clears the data of the device (${colorScheme})`, async () => {
      // The session given here replaces the default one with the subscriber role. Its role
      // "unknown" is the one `addDevice` gives to anonymous device users.
      const { context, page } = await open(stack, '/tabs/more', {
        colorScheme,
        token: 'demo-token-device',
        session: { id: 11, roles: [{ role: 'unknown', type: 'unknown' }] },
      });
      // The icon is part of the selector, so the wait succeeds only when the button offers to
      // clear the device and not when it shows another icon.
      const button = page.locator('more-page [data-testid="logout-button"][data-icon="phonelink_erase"]');
      await button.waitFor();
      await button.click();
      const question = page.locator('authorization-request-modal');
      await question.locator('.authRequest-continue').waitFor();
      assert.match(
        await question.locator('.authRequest-description').innerText(),
        /data of the app|temporary|delete/i,
      );
      await waitForAnimations(page);
      await expectAccessible(page, `clear data question (${colorScheme})`);
      await stack.screenshot(page, `account-clear-data-${colorScheme}`);
      // The two runs part here and cover both answers: dark cancels and still finds the token in
      // local storage, light confirms and finds the stores cleared after the reload.
      if (colorScheme === 'dark') {
        await question.locator('.authRequest-cancel').click();
        await question.waitFor({ state: 'detached' });
        assert.ok(await page.evaluate(() => localStorage.getItem('token')), 'cancel keeps everything');
        await context.close();
        return;
      }
      const reloaded = page.waitForEvent('load');
      await question.locator('.authRequest-continue').click();
      await reloaded;
      await storesWereCleared(page);
      await context.close();
    });
  }
});

describe('account when the back-end refuses', () => {
  let stack: Stack;
  // These settings make the profile save and the user deletion answer 500 for the whole block,
  // which is why it cannot share the stack of the block above.
  before(async () => (stack = await startStack({ DEMO_USERS_ME_PUT: 'fail', DEMO_USER_DELETE: 'fail' })));
  after(() => stack?.close());

  test('a failing save keeps the profile open with a message', async () => {
    const { context, page } = await open(stack, '/tabs/more', { token: PROFILE_TOKEN });
    await openProfile(page);
    await page.locator('modal-me #me-firstname').fill('Elena Maria');
    // The profile is read from this same address with GET, so only the PUT counts as the answer to
    // the save.
    const answered = page.waitForResponse(
      (response) => response.url().endsWith('/v1/users/me') && response.request().method() === 'PUT',
    );
    await page.locator('modal-me .layoutModal-accept').click();
    assert.equal((await answered).status(), 500);
    await toastText(page, 'Something went wrong, please try again later');
    assert.equal(await page.locator('modal-me').count(), 1);
    // The typed name has to survive the failure, so that the user can save again without entering
    // it anew.
    assert.equal(await page.locator('modal-me #me-firstname').inputValue(), 'Elena Maria');
    await context.close();
  });

  test('a failing deletion keeps the user signed in and says why', async () => {
    const { context, page } = await open(stack, '/tabs/more', { token: PROFILE_TOKEN });
    await openProfile(page);
    await page.locator('modal-me [data-testid="me-delete-account"]').click();
    const alert = page.locator('ion-alert');
    await alert.locator('button', { hasText: 'Delete' }).waitFor();
    // `open` stored a session with id 0 here, yet the deletion has to go to 18, the id that
    // belongs to PROFILE_TOKEN.
    const answered = page.waitForResponse((response) => response.url().endsWith('/v1/users/18'));
    await alert.locator('button', { hasText: 'Delete' }).click();
    assert.equal((await answered).status(), 500);
    await toastText(page, 'The account could not be deleted');
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), PROFILE_TOKEN);
    assert.equal(await page.locator('modal-me').count(), 1);
    await context.close();
  });

  test('a deletion without a connection says so, without the address or the id', async () => {
    const { context, page } = await open(stack, '/tabs/more', { token: PROFILE_TOKEN });
    // Only the DELETE is cut off. Other methods on the address go on through `fallback`, so a read
    // of the user is not affected. The abort gives the app a network error with no HTTP status,
    // unlike the 500 in the test above.
    await page.route('**/v1/users/18', (route) =>
      route.request().method() === 'DELETE' ? route.abort('internetdisconnected') : route.fallback(),
    );
    await openProfile(page);
    await page.locator('modal-me [data-testid="me-delete-account"]').click();
    const alert = page.locator('ion-alert');
    await alert.locator('button', { hasText: 'Delete' }).waitFor();
    await alert.locator('button', { hasText: 'Delete' }).click();
    // Because `toastText` compares the whole message, this also proves that neither the address
    // nor the id was added to it.
    await toastText(page, 'The service cannot be reached');
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), PROFILE_TOKEN);
    await context.close();
  });
});

describe('forced registration', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'forced-registration' })));
  after(() => stack?.close());

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`"tabs/auth" shows the welcome page; "Living here" opens the registration (${colorScheme})`, async () => {
      const { context, page } = await open(stack, '/tabs/news', { colorScheme });
      // The test asked for the news tab without a token, so arriving at the welcome page is the
      // redirect under test and not a plain page load.
      await page.waitForURL(/\/tabs\/auth\/welcome$/);
      const welcome = page.locator('welcome-page');
      await welcome.locator('.layoutPage-title', { hasText: 'Welcome' }).waitFor();
      assert.equal(await welcome.locator('ion-back-button').count(), 1, 'login is not forced');
      assert.equal(
        await welcome
          .locator('[data-testid="welcome-visiting"]')
          .evaluate((button) => (button as HTMLIonButtonElement).disabled),
        true,
      );
      await waitForAnimations(page);
      await expectAccessible(page, `welcome (${colorScheme})`);
      await stack.screenshot(page, `account-welcome-${colorScheme}`);
      await welcome.locator('[data-testid="welcome-living-here"]').click();
      await page.waitForURL(/\/tabs\/auth\/registration\/credentials$/);
      await context.close();
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the traveller page lets a visitor in for good (${colorScheme})`, async () => {
      const { context, page } = await open(stack, '/tabs/auth/welcome/traveler', { colorScheme });
      const traveler = page.locator('traveler');
      await traveler.locator('.traveler-description strong').waitFor();
      await waitForAnimations(page);
      await expectAccessible(page, `traveller (${colorScheme})`);
      await stack.screenshot(page, `account-traveler-${colorScheme}`);
      if (colorScheme === 'dark') {
        await context.close();
        return;
      }
      await traveler.locator('[data-testid="traveler-go"]').click();
      // A fresh device that opens the news tab in this variant lands on the welcome page, as the
      // test above shows. Reaching the news tab from here therefore means that the visitor was let
      // in.
      await page.waitForURL(/\/tabs\/news$/);
      await context.close();
    });
  }
});

describe('required roles', () => {
  let stack: Stack;
  before(
    async () =>
      (stack = await startStack({
        DEMO_ORGANISATION_VARIANT: 'required-roles',
        DEMO_APPROVAL: 'second-check',
      })),
  );
  after(() => stack?.close());

  // The colour scheme is read at start, so each scheme gets its own user waiting for the role.
  for (const [colorScheme, token, id] of [
    ['light', 'demo-token-known', 12],
    ['dark', 'demo-token-editor', 15],
  ] as const) {
    test(`the waiting page opens the app once the role was granted (${colorScheme})`, async () => {
      // `open` does not fit here: the route handler has to be installed after the token was stored
      // and before the load that starts the app signed in.
      const { context, page } = await stack.newPage();
      await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
      await page.emulateMedia({ colorScheme });
      await page.goto(`${stack.appUrl}/tabs/more`);
      await page.locator('ion-tab-bar').waitFor({ state: 'attached' });
      await storeUserToken(page, token, { id, roles: [{ role: 'subscriber', type: 'subscriber' }] });
      // The waiting page's first check is held until the page has been checked.
      let release: () => void = () => {};
      // A promise runs its executor at once, so `release` already holds the resolver when the
      // first request arrives. The empty function above merely gives the variable a value that
      // TypeScript accepts.
      const held = new Promise<void>((done) => (release = done));
      let reads = 0;
      await context.route(
        (url) => url.pathname.endsWith('/v1/users/me'),
        async (route) => {
          // `++reads` runs only for a GET, as `&&` stops earlier for other methods. The count
          // begins with this handler, so reads from the anonymous start are not in it: read 1
          // passes, read 2 waits for `release`, and read 3 and later pass without delay.
          if (route.request().method() === 'GET' && ++reads === 2) await held;
          await route.fallback();
        },
      );
      await page.reload();
      await page.waitForURL(/\/tabs\/auth\/waiting$/);
      const waiting = page.locator('waiting-page');
      await waiting.locator('[data-testid="waiting-title"]', { hasText: 'Waiting' }).waitFor();
      await waiting.locator('fragment-logout-button [data-icon="logout"]').waitFor();
      await waiting.locator('fragment-qr-code').waitFor();
      await waitForAnimations(page);
      await expectAccessible(page, `waiting (${colorScheme})`);
      await stack.screenshot(page, `account-waiting-${colorScheme}`);
      // The held read may now be answered, which lets the app leave the waiting page. Released
      // earlier, it could have replaced the page in the middle of the accessibility check or the
      // screenshot.
      release();
      await page.waitForURL(/\/tabs\/(news|more)$/);
      await context.close();
    });
  }

  test('without a connection the waiting page says so instead of checking silently', async () => {
    const { context, page } = await stack.newPage();
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    await page.goto(`${stack.appUrl}/tabs/more`);
    await page.locator('ion-tab-bar').waitFor({ state: 'attached' });
    await storeUserToken(page, PROFILE_TOKEN, {
      id: 18,
      roles: [{ role: 'subscriber', type: 'subscriber' }],
    });
    // From the waiting page's first check on (the second user read), the back-end is out of reach.
    let reads = 0;
    // Matches everything below `/v1/`, not just the user read, so that once the cut-off begins no
    // other back-end call can succeed.
    await context.route(
      (url) => url.pathname.startsWith('/v1/'),
      async (route) => {
        const request = route.request();
        // The count is raised before it is tested, so the second user read is itself aborted. It
        // never goes down again, which leaves every later call to the back-end failing, whatever
        // its method.
        if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/users/me')) reads++;
        if (reads >= 2) await route.abort('internetdisconnected');
        else await route.fallback();
      },
    );
    await page.reload();
    await page.waitForURL(/\/tabs\/auth\/waiting$/);
    await page
      .locator('[data-testid="waiting-offline"]', { hasText: 'The service cannot be reached' })
      .waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'waiting offline', (scheme) =>
      stack.screenshot(page, `account-waiting-offline-${scheme}`),
    );
    await context.close();
  });
});
