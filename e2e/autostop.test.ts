/*
 * Drives the ride-sharing tab in a browser: the sign-in notice, the spinner during slow reads, the
 * map screen with its search and routes, and the form for a new route. Signed-in tests start from
 * `openAutostop`, which also refuses the map script, so the app shows its notice in place of a
 * map. The form tests watch the POST requests to the back-end to show how often a route is sent
 * and with which values. Each describe block runs against its own stack, shared by its tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page, Request, Route } from 'playwright-core';
import { expectAccessible, expectAccessibleInBothSchemes } from './support/accessibility';
import { storeUserToken } from './support/app-store';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

const ZONE = 'Europe/Zurich';
/**
 * Matches `/v1` with or without a final slash and nothing below it, so `/v1/routes` is not taken
 * for the list read. Testing the pathname leaves a query string out of the comparison.
 */
const isListRead = (request: Request) =>
  request.method() === 'GET' && /^\/v1\/?$/.test(new URL(request.url()).pathname);
const isRoutesPost = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/v1/routes';

const MARA = {
  token: 'demo-token-known',
  session: {
    id: 12,
    firstname: 'Mara',
    lastname: 'Keller',
    roles: [{ role: 'subscriber', type: 'subscriber' }],
  },
};

/** Signed in as the demo resident, the ride-sharing tab opened in English in the Zurich zone. */
async function openAutostop(stack: Stack, colorScheme: 'light' | 'dark' = 'light') {
  // The browser's zone is fixed because the tests expect local times such as 07:05, which would
  // otherwise shift with the zone of the machine.
  const { page, context } = await stack.newPage({ timezoneId: ZONE });
  // Errors from the page's console are copied to the test output to help explain a failure; they
  // do not fail the test themselves.
  page.on('console', (message) => message.type() === 'error' && console.log('console:', message.text()));
  await page.emulateMedia({ colorScheme });
  await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // No map provider here: its script is refused, as on a device without the key.
  await context.route(
    (url) => url.pathname.startsWith('/maps/api/'),
    (route) => route.abort('connectionrefused'),
  );
  // The app is loaded once before the token is stored, since the stores belong to its origin. The
  // second load below then starts signed in.
  await page.goto(stack.appUrl + '/tabs/news');
  await page.locator('news-card').first().waitFor();
  await storeUserToken(page, MARA.token, MARA.session);
  // Awaiting this tells that the tab has asked for its list, not that the answer has arrived.
  // Callers still have to wait for the rows, the spinner or the map notice they need.
  const listRead = page.waitForRequest(isListRead);
  await page.goto(stack.appUrl + '/tabs/autostop');
  await listRead;
  return { page, context };
}

/**
 * `hasText` looks for a part of the text and ignores case, so a title must not occur inside
 * another row. The locator is evaluated at each use, which lets callers wait for a row or assert
 * that there is none.
 */
function routeRow(page: Page, title: string) {
  return page.getByTestId('autostop-route').filter({ hasText: title });
}

describe('Ride sharing without a sign-in', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  test('says why it needs a sign-in and offers one that returns to it', async () => {
    // Takes its page straight from the stack, because `openAutostop` would sign the user in.
    const { page, context } = await stack.newPage({ timezoneId: ZONE });
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    await page.goto(stack.appUrl + '/tabs/autostop');
    const notice = page.locator('page-autostop [data-testid="page-notice"]');
    await notice.waitFor();
    assert.equal(
      (await notice.locator('[data-testid="page-notice-title"]').innerText()).trim(),
      'Log in to continue',
    );
    await expectAccessibleInBothSchemes(page, 'ride sharing, signed out', (scheme) =>
      stack.screenshot(page, `autostop-signed-out-${scheme}`),
    );
    await notice.locator('[data-testid="page-notice-action"]').click();
    await page.waitForURL((url) => url.pathname === '/tabs/auth/login');
    assert.equal(new URL(page.url()).searchParams.get('returnUrl'), '/tabs/autostop');
    await page.locator('#email').fill('mara@fennbruck.example');
    await page.locator('orvi-password-fragment input').fill('Fennbruck-Demo-2026');
    await page.locator('[data-testid="login-submit"]').click();
    await page.waitForURL(/\/tabs\/autostop$/);
    // The address alone proves little, as the signed-out notice was shown under the same one. The
    // content element shows that the sign-in took effect.
    await page.locator('page-autostop autostop-content').waitFor();
    await context.close();
  });
});

