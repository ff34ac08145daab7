/*
 * Checks the question about undecided groups, the refresh on returning to the page, the alert for
 * a refused list and the look of the group dialogs. Each suite starts its own stack, configured
 * through demo settings where it needs a special state. `openSignedIn` stores a session in the
 * running app, and the tests using it reload so that the app starts with it. Waits for requests
 * are set up before the action that causes them, then awaited afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';

/**
 * Without the global flag `test` keeps no position between calls, so the pattern can be shared by
 * several waits.
 */
const UNDECIDED = /\/v1\/groups\?.*subscribed=unknown/;

/** Opens the app in English, signed in as the resident Mara Keller (token and session stored first). */
async function openSignedIn(stack: Stack): Promise<Page> {
  const { page } = await stack.newPage();
  await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  await page.goto(stack.appUrl);
  // The app has to be open on its own origin and settled on its first tab before the entries are
  // stored.
  await page.waitForURL(/\/tabs\/news$/);
  await storeEntries(page, {
    token: 'demo-token-known',
    session: { id: 12, roles: [{ role: 'subscriber', type: 'subscriber' }] },
  });
  return page;
}

/**
 * Serves as the filter for `waitForRequest`; checking the method keeps other requests to the same
 * address out.
 */
const posted = (request: Request) =>
  request.method() === 'POST' && request.url().endsWith('/v1/groups/subscription');

describe('three undecided groups', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_UNDECIDED_GROUPS: '3' })));
  after(() => stack?.close());

  test('are asked about once after start; the answer is sent for all three and not asked again', async () => {
    const page = await openSignedIn(stack);
    // Set up before the reload, whose start triggers the question to the back-end.
    const asked = page.waitForResponse((response) => UNDECIDED.test(response.url()));
    await page.reload();
    assert.equal((await (await asked).json()).items.length, 3);
    const modal = page.locator('modal-groups');
    await modal.locator('.layoutAlert-title', { hasText: 'New groups available' }).waitFor();
    // The title is awaited first because `count()` takes the number as it stands; a second dialog
    // on top would make it 2.
    assert.equal(await modal.count(), 1);
    const rows = modal.locator('.slideToggle-card');
    assert.deepEqual(await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-checked'))), [
      'true',
      'true',
      'true',
    ]);
    // Index 1 is the second row, the group with id 3 in the body below. The others stay switched
    // on.
    await rows.nth(1).click();
    // Confirming before the row has switched could send the old value.
    await modal.locator('.slideToggle-card[aria-checked="false"]').waitFor();

    const sent = page.waitForRequest(posted);
    // Confirming reloads the page, so the navigation is watched from before the click.
    const reloaded = page.waitForEvent('framenavigated');
    await modal.locator('ion-button', { hasText: 'Confirm' }).click();
    const body = (await sent).postDataJSON() as { id: number; subscribed: boolean }[];
    // Reduced to the two fields that matter, so further fields in the body do not affect the
    // comparison. The order of the entries does count.
    assert.deepEqual(
      body.map(({ id, subscribed }) => ({ id, subscribed })),
      [
        { id: 2, subscribed: true },
        { id: 3, subscribed: false },
        { id: 5, subscribed: true },
      ],
    );

    // Watched before the reload is awaited, since the new document may ask at once. The empty list
    // then shows that the back-end kept all three answers, the declined one included.
    const askedAgain = page.waitForResponse((response) => UNDECIDED.test(response.url()));
    await reloaded;
    assert.deepEqual((await (await askedAgain).json()).items, []);
    await page.locator('ion-tab-bar').waitFor();
    // The tab bar marks the app as started; checking earlier would find no dialog simply because
    // nothing was drawn yet.
    assert.equal(await page.locator('modal-groups').count(), 0);
    await page.context().close();
  });

  test('returning to the page loads the organisation and the groups again', async () => {
    const { page } = await stack.newPage();
    await page.goto(stack.appUrl);
    await page.waitForURL(/\/tabs\/news$/);
    await page.locator('ion-tab-bar').waitFor();
    const organisation = page.waitForRequest((request) => request.url().includes('/v1/organisations/me'));
    const groups = page.waitForRequest((request) => /\/v1\/groups\?.*subscribed=true/.test(request.url()));
    // The synthetic event leaves `document.visibilityState` as it is, so for a visible page it
    // looks like a return to the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await Promise.all([organisation, groups]);
    await page.context().close();
  });
});

