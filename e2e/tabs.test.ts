/*
 * Drives the tab bar in a real Chromium against the demo back-end, from its order and looks to
 * what a tap on each kind of tab opens. Each describe block starts one stack with the back-end
 * settings it needs, shares it among its tests and closes it at the end. Each test works in a
 * fresh browser context, so language, permissions and stored data do not carry over to the next
 * one. Where a click opens a window or sends a request that a test inspects, the wait for it is
 * set up before the click.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

/**
 * Reads the ids in document order, which is the order of the tabs. evaluateAll does not wait for
 * elements, so callers need the tab bar to be there already, as it is after openApp.
 */
const tabIds = (page: Page) =>
  page.locator('ion-tab-bar ion-tab-button').evaluateAll((buttons) => buttons.map((button) => button.id));

/**
 * Sets the colour scheme before loading, so the app meets it at its very first start, and returns
 * once the first tab button is visible. The caller closes the context. It cannot be used for pages
 * that hide the tab bar, as the wait would time out.
 */
async function openApp(stack: Stack, path = '', colorScheme: 'light' | 'dark' = 'light') {
  const { page, context } = await stack.newPage();
  await page.emulateMedia({ colorScheme });
  await page.goto(stack.appUrl + path);
  await page.locator('ion-tab-bar ion-tab-button').first().waitFor();
  return { page, context };
}