describe('Ride sharing while the reads are held', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_AUTOSTOP: 'slow' })));
  after(() => stack?.close());

  test('the spinner stands in for the map until the reads answer, then the map notice shows', async () => {
    const { page, context } = await openAutostop(stack);
    await page.getByTestId('autostop-spinner').waitFor();
    // Checked while the spinner is up: the notice about the missing map must not appear before the
    // reads have answered.
    assert.equal(await page.getByTestId('map-fallback').count(), 0);
    // The longer limit of 20 seconds covers the time for which this stack holds the reads back.
    await page.getByTestId('map-fallback').getByText('Map not available').waitFor({ timeout: 20_000 });
    await page.getByTestId('autostop-spinner').waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('Ride sharing', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  for (const scheme of ['light', 'dark'] as const) {
    test(`the map screen with the toggle, the saved addresses and the own routes (${scheme})`, async () => {
      const { page, context } = await openAutostop(stack, scheme);
      await page.getByTestId('map-fallback').getByText('Map not available').waitFor();
      // 05:05 UTC on a summer day is 07:05 in Zurich.
      await routeRow(page, 'Zur Arbeit').getByText('15.07.2026 07:05').waitFor();
      assert.match(await routeRow(page, 'Zur Arbeit').innerText(), /Daily/);
      assert.match(await routeRow(page, 'Wochenmarkt').innerText(), /Weekly/);
      // The screen starts in the passenger role, so the marker has no `driver` class until the
      // toggle is used further down.
      const marker = page.getByTestId('autostop-marker');
      assert.equal(await marker.evaluate((element) => element.classList.contains('driver')), false);
      await waitForAnimations(page);
      await stack.screenshot(page, `autostop-${scheme}`);
      await expectAccessible(page, `ride sharing (${scheme})`);

      // The column has its own scroll position, so it is moved directly instead of the window. It
      // goes back to 0 before the search field is used.
      await page
        .locator('.autostopContent-column')
        .evaluate((column) => column.scrollTo(0, column.scrollHeight));
      await page.getByTestId('autostop-routes').scrollIntoViewIfNeeded();
      await stack.screenshot(page, `autostop-sheet-${scheme}`);
      await expectAccessible(page, `ride sharing sheet (${scheme})`);
      await page.locator('.autostopContent-column').evaluate((column) => column.scrollTo(0, 0));

      await page.getByTestId('autostop-search').locator('input').focus();
      const addresses = page.getByTestId('autostop-addresses');
      await addresses.waitFor();
      assert.deepEqual(await addresses.locator('.autostopContent-addressTitle').allTextContents(), [
        'Zuhause',
        'Arbeit',
        'New address',
      ]);
      // While the search is open the toggle is gone from the DOM, not just hidden; Cancel has to
      // bring it back.
      assert.equal(await page.getByTestId('autostop-toggle').count(), 0);
      await waitForAnimations(page);
      await stack.screenshot(page, `autostop-search-${scheme}`);
      await expectAccessible(page, `ride sharing search (${scheme})`);

      await page.getByTestId('autostop-search').getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('autostop-toggle').waitFor();
      await page.getByTestId('autostop-driver').click();
      await page.locator('[data-testid="autostop-marker"].driver').waitFor();
      assert.equal(await page.getByTestId('autostop-driver').getAttribute('aria-pressed'), 'true');
      await page.getByTestId('autostop-passenger').click();
      // Waits for an element without the class, since a single read right after the click could
      // still see the state before the next render.
      await page.locator('[data-testid="autostop-marker"]:not(.driver)').waitFor();
      await context.close();
    });
  }

  /** The new-route form, filled in as a driver. */
  async function fillNewRoute(page: Page, title: string) {
    // An existing route in view shows that the list has loaded before the form opens. The form is
    // returned filled in but not sent, so each caller chooses how to submit it.
    await routeRow(page, 'Zur Arbeit').waitFor();
    await page.getByTestId('autostop-driver').click();
    await page.getByTestId('autostop-new-route').click();
    const form = page.locator('autostop-modal');
    await form.getByTestId('autostop-title').waitFor();
    await form.getByTestId('autostop-title').fill(title);
    await form.getByTestId('autostop-start').fill('21.07.2026');
    await form.getByTestId('autostop-start-time').fill('07:15');
    await form.locator('#addressInputDeparture').fill('Seestrasse 12, 6000 Fennbruck');
    await form.locator('#addressInputDestination').fill('Bahnhofplatz 1, 6003 Luzern');
    return form;
  }

  // The expected time and addresses repeat what `fillNewRoute` types, so the two functions have to
  // be changed together.
  async function expectEntriesKept(form: ReturnType<Page['locator']>, title: string) {
    assert.equal(await form.getByTestId('autostop-title').inputValue(), title);
    assert.equal(await form.getByTestId('autostop-start-time').inputValue(), '07:15');
    assert.equal(await form.locator('#addressInputDeparture').inputValue(), 'Seestrasse 12, 6000 Fennbruck');
    assert.equal(await form.locator('#addressInputDestination').inputValue(), 'Bahnhofplatz 1, 6003 Luzern');
  }

  // Two kinds of failure with the same expected outcome: an answer with an error status, and a
  // connection that breaks without any answer.
  for (const [failure, refuse] of [
    ['answers 500', (route: Route) => route.fulfill({ status: 500, json: { message: 'ERROR' } })],
    ['drops the connection', (route: Route) => route.abort('connectionreset')],
  ] as const) {
    test(`a route save that ${failure} keeps the form and its entries; the retry posts once`, async () => {
      const { page, context } = await openAutostop(stack);
      const title = `Frühfahrt ${failure}`;
      const form = await fillNewRoute(page, title);
      const posts: Request[] = [];
      // The `request` event also fires for a request that the route handler then refuses, so the
      // failed save counts as 1 and the retry brings the count to 2.
      page.on('request', (request) => isRoutesPost(request) && posts.push(request));
      // With `times: 1` the handler serves a single request, so the retry goes through to the
      // back-end.
      await page.route('**/v1/routes', (route) => refuse(route), { times: 1 });
      await form.locator('.layoutModal-accept').click();
      await page.locator('ion-toast').waitFor();
      // The accept button carries `aria-busy` while a save is running. The entries are compared,
      // and the retry is sent, only after that mark has gone.
      await form.locator('.layoutModal-accept:not([aria-busy])').waitFor();
      await expectEntriesKept(form, title);
      assert.equal(posts.length, 1);
      assert.equal(await routeRow(page, title).count(), 0);

      const saved = page.waitForResponse((response) => isRoutesPost(response.request()));
      // The retry is sent with Enter from a field, while the first attempt used the button, so
      // both ways to submit are covered.
      await form.locator('#addressInputDestination').press('Enter');
      assert.equal((await saved).status(), 200);
      await page.locator('autostop-modal').waitFor({ state: 'detached' });
      await routeRow(page, title).getByText('21.07.2026 07:15').waitFor();
      assert.equal(posts.length, 2);
      await context.close();
    });
  }

  test('a route save that never answers keeps the form busy with its entries and sends once', async () => {
    const { page, context } = await openAutostop(stack);
    const form = await fillNewRoute(page, 'Frühfahrt ohne Antwort');
    let posts = 0;
    // The handler only counts: it neither answers nor forwards, so the request stays pending for
    // the rest of the test. `void` drops the number that `posts++` would return.
    await page.route('**/v1/routes', () => void posts++);
    const held = page.waitForRequest(isRoutesPost);
    await form.locator('.layoutModal-accept').click();
    await held;
    await form.locator('.layoutModal-accept[aria-busy="true"]').waitFor();
    // The click and the Enter both come while the first save is pending, and neither may lead to a
    // second POST.
    await form.locator('.layoutModal-accept').click();
    await form.locator('#addressInputDestination').press('Enter');
    // The presses are handled before this read answers.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    assert.equal(posts, 1);
    await expectEntriesKept(form, 'Frühfahrt ohne Antwort');
    // Nothing has failed yet, so no message may be shown either.
    assert.equal(await page.locator('ion-toast').count(), 0);
    await context.close();
  });

  test('a blank route shows the missing fields and sends nothing', async () => {
    const { page, context } = await openAutostop(stack);
    await routeRow(page, 'Zur Arbeit').waitFor();
    await page.getByTestId('autostop-new-route').click();
    const form = page.locator('autostop-modal');
    await form.getByTestId('autostop-title').waitFor();
    // The driver role was not chosen for this form, so POSTs to `/v1/routes` and to `/v1/requests`
    // are both counted, and neither may occur.
    let writes = 0;
    page.on(
      'request',
      (request) => request.method() === 'POST' && /\/v1\/(routes|requests)$/.test(request.url()) && writes++,
    );
    await form.locator('.layoutModal-accept').click();
    // Index 1 is the second message. Waiting for it keeps the exact count below from being taken
    // while the messages are still appearing.
    await form.locator('mat-error').nth(1).waitFor();
    assert.equal(await form.locator('mat-error').count(), 2);
    // Enter has to be held back by the missing fields just as the button is.
    await form.locator('#addressInputDeparture').press('Enter');
    await waitForAnimations(page);
    assert.equal(writes, 0);
    await expectAccessibleInBothSchemes(page, 'route form with missing fields', (scheme) =>
      stack.screenshot(page, `autostop-form-missing-${scheme}`),
    );
    await context.close();
  });

  test('a new route as driver posts the ISO moment of 18:30 in Zurich and shows in the sheet', async () => {
    const { page, context } = await openAutostop(stack);
    await routeRow(page, 'Zur Arbeit').waitFor();
    await page.getByTestId('autostop-driver').click();
    await page.getByTestId('autostop-new-route').click();
    const form = page.locator('autostop-modal');
    await form.getByTestId('autostop-title').waitFor();
    await form.locator('.layoutModal-title', { hasText: 'New' }).waitFor();
    await form.getByTestId('autostop-title').fill('Abendfahrt');
    await form.getByTestId('autostop-start').fill('20.07.2026');
    await form.getByTestId('autostop-start-time').fill('18:30');
    await form.locator('#addressInputDeparture').fill('Seestrasse 12, 6000 Fennbruck');
    await form.locator('#addressInputDestination').fill('Bahnhofplatz 1, 6003 Luzern');
    await expectAccessibleInBothSchemes(page, 'new route form', (scheme) =>
      stack.screenshot(page, `autostop-form-${scheme}`),
    );
    const posted = page.waitForRequest(isRoutesPost);
    await form.locator('#addressInputDestination').press('Enter');
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // Zurich is two hours ahead of UTC in July, so 18:30 on the 20th is sent as 16:30Z. The row
    // checked below has to turn it back into 18:30.
    assert.equal(body['departureTime'], '2026-07-20T16:30:00.000Z');
    assert.equal(body['title'], 'Abendfahrt');
    assert.equal(body['origin'], 'Seestrasse 12, 6000 Fennbruck');
    assert.equal(body['destination'], 'Bahnhofplatz 1, 6003 Luzern');
    await routeRow(page, 'Abendfahrt').getByText('20.07.2026 18:30').waitFor();
    await page.locator('autostop-modal').waitFor({ state: 'detached' });
    await context.close();
  });
});