describe('one undecided group', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_UNDECIDED_GROUPS: '1' })));
  after(() => stack?.close());

  test('"No" sends it declined and nothing reloads', async () => {
    const page = await openSignedIn(stack);
    await page.reload();
    const modal = page.locator('modal-groups');
    await modal.locator('.layoutAlert-title', { hasText: 'New group available' }).waitFor();
    assert.equal(await modal.locator('.modalGroups-name').innerText(), 'Senioren');
    // A single group is answered with buttons, so the dialog has no switches.
    assert.equal(await modal.locator('ion-toggle').count(), 0);
    // A value on `window` is lost when the document is loaded again. Finding 1 after the answer
    // therefore proves that no reload happened.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));

    const sent = page.waitForRequest(posted);
    await modal.locator('ion-button', { hasText: 'No' }).click();
    const body = (await sent).postDataJSON() as { id: number; subscribed: boolean }[];
    assert.deepEqual(
      body.map(({ id, subscribed }) => ({ id, subscribed })),
      [{ id: 2, subscribed: false }],
    );
    // The dialog must be gone before the marker is read, so the check comes after the answer has
    // been handled.
    await modal.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => (window as unknown as { marker?: number }).marker), 1);
    await page.context().close();
  });
});

describe('a list the server refuses', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_FORBIDDEN: 'news' })));
  after(() => stack?.close());

  test("shows the error alert with the client's description of the failure", async () => {
    const { page } = await stack.newPage();
    await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    // Matches the first list request as well as the favourites, whichever response comes first;
    // both carry 403.
    const refused = page.waitForResponse((response) => /\/v1\/news\?/.test(response.url()));
    await page.goto(stack.appUrl);
    assert.equal((await refused).status(), 403);
    // The favourites and the first page are both refused: each shows its alert.
    const alert = page.locator('ion-alert').first();
    await alert.locator('.alert-title', { hasText: 'Error' }).waitFor();
    // This is the message Angular's HTTP client builds: the address, then the status. The part
    // before `/v1/news` is left open because it depends on the stack.
    assert.match(
      await alert.locator('.alert-message').innerText(),
      /^Http failure response for .*\/v1\/news.*: 403/,
    );
    await page.context().close();
  });
});

describe('group modals on the demo page', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  // One test is registered per colour scheme, and both run against the same stack.
  for (const scheme of ['light', 'dark'] as const) {
    test(`draw and pass the accessibility check in ${scheme} mode`, async () => {
      const { page } = await stack.newPage();
      await page.emulateMedia({ colorScheme: scheme });
      await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
      await page.goto(`${stack.appUrl}/ui-demo`);
      // Each entry holds the button's test id, the tag of the dialog it opens and the name used
      // for report and screenshot.
      for (const [button, selector, name] of [
        ['demo-groups-1', 'modal-groups', 'groups-one'],
        ['demo-groups-3', 'modal-groups', 'groups-three'],
        ['demo-joining', 'modal-group-accept-joining', 'group-joining'],
        ['demo-status-accepted', 'modal-group-scan-status', 'group-status-accepted'],
        ['demo-status-requesting', 'modal-group-scan-status', 'group-status-requesting'],
        ['demo-status-permissionDenied', 'modal-group-scan-status', 'group-status-denied'],
      ] as const) {
        // Deliberately not awaited here: the promise settles only after the click below, so
        // awaiting it at once would hang. The listener has to exist before the dialog opens.
        const presented = page.evaluate(
          () =>
            new Promise<void>((done) =>
              document.addEventListener('ionModalDidPresent', () => done(), { once: true }),
            ),
        );
        await page.locator(`[data-testid="${button}"]`).click();
        await presented;
        const modal = page.locator(selector);
        // The icon has slid in (or there is none).
        await page.waitForFunction((tag) => {
          const icon = document.querySelector(`${tag} .groupNotice-icon`);
          return !icon || getComputedStyle(icon).opacity === '1';
        }, selector);
        await expectAccessible(page, `${name} (${scheme})`);
        await stack.screenshot(page, `${name}-${scheme}`);
        await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
        // Several entries reuse the same tag, so the old dialog must have left the DOM before the
        // next one is opened and looked up.
        await modal.waitFor({ state: 'detached' });
      }
      await page.context().close();
    });
  }
});
