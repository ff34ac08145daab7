/*
 * Checks the "more" page from the user's side: its list of modules, its settings rows and the
 * dialogs behind them, sharing, feedback and the way to the administrator login. `openMore`
 * prepares the page, signed out or with a stored token, and returns once both lists are drawn.
 * What would leave the browser, such as shared content and mail addresses, is recorded in the page
 * by `recordOutbound` and read back by the tests. The tests of the first group share one back-end,
 * so what one of them saves can be met by a later one. The group scan has its own stack, because
 * its browser needs a camera video at launch.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';
import { fakeCameraArgs, writeQrCamera } from './support/qr-camera';

const EDITOR_TOKEN = 'demo-token-editor';

/** Records what the share function is given and which "mailto:" addresses open, from the first script on. */
async function recordOutbound(context: BrowserContext): Promise<void> {
  // Plain text: the test runner's function wrappers do not exist in the page.
  await context.addInitScript({
    content: `
      window.shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (content) => { window.shared.push(content); },
      });
      window.mails = [];
      window.navigation?.addEventListener('navigate', (event) => {
        if (!event.destination.url.startsWith('mailto:')) return;
        window.mails.push(event.destination.url);
        event.preventDefault();
      });
    `,
  });
}

/**
 * Reads the list that the replaced share function fills. The list starts empty again at every page
 * load, because the init script runs anew.
 */
function shares(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
}

/** A device whose key-value store holds the user's token and session, as after a sign-in. */
async function storeToken(page: Page, token: string): Promise<void> {
  // Token and session are written together, so the app finds both at its next start.
  await storeEntries(page, { token, session: { id: 15, roles: [{ role: 'news-manager', type: 'editor' }] } });
}

/**
 * Signed out by default. Given a token, it stores it first and then loads the page, so the app
 * starts up already signed in.
 */
async function openMore(
  stack: Stack,
  { colorScheme = 'light', token }: { colorScheme?: 'light' | 'dark'; token?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await stack.newPage();
  await context.addInitScript(() => {
    // This runs at every load, including reloads the app makes itself, so an entry that is already
    // there must not be overwritten.
    if (!localStorage.getItem('SELECTED_LANGUAGE')) localStorage.setItem('SELECTED_LANGUAGE', 'en');
  });
  // Has to come before the first `goto`, or the app's scripts would run with the browser's own
  // share function.
  await recordOutbound(context);
  await page.emulateMedia({ colorScheme });
  // The store belongs to the app's origin, so the app has to be open before anything can be
  // written to it. The `goto` below then loads it again with the token in place.
  if (token) {
    await page.goto(stack.appUrl);
    await page.waitForURL(/\/tabs\/news$/);
    await storeToken(page, token);
  }
  await page.goto(`${stack.appUrl}/tabs/more`);
  // The tests read the rows with calls that take what is there and do not wait. Both the settings
  // and the module list therefore have to be drawn before the page is handed over.
  await settingsRow(page, 'darkMode').waitFor();
  await page.locator('more-page [data-testid="plugin-list-row"]').first().waitFor();
  return { context, page };
}

/**
 * Rows are found by `data-id`, which does not depend on the language shown.
 */
const settingsRow = (page: Page, id: string) =>
  page.locator(`more-page [data-testid="more-setting"][data-id="${id}"]`);
/**
 * Returns the ids in page order and does not wait, so the caller must know that the rows are
 * complete.
 */
const settingIds = (page: Page) =>
  page
    .locator('more-page [data-testid="more-setting"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-id')));

