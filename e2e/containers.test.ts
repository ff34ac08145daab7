/*
 * Drives the container and children pages in a real browser against one stack, started once with
 * the 'containers' demo variant and shared by the tests below. A test gets its own page from
 * `open`, waits for the content it needs, then checks order, colours, navigation and
 * accessibility, and closes its context at the end. Control follows a resident's taps: from a tile
 * or row into a module, a file, an outside link or another container, and back again. The last
 * group feeds in unknown ids and follows the notice's button to a page that exists.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { WEBSITE, routeModuleHosts } from './support/module-hosts';

/**
 * Reads the ids in document order, so a comparison also checks the sorting. The last container
 * page is taken because pages visited earlier stay in the DOM behind it. Nothing here waits: with
 * no tile drawn yet the result is an empty array, so wait for a tile first.
 */
const tileIds = (page: Page) =>
  page
    .locator('container-page')
    .last()
    .locator('[data-testid="container-tile"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-id')));

/**
 * The language, colour scheme and module routes are set up before `goto`. An init script runs only
 * in documents loaded after it was added, so setting the language later would leave the first load
 * without it.
 */
async function open(stack: Stack, path: string, colorScheme: 'light' | 'dark' = 'light') {
  const { page, context } = await stack.newPage();
  await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  await page.emulateMedia({ colorScheme });
  await routeModuleHosts(context, stack);
  await page.goto(stack.appUrl + path);
  return { page, context };
}

