import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { expectAccessible, expectAccessibleInBothSchemes } from './support/accessibility';
import { storeUserToken } from './support/app-store';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

const ZONE = 'Europe/Zurich';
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
  const { page, context } = await stack.newPage({ timezoneId: ZONE });
  page.on('console', (message) => message.type() === 'error' && console.log('console:', message.text()));
  await page.emulateMedia({ colorScheme });
  await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // No map provider here: its script is refused, as on a device without the key.
  await context.route(
    (url) => url.pathname.startsWith('/maps/api/'),
    (route) => route.abort('connectionrefused'),
  );
  await page.goto(stack.appUrl + '/tabs/news');
  await page.locator('news-card').first().waitFor();
  await storeUserToken(page, MARA.token, MARA.session);
  const listRead = page.waitForRequest(isListRead);
  await page.goto(stack.appUrl + '/tabs/autostop');
  await listRead;
  return { page, context };
}

function routeRow(page: Page, title: string) {
  return page.getByTestId('autostop-route').filter({ hasText: title });
}

describe('Ride sharing without a sign-in', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  test('says why it needs a sign-in and offers one that returns to it', async () => {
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
    assert.equal(await page.getByTestId('map-fallback').count(), 0);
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
      const marker = page.getByTestId('autostop-marker');
      assert.equal(await marker.evaluate((element) => element.classList.contains('driver')), false);
      await waitForAnimations(page);
      await stack.screenshot(page, `autostop-${scheme}`);
      await expectAccessible(page, `ride sharing (${scheme})`);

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
      await page.locator('[data-testid="autostop-marker"]:not(.driver)').waitFor();
      await context.close();
    });
  }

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
    assert.equal(body['departureTime'], '2026-07-20T16:30:00.000Z');
    assert.equal(body['title'], 'Abendfahrt');
    assert.equal(body['origin'], 'Seestrasse 12, 6000 Fennbruck');
    assert.equal(body['destination'], 'Bahnhofplatz 1, 6003 Luzern');
    await routeRow(page, 'Abendfahrt').getByText('20.07.2026 18:30').waitFor();
    await page.locator('autostop-modal').waitFor({ state: 'detached' });
    await context.close();
  });
});