describe('tab bar of the demo organisation', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_MEDIA: 'slow' });
  });
  // If startStack fails, stack is still undefined; the optional call keeps this hook from adding a
  // second error to the real one.
  after(() => stack?.close());

  test('shows the first five active entries with their icons and colours', async () => {
    const { page, context } = await openApp(stack);
    await page.waitForURL(/\/tabs\/news$/);
    // "20" is a whole-number key and leads; "services" (a title) is sixth, so no tab.
    assert.deepEqual(await tabIds(page), [
      'tab-button-20',
      'tab-button-news',
      'tab-button-events',
      'tab-button-places',
      'tab-button-more',
    ]);
    const news = page.locator('#tab-button-news');
    // The mark follows the completed navigation, a moment after the address changed.
    await page.locator('#tab-button-news.tab-selected').waitFor();
    // Computed colours come back in rgb form, so a style of #c2410c reads as 194, 65, 12. The
    // value is read once without retrying, which is why the selected mark is awaited first.
    assert.equal(
      await news.locator('ion-label').evaluate((label) => getComputedStyle(label).color),
      'rgb(194, 65, 12)',
    );
    // The news plugin draws its registered outline icon, the file tab the drawing of a font icon name.
    await news.locator('orvi-icon svg').waitFor();
    await page.locator('#tab-button-20 mat-icon[data-ligature="description"] svg').waitFor();
    await stack.screenshot(page, 'tabs-light');
    await context.close();
  });

  test('long titles wrap to two lines and every tab is named by its whole title', async () => {
    const { page, context } = await stack.newPage();
    // Init scripts run before the page's own scripts, so the app finds the language at its first
    // start. That is why this test does not use openApp, which has already loaded the app when it
    // returns.
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'de'));
    await page.goto(stack.appUrl);
    const navigation = page.getByRole('navigation', { name: 'Hauptnavigation' });
    await navigation.waitFor();
    // Read as a screen reader reads them: the icons' ligature names are not part of the name.
    for (const title of ['Gemeindeblatt', 'Aktuelles', 'Veranstaltungen', 'Orte', 'Mehr'])
      await navigation.getByRole('tab', { name: title, exact: true }).waitFor();
    // Without the language's hyphenation a long word shrinks instead of breaking anywhere.
    for (const id of ['20', 'events']) {
      const label = page.locator(`#tab-button-${id} ion-label`);
      // A range over the text yields one rectangle per line it occupies. "Veranstaltungen" on two
      // lines gives two rectangles and has no white space, so it counts as broken; a title of two
      // words may wrap at its space. Text wider than its box makes scrollWidth exceed clientWidth
      // and counts as cut.
      const shown = await label.evaluate((element) => {
        const text = element.firstChild!;
        const range = document.createRange();
        range.selectNodeContents(text);
        return {
          cut: element.scrollWidth > element.clientWidth,
          broken: range.getClientRects().length > 1 && !/\s/.test(text.textContent!.trim()),
          size: parseFloat(getComputedStyle(element).fontSize),
        };
      });
      assert.equal(shown.cut, false, `the ${id} title is not cut`);
      assert.equal(shown.broken, false, `the ${id} title is not broken inside its word`);
      // Shrinking is allowed, but only down to 7.5 CSS pixels.
      assert.ok(shown.size >= 7.5, `the ${id} title stays readable (${shown.size}px)`);
    }
    // The callback runs once per scheme, so the scheme in the file name keeps the second
    // screenshot from overwriting the first.
    await expectAccessibleInBothSchemes(page, 'tab bar', (scheme) =>
      stack.screenshot(page, `tabs-long-titles-${scheme}`),
    );
    await context.close();
  });

  test('each tab opens a page that passes the accessibility check', async () => {
    const { page, context } = await openApp(stack);
    // Each tab is paired with an element that shows only once its content has loaded; without that
    // wait the check could pass on a page that is still empty.
    for (const [tab, ready] of [
      ['news', '[data-testid="news-list"] card-fragment'],
      ['events', '[data-testid="events-list"] card-fragment'],
      ['places', '[data-testid="places-list"] card-fragment-image'],
      ['more', 'more-page [data-testid="plugin-list-row"]'],
    ] as const) {
      await page.locator(`#tab-button-${tab}`).click();
      await page.waitForURL(new RegExp(`/tabs/${tab}$`));
      await page.locator(ready).first().waitFor();
      await expectAccessibleInBothSchemes(page, `${tab} tab`);
    }
    await context.close();
  });

  test('draws the tab bar in dark mode', async () => {
    const { page, context } = await openApp(stack, '', 'dark');
    await page.locator('#tab-button-news orvi-icon svg').waitFor();
    // The device preference alone was set, so this class shows that the app itself has taken it
    // over.
    assert.equal(await page.evaluate(() => document.body.classList.contains('dark-mode')), true);
    await waitForAnimations(page);
    await stack.screenshot(page, 'tabs-dark');
    await context.close();
  });

  test('a plugin tab opens its feature page and an unknown path the home tab', async () => {
    // The app starts at a path that has no page, and the address must then change to the news tab.
    const { page, context } = await openApp(stack, '/tabs/nowhere');
    await page.waitForURL(/\/tabs\/news$/);
    await page.locator('#tab-button-events').click();
    await page.waitForURL(/\/tabs\/events$/);
    await page.locator('[data-testid="events-list"] card-fragment').first().waitFor();
    // The class attribute holds several names, hence the match on a whole word. It is read only
    // after the list has appeared, when the navigation is over.
    assert.match((await page.locator('#tab-button-events').getAttribute('class')) ?? '', /\btab-selected\b/);
    assert.doesNotMatch(
      (await page.locator('#tab-button-news').getAttribute('class')) ?? '',
      /\btab-selected\b/,
    );
    await stack.screenshot(page, 'tabs-events');
    await context.close();
  });

  test('a file tab downloads the file with the progress bar and opens the PDF in a new window', async () => {
    const { page, context } = await openApp(stack);
    const progress = page.locator('[data-testid="tabs-progress"]');
    // Both waits start before the click, since a window or response that came earlier than its
    // listener would be missed.
    const viewer = context.waitForEvent('page');
    const downloaded = page.waitForResponse((response) => response.url().includes('/media/download/501'));
    await page.locator('#tab-button-20').click();
    // The bar shows only while the file is loading, so it has to be caught before the response is
    // awaited.
    await page.locator('[data-testid="tabs-progress"].is-visible').waitFor();
    await stack.screenshot(page, 'tabs-download');
    assert.equal((await downloaded).headers()['content-type'], 'application/pdf');
    const opened = await viewer;
    // A blob address means the window shows the data already downloaded, not a second request to
    // the back-end.
    assert.match(opened.url(), /^blob:/);
    // The new window must hold no reference back to the app's window.
    assert.equal(await opened.evaluate(() => window.opener), null);
    // The bar may outlast the opening of the window, so its disappearance is awaited before the
    // attribute is read.
    await page.waitForFunction(() => !document.querySelector('[data-testid="tabs-progress"].is-visible'));
    assert.equal(await progress.getAttribute('aria-hidden'), 'true');
    await context.close();
  });
});

describe('tab bar of a stopped back-end', () => {
  // Its own stack: stopping the back-end must not reach any other test.
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('stopping the back-end shows the strip: service unreachable while online, no internet offline', async () => {
    const { page, context } = await openApp(stack);
    const strip = page.locator('[data-testid="no-internet"]');
    // The strip stays in the document while hidden, so its state is read from aria-hidden, not
    // from its presence.
    assert.equal(await strip.getAttribute('aria-hidden'), 'true');
    // Resolves once the back-end process has exited, so later requests find nobody listening. The
    // stack's close calls stop again, which then returns at once.
    await stack.api.stop();
    await page.locator('#tab-button-places').click();
    await page.locator('[data-testid="no-internet"].is-visible').waitFor();
    assert.equal((await strip.innerText()).trim(), 'The service cannot be reached');
    // The re-check that follows fails again, now without a network.
    await context.setOffline(true);
    await page.locator('[data-testid="no-internet"]', { hasText: 'No internet connection' }).waitFor();
    await waitForAnimations(page);
    await stack.screenshot(page, 'tabs-offline');
    await context.close();
  });
});