describe('containers and children pages', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'containers' });
  });
  // The hook also runs when `startStack` failed; `stack` is then undefined and the optional call
  // keeps a second error from covering the first.
  after(() => stack?.close());

  test('a container tab shows its active children as tiles in its colours, with no header bar', async () => {
    const { page, context } = await open(stack, '/tabs/container/leisure');
    await page.locator('container-page [data-testid="container-tile"]').first().waitFor();
    assert.deepEqual(await tileIds(page), ['webcams', 'waste-info', 'bath-rules', 'lake', 'sport']);
    const icon = page.locator('[data-id="waste-info"] .containerPage-icon');
    // Browsers report a computed colour in rgb form whatever notation the style uses, so the
    // expected value is written that way.
    assert.equal(await icon.evaluate((element) => getComputedStyle(element).color), 'rgb(15, 118, 110)');
    assert.equal(await page.locator('container-page component-header').count(), 0);
    await expectAccessible(page, 'container');
    await stack.screenshot(page, 'container-light');
    await context.close();
  });

  test('draws the container page in dark mode', async () => {
    const { page, context } = await open(stack, '/tabs/container/leisure', 'dark');
    await page.locator('container-page [data-testid="container-tile"]').first().waitFor();
    await expectAccessible(page, 'container (dark)');
    await stack.screenshot(page, 'container-dark');
    await context.close();
  });

  test('tiles open their module below the container, download their file and open their link', async () => {
    const { page, context } = await open(stack, '/tabs/news');
    await page.locator('#tab-button-leisure').click();
    await page.waitForURL(/\/tabs\/container\/leisure$/);
    await page.locator('[data-id="waste-info"]').click();
    await page.waitForURL(/\/tabs\/container\/leisure\/iframe\/waste-info$/);
    const frameElement = page.locator('iframe-page iframe[name="iframe"]');
    await frameElement.waitFor();
    // The address must end in a question mark and digits, as in `/waste-info?1234`. The doubled
    // backslashes survive the template string as single ones, which makes the question mark
    // literal.
    assert.match(
      (await frameElement.getAttribute('src')) ?? '',
      new RegExp(`^${WEBSITE}/waste-info\\?\\d+$`),
    );
    await page.locator('[data-testid="iframe-back"]').click();
    await page.waitForURL(/\/tabs\/container\/leisure$/);

    // The file opens in a viewer window, as the tab bar's file tabs do.
    const viewer = context.waitForEvent('page');
    // This wait and the one for the viewer window start before the click. An event that fires
    // before anyone listens is lost, and the test would then hang until its timeout.
    const downloaded = page.waitForResponse((response) => response.url().includes('/media/download/501'));
    await page.locator('container-page [data-id="bath-rules"]').click();
    assert.equal((await downloaded).headers()['content-type'], 'application/pdf');
    assert.match((await viewer).url(), /^blob:/);

    // The route is set on the context, not the page, so that it also answers for the popup; the
    // link's page is served from here without network access.
    await context.route('https://see.fennbruck.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Seeverein</h1>' }),
    );
    const popup = context.waitForEvent('page');
    await page.locator('container-page [data-id="lake"]').click();
    assert.match((await popup).url(), /^https:\/\/see\.fennbruck\.example/);

    await page.locator('container-page [data-id="sport"]').click();
    await page.waitForURL(/\/tabs\/container\/sport$/);
    // The container page of the container stays in the stack behind the new one.
    await page.locator('container-page').last().locator('[data-id="faq"]').waitFor();
    // Leisure's tiles are still in the document at this point, so this result depends on `tileIds`
    // reading the last container page.
    assert.deepEqual(await tileIds(page), ['contacts', 'faq']);
    await context.close();
  });

  test('a children page shows headings, rows with access texts and a back button', async () => {
    const { page, context } = await open(stack, '/tabs/more/children/town');
    const list = page.locator('children-page component-plugin-list');
    await list.locator('[data-testid="plugin-list-row"]').first().waitFor();
    assert.deepEqual(await list.locator('[data-testid="plugin-list-heading"]').allTextContents(), [
      'Verwaltung',
      'Online',
    ]);
    const rows = list.locator('[data-testid="plugin-list-row"]');
    // Rows are collected across both headings as one flat list, so this fixes the order over the
    // whole page, not which heading a row belongs to.
    assert.deepEqual(await rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-id'))), [
      'contacts',
      'news',
      'permits',
      'bulletin',
    ]);
    assert.equal(
      await list.locator('[data-id="news"] .pluginList-description').innerText(),
      'Private access',
    );
    assert.equal(
      await list.locator('[data-id="permits"] .pluginList-description').innerText(),
      'Administrator access',
    );
    await page.locator('children-page component-header ion-back-button').waitFor();
    await expectAccessible(page, 'children page');
    await stack.screenshot(page, 'children-light');

    await list.locator('[data-id="permits"]').click();
    await page.waitForURL(/\/tabs\/more\/children\/town\/iframe\/permits$/);
    await page.locator('[data-testid="iframe-back"]').waitFor();
    // Leaves through the browser's history instead of the page's back button, so the children
    // route has to come back from the history entry alone.
    await page.goBack();
    await page.waitForURL(/\/tabs\/more\/children\/town$/);
    await page.locator('children-page [data-id="contacts"]').click();
    await page.waitForURL(/\/tabs\/more\/children\/contacts$/);
    await context.close();
  });

  test('draws the children page in dark mode', async () => {
    const { page, context } = await open(stack, '/tabs/more/children/town', 'dark');
    await page.locator('children-page [data-testid="plugin-list-row"]').first().waitFor();
    await expectAccessible(page, 'children page (dark)');
    await stack.screenshot(page, 'children-dark');
    await context.close();
  });

  // The way back depends on the route: an unknown container or iframe leads to the news tab, an
  // unknown children page to the more tab it sits under.
  for (const { path, page: shownOn, back } of [
    { path: '/tabs/container/nowhere', page: 'container-page', back: /\/tabs\/news$/ },
    { path: '/tabs/more/children/nowhere', page: 'children-page', back: /\/tabs\/more$/ },
    { path: '/tabs/iframe/custom-nowhere', page: 'iframe-page', back: /\/tabs\/news$/ },
  ]) {
    test(`${path} is not found and leads back`, async () => {
      const { page, context } = await open(stack, path);
      const notice = page.locator(`${shownOn} [data-testid="page-notice"]`);
      await notice.waitFor();
      assert.equal(
        (await notice.locator('[data-testid="page-notice-title"]').innerText()).trim(),
        'This page is not available.',
      );
      // Drops the empty part, `tabs` and the unknown id: `/tabs/more/children/nowhere` gives
      // `more-children` and `/tabs/container/nowhere` gives `container`. The names differ for the
      // three paths, so their screenshots don't overwrite each other.
      const name = path.split('/').slice(2, -1).join('-');
      await expectAccessibleInBothSchemes(page, `${name} not found`, (scheme) =>
        stack.screenshot(page, `not-found-${name}-${scheme}`),
      );
      // Comes last because it leaves the notice that the accessibility check and screenshots need.
      await notice.locator('[data-testid="page-notice-action"]').click();
      await page.waitForURL(back);
      await context.close();
    });
  }
});