describe('more page', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`lists the entries after the tab bar's five and the settings of a resident without account (${colorScheme})`, async () => {
      const { context, page } = await openMore(stack, { colorScheme });
      const list = page.locator('more-page component-plugin-list');
      // Comparing the whole array also shows that there is no second heading.
      assert.deepEqual(await list.locator('[data-testid="plugin-list-heading"]').allTextContents(), [
        'Services',
      ]);
      // The order counts, and an additional or missing module fails the test too.
      assert.deepEqual(
        await list
          .locator('[data-testid="plugin-list-row"]')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-id'))),
        [
          'reports',
          'waste',
          'council',
          'tourism',
          'administration',
          'autostop',
          'chats',
          'shops',
          'hikes',
          'webcams',
          'bookings',
        ],
      );
      // Three cases of the description line follow: "Private access" for `reports`, "Administrator
      // access" for `council`, and no line at all for `hikes`.
      assert.equal(
        await list.locator('[data-id="reports"] .pluginList-description').innerText(),
        'Private access',
      );
      assert.equal(
        await list.locator('[data-id="council"] .pluginList-description').innerText(),
        'Administrator access',
      );
      assert.equal(await list.locator('[data-id="hikes"] .pluginList-description').count(), 0);
      // Without an account the list starts with `login` and `register`, and there is no `settings`
      // row.
      assert.deepEqual(await settingIds(page), ['login', 'register', 'groups', 'darkMode', 'language']);
      assert.equal(await page.locator('more-page #registrationButton').getAttribute('data-id'), 'register');
      assert.equal(
        await settingsRow(page, 'language').locator('[data-testid="selected-language"]').innerText(),
        'English',
      );
      // The line must accept taps while signed out, since three of them open the administrator
      // login.
      assert.equal(await page.locator('more-page [data-testid="version-line"]').isEnabled(), true);
      // Brings the lower end of the page into view before the check and the screenshot.
      await page.locator('more-page [data-testid="maker-logo"]').scrollIntoViewIfNeeded();
      await expectAccessible(page, `more page (${colorScheme})`);
      await stack.screenshot(page, `more-signed-out-${colorScheme}`);
      await context.close();
    });

    test(`a signed-in editor sees "My settings" and no login (${colorScheme})`, async () => {
      const { context, page } = await openMore(stack, { colorScheme, token: EDITOR_TOKEN });
      // `openMore` waits for the `darkMode` row, which is there signed in or out. The `settings`
      // row is what shows that the session has been taken up.
      await settingsRow(page, 'settings').waitFor();
      assert.deepEqual(await settingIds(page), ['settings', 'groups', 'darkMode', 'language']);
      // Signed in, the way to the administrator login is closed, so the same line is disabled.
      assert.equal(await page.locator('more-page [data-testid="version-line"]').isDisabled(), true);
      await expectAccessible(page, `more page signed in (${colorScheme})`);
      await stack.screenshot(page, `more-signed-in-${colorScheme}`);
      await context.close();
    });
  }

  test('a row opens its module below the more page', async () => {
    const { context, page } = await openMore(stack);
    await page.locator('more-page [data-testid="plugin-list-row"][data-id="hikes"]').click();
    // The module opens under `/tabs/more`, so the address keeps the page it was opened from.
    await page.waitForURL(/\/tabs\/more\/hikes$/);
    await context.close();
  });

  test('"My settings" saves the profile and says "Changes saved"', async () => {
    const { context, page } = await openMore(stack, { token: EDITOR_TOKEN });
    await settingsRow(page, 'settings').click();
    const firstname = page.locator('modal-me [data-testid="me-firstname"] input');
    await firstname.waitFor();
    await firstname.fill('Nicola');
    // The method is checked as well, because reading the profile would use the same address.
    const saved = page.waitForResponse(
      (response) => response.url().includes('/users/me') && response.request().method() === 'PUT',
    );
    await page.locator('modal-me .layoutModal-accept').click();
    assert.equal((await saved).status(), 200);
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    // Reads the message the toast was given, whatever markup the component draws around it.
    assert.equal(
      await toast.evaluate((element) => (element as HTMLIonToastElement).message),
      'Changes saved',
    );
    await context.close();
  });

  test('the dark-mode row switches the colour scheme', async () => {
    const { context, page } = await openMore(stack);
    // A function, so that the class is read afresh at every call and not once for the whole test.
    const dark = () => page.evaluate(() => document.body.classList.contains('dark-mode'));
    assert.equal(await dark(), false);
    await settingsRow(page, 'darkMode').click();
    // Read straight after the click without polling, so the row has to switch the class at once.
    // The wait that follows is for the row's own checked state.
    assert.equal(await dark(), true);
    await page.locator('more-page [data-id="darkMode"][aria-checked="true"]').waitFor();
    await settingsRow(page, 'darkMode').click();
    assert.equal(await dark(), false);
    await context.close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the language dialog switches to French and reloads the organisation (${colorScheme})`, async () => {
      const { context, page } = await openMore(stack, { colorScheme });
      await settingsRow(page, 'language').click();
      const dialog = page.locator('modal-language');
      await dialog.locator('[data-testid="radio-row"][data-value="fr"]').waitFor();
      await expectAccessible(page, `language dialog (${colorScheme})`);
      await stack.screenshot(page, `more-language-${colorScheme}`);
      // `lang=fr` shows that the organisation is asked for again in the new language and not just
      // shown again from what was loaded before.
      const reloaded = page.waitForRequest(
        (request) => request.url().includes('/organisations/me') && request.url().includes('lang=fr'),
      );
      // Choosing the row is enough: the dialog has to close without a separate confirmation.
      await dialog.getByText('Français').click();
      await reloaded;
      await dialog.waitFor({ state: 'detached' });
      // The heading shows that the page's own texts have changed too, not just the organisation's.
      await page.locator('#more-settings-heading', { hasText: 'Paramètres' }).waitFor();
      await context.close();
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the group settings post the whole list and reload the app (${colorScheme})`, async () => {
      const { context, page } = await openMore(stack, { colorScheme });
      await settingsRow(page, 'groups').click();
      const rows = page.locator('modal-group-notifications [data-testid="group-toggle"]');
      await rows.first().waitFor();
      // Noted before anything is changed, to compare with the number of groups in the request.
      const count = await rows.count();
      await expectAccessible(page, `group settings (${colorScheme})`);
      await stack.screenshot(page, `more-groups-${colorScheme}`);
      const senioren = rows.filter({ hasText: 'Senioren' }).locator('.slideToggle-card');
      // The demo back-end keeps what earlier tests saved.
      const before = (await senioren.getAttribute('aria-checked')) === 'true';
      await senioren.click();
      // Waits for the opposite of the state found: a switch that stood at "true" must reach
      // "false", and the other way round. Saving earlier could post the old value.
      await rows
        .filter({ hasText: 'Senioren' })
        .locator(`.slideToggle-card[aria-checked="${!before}"]`)
        .waitFor();
      const posted = page.waitForRequest(
        (request) => request.url().endsWith('/groups/subscription') && request.method() === 'POST',
      );
      // Both waits are set up before the click, as the request and the reload follow it in quick
      // succession.
      const reloaded = page.waitForEvent('load');
      await page.locator('modal-group-notifications .layoutModal-accept').click();
      const body = (await posted).postDataJSON() as { name: string; subscribed: boolean }[];
      // One switch was changed, yet the body must hold as many groups as the dialog shows. A
      // request with the changed group alone would fail here.
      assert.equal(body.length, count);
      assert.equal(body.find((group) => group.name === 'Senioren')?.subscribed, !before);
      await reloaded;
      await context.close();
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the feedback dialog composes a bug report to the support address (${colorScheme})`, async () => {
      const { context, page } = await openMore(stack, { colorScheme });
      await page.locator('more-page [data-testid="more-feedback"]').click();
      const dialog = page.locator('modal-feedback-type');
      await dialog.locator('[data-testid="radio-row"][data-value="BUG_REPORT"]').waitFor();
      await expectAccessible(page, `feedback dialog (${colorScheme})`);
      await stack.screenshot(page, `more-feedback-${colorScheme}`);
      await dialog.getByText('Report a bug').click();
      // Unlike the language dialog, this one acts on its confirm button and not on the choice
      // itself.
      await dialog.locator('.layoutAlert-confirm').click();
      // The first recorded address is undefined until the app opens one, so the wait ends when the
      // mail link has been followed. The result is a handle into the page, and `jsonValue` fetches
      // the text from it.
      const mail = String(
        await (
          await page.waitForFunction(() => (window as unknown as { mails: string[] }).mails[0])
        ).jsonValue(),
      );
      // Spaces have to arrive as %20, because mail programs show a + in such an address as a plus
      // sign.
      assert.match(mail, /^mailto:support@orvika\.example\?subject=Report%20a%20bug&body=/);
      // The body is decoded first. It must name the app on a line of its own, and the next line
      // must not be empty after its leading space.
      assert.match(decodeURIComponent(mail.split('body=')[1]), /\n App: Municipality of Fennbruck\n \S/);
      await context.close();
    });
  }

  test('Share hands title and link to the share function once within 2 s', async () => {
    const { context, page } = await openMore(stack);
    const share = page.locator('more-page [data-testid="more-share"]');
    // The second click follows at once, well inside the 2 s, and must add nothing: the list below
    // holds a single entry.
    await share.click();
    await share.click();
    assert.deepEqual(await shares(page), [
      { title: 'Download the Fennbruck application!', url: 'https://go.fennbruck.example/app' },
    ]);
    await context.close();
  });

  test('pull-to-refresh reloads the organisation', async () => {
    const { context, page } = await openMore(stack);
    const reloaded = page.waitForRequest((request) => request.url().includes('/organisations/me'));
    // The event is sent to the refresher directly, so this covers what the page does on a refresh
    // and not the pull gesture.
    await page.locator('more-page ion-refresher').dispatchEvent('ionRefresh');
    await reloaded;
    await context.close();
  });

  test('three taps on the version line open the administrator login', async () => {
    const { context, page } = await openMore(stack);
    const line = page.locator('more-page [data-testid="version-line"]');
    // Needs the signed-out page that `openMore` gives by default, because the line is disabled for
    // a signed-in user.
    await line.click();
    await line.click();
    await line.click();
    await page.waitForURL(/\/tabs\/more\/auth\/login\?isAdmin=true$/);
    await context.close();
  });
});

// Kept apart from the tests above because the camera video is an argument of the browser's launch
// and so belongs to a whole stack.
describe('more page group scan', () => {
  const camera = join(tmpdir(), `qr-more-group-${process.pid}.mjpeg`);
  let stack: Stack;
  before(async () => {
    // The video has to be complete before the browser starts with it. The 1 at the end of the
    // address is the group that the join request below must name.
    await writeQrCamera(camera, 'https://app.fennbruck.example/groups/1');
    stack = await startStack({}, { browserArgs: fakeCameraArgs(camera) });
  });
  after(async () => {
    // The browser goes first, as it reads the file that is then deleted.
    await stack?.close();
    rmSync(camera, { force: true });
  });

  test('the scan button of the group settings joins a scanned group', async () => {
    const { context, page } = await openMore(stack);
    // Granted before the scan button is pressed, since no one could answer the browser's question.
    await context.grantPermissions(['camera'], { origin: stack.appUrl });
    await settingsRow(page, 'groups').click();
    const scan = page.locator('modal-group-notifications [data-testid="qr-scan-button"]');
    await page.locator('modal-group-notifications [data-testid="group-toggle"]').first().waitFor();
    // The number in this path comes from the scanned address, so an answer here shows that the
    // code was read and understood.
    const joined = page.waitForResponse((response) => response.url().includes('/groups/1/members/subscribe'));
    await scan.click();
    await joined;
    // The request alone is not enough: the user must also be told that the group was added.
    await page.locator('ion-modal', { hasText: 'Added to Group' }).waitFor();
    await context.close();
  });
});