describe('tab bar with links', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'link-tabs' });
  });
  after(() => stack?.close());

  test('an external-link tab opens a new window', async () => {
    const { page, context } = await openApp(stack);
    assert.deepEqual(await tabIds(page), [
      'tab-button-news',
      'tab-button-tourism',
      'tab-button-feedback',
      'tab-button-council',
      'tab-button-more',
    ]);
    // The council entry carries the private mark; count reads at once and relies on openApp having
    // waited for the tab bar.
    assert.equal(await page.locator('#tab-button-council [data-testid="tab-private"]').count(), 1);
    // The outside website is answered by the test itself, so no network is needed. The route
    // belongs to the context, not the page, because it must also cover the new window.
    await context.route('https://tourismus.fennbruck.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Tourismus</h1>' }),
    );
    const popup = context.waitForEvent('page');
    await page.locator('#tab-button-tourism').click();
    assert.match((await popup).url(), /^https:\/\/tourismus\.fennbruck\.example/);
    await context.close();
  });

  test('the "#reports" tab opens the form and the report reaches the back-end', async () => {
    const { page, context } = await openApp(stack);
    // Permission and position are in place before the form opens, as the form takes the location
    // without a click from the test.
    await context.grantPermissions(['geolocation'], { origin: stack.appUrl });
    await context.setGeolocation({ latitude: 47.0507, longitude: 8.3102 });
    await page.locator('#tab-button-feedback').click();
    const form = page.locator('reports-modal');
    await form.waitFor();
    await form.locator('[data-testid="report-title"] input').fill('Strassenlampe flackert');
    await form.locator('[data-testid="report-description"] textarea').fill('Beim Spielplatz Linde');
    await form.locator('[data-testid="report-email"] input').fill('anwohner@fennbruck.example');
    await form.locator('#report-phone').fill('791234567');
    // Sending before this box is ticked could leave the position out of the report.
    await form.locator('[data-testid="report-location"].checkbox-checked').waitFor();
    await form.locator('[data-testid="report-consent"]').click();
    await stack.screenshot(page, 'tabs-report-form');
    await expectAccessibleInBothSchemes(page, 'report form');
    // The request shows what was sent and the response how it was answered; both listeners must
    // exist before the send button is clicked.
    const posted = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/v1/reports'),
    );
    const answered = page.waitForResponse((response) => response.url().endsWith('/v1/reports'));
    await form.locator('[data-testid="report-send"]').click();
    const body = (await posted).postDataJSON();
    // The fields are picked one by one because a strict deepEqual fails on extra ones, and the
    // form was also given an e-mail address and a phone number. The position set above as latitude
    // and longitude is expected as lat and lng.
    assert.deepEqual(
      {
        title: body.title,
        content: body.content,
        categories: body.categories,
        attachments: body.attachments,
        position: body.position,
      },
      {
        title: 'Strassenlampe flackert',
        content: 'Beim Spielplatz Linde',
        categories: [],
        attachments: [],
        position: { lat: 47.0507, lng: 8.3102 },
      },
    );
    assert.equal((await answered).status(), 201);
    const toast = page.locator('ion-toast .toast-message');
    await toast.waitFor();
    assert.equal((await toast.innerText()).trim(), 'Successful update');
    await context.close();
  });
});

describe('tab bar with a login-required plugin', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'login-required' });
  });
  after(() => stack?.close());

  test('opens the restricted page for the plugin and for its item pages', async () => {
    const { page, context } = await openApp(stack);
    await page.locator('#tab-button-events').click();
    // The wanted path travels percent-encoded: %2Ftabs%2Fevents stands for /tabs/events.
    await page.waitForURL(/\/tabs\/landing\/restricted\?returnUrl=%2Ftabs%2Fevents$/);
    await page.locator('page-restricted .layoutPage-title:visible').waitFor();
    await expectAccessibleInBothSchemes(page, 'restricted page');
    // A fresh load of a deep link, with a query to keep. Its "?" and "=" must arrive as %3F and
    // %3D, or x=1 would not clearly belong to the return address.
    await page.goto(`${stack.appUrl}/tabs/events/301?x=1`);
    await page.waitForURL(/\/tabs\/landing\/restricted\?returnUrl=%2Ftabs%2Fevents%2F301%3Fx%3D1$/);
    await context.close();
  });

  test('the login page passes the accessibility check', async () => {
    // The sign-in pages hide the tab bar.
    const { page, context } = await stack.newPage();
    // Loaded directly, with the form as the sign of readiness in place of a tab button.
    await page.goto(`${stack.appUrl}/tabs/auth/login`);
    await page.locator('login-page auth-login form:visible').waitFor();
    await stack.screenshot(page, 'tabs-login');
    await expectAccessibleInBothSchemes(page, 'login page');
    await context.close();
  });
});
