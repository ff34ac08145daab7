/*
 * Drives the webcams page in a browser and checks its refreshed previews, its full-screen modal,
 * its sandboxed camera pages and the notice for an address that may not load. One stack, started
 * before the tests and closed after them, supplies the app, the demo API and new pages. Most tests
 * go through a helper that answers the camera host from the demo API and logs the pictures asked
 * for; the last one lays its own route because it alters the list itself. A test closes the
 * context it opened.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

const WEBCAMS = '/tabs/container/leisure/webcams';
// The cameras are on an https host, as real ones are; their pictures come from the demo back-end.
const CAMERAS = 'https://cams.fennbruck.example';

let stack: Stack;
before(async () => (stack = await startStack()));
// When the start fails, `stack` is still undefined; the optional call keeps this hook from adding
// an error of its own.
after(() => stack?.close());

/**
 * Returns once the picture of camera 601 is visible, so callers can use the list at once.
 * `pictures` is the same array the route handler pushes to, so it goes on growing after the
 * return. Colour scheme, route and language are set before `goto`, as they must be in place when
 * the app loads.
 */
async function openWebcams(
  dark = false,
): Promise<{ page: Page; context: BrowserContext; pictures: string[] }> {
  const { page, context } = await stack.newPage();
  // The app takes its colour scheme at start.
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  const pictures: string[] = [];
  await context.route(
    (url) => url.origin === CAMERAS,
    async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.endsWith('.svg')) pictures.push(url.pathname + url.search);
      // Swaps the origin and keeps path and query: a request for `/demo-cams/dorfplatz.svg?17` on
      // the camera host is fetched from the demo API, while the page still sees the https camera
      // address.
      const response = await route.fetch({ url: stack.api.url + url.pathname + url.search });
      await route.fulfill({ response });
    },
  );
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app reads it.
  await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  await page.goto(stack.appUrl + WEBCAMS);
  await page.locator('.webcam-card[data-webcam-id="601"] img.webcam-image').waitFor();
  return { page, context, pictures };
}

const card = (page: Page, id: number) => page.locator(`.webcam-card[data-webcam-id="${id}"]`);

test('previews carry a time that a refresh renews, so the camera serves a new picture', async () => {
  const { page, context, pictures } = await openWebcams();
  const image = card(page, 601).locator('img.webcam-image');
  const first = (await image.getAttribute('src'))!;
  assert.match(first, /^https:\/\/cams\.fennbruck\.example\/demo-cams\/dorfplatz\.svg\?\d+(\.\d+)?$/);
  // This address already has a query, so the time must join with `&` and leave `size=large` in
  // place; the one above has none and takes `?`.
  const withQuery = (await card(page, 602).locator('img.webcam-image').getAttribute('src'))!;
  assert.match(withQuery, /\/seeufer\.svg\?size=large&\d+(\.\d+)?$/);

  // The wait is set up before the click, otherwise a fast answer could be missed. Excluding
  // `first` keeps a late answer to the old address from passing as the renewed one.
  const next = page.waitForResponse(
    (response) => response.url().includes('/dorfplatz.svg?') && response.url() !== first,
  );
  await page.getByTestId('list-refresh').click();
  const renewed = await next;
  assert.notEqual(renewed.url(), first);
  // A missing header gives NaN, and NaN > 1 is false, so the check also fails when the camera
  // sends no frame number.
  assert.ok(Number(renewed.headers()['x-frame']) > 1, 'the camera drew a new frame');
  // The prefix leaves out the query, so the first load and its renewal both count although their
  // times differ.
  assert.ok(pictures.filter((path) => path.startsWith('/demo-cams/dorfplatz.svg')).length >= 2);

  await waitForAnimations(page);
  await stack.screenshot(page, 'webcams-light');
  await expectAccessible(page, 'webcams list');
  await context.close();
});

test('a tapped preview opens full screen without the time; its link opens a new window', async () => {
  const { page, context } = await openWebcams();
  await card(page, 605).locator('img.webcam-image').waitFor();
  await card(page, 605).locator('.webcam-tap').click();
  const modal = page.locator('webcams-modal');
  const picture = modal.locator('img.webcamModal-image');
  await picture.waitFor();
  // Compares the whole address, so a time appended as in the list would fail here.
  assert.equal(await picture.getAttribute('src'), `${CAMERAS}/demo-cams/skilift.svg`);
  await modal.locator('ion-spinner').waitFor({ state: 'detached' });
  await waitForAnimations(page);
  await stack.screenshot(page, 'webcams-modal-light');
  await expectAccessible(page, 'webcam modal');

  // Set on the context rather than the page, so that it also answers the new window the link
  // opens.
  await context.route('https://wetter.fennbruck.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Wetter</title>' }),
  );
  // Listening starts before the click; a window opened in between would otherwise go unnoticed.
  const opened = context.waitForEvent('page');
  await modal.locator('.webcamModal-link').click();
  const popup = await opened;
  await popup.waitForURL('https://wetter.fennbruck.example/skilift');
  await popup.close();
  await modal.locator('.webcamModal-close').click();
  await modal.waitFor({ state: 'detached' });
  await context.close();
});

test('a camera page shows in a sandboxed frame with a spinner until it has loaded', async () => {
  const { page, context } = await openWebcams();
  const frame = card(page, 603).locator('iframe.webcam-frame');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
  assert.equal(await frame.getAttribute('referrerpolicy'), 'no-referrer');

  // Hold the page back so the spinner can be seen before it has loaded.
  let release!: () => void;
  // The promise runs its callback at once, so `release` is assigned before anything can call it;
  // the `!` on its declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Playwright asks the route added last first, so this one takes the `.html` addresses over from
  // the helper's route, which goes on serving the pictures.
  await context.route(
    (url) => url.origin === CAMERAS && url.pathname.endsWith('.html'),
    async (route) => {
      // Only the frame's page waits; the picture check of the same address goes on.
      if (route.request().resourceType() === 'document') await held;
      const url = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: stack.api.url + url.pathname }) });
    },
  );
  await card(page, 603).locator('.webcam-tap').click();
  const modal = page.locator('webcams-modal');
  await modal.locator('iframe.webcamModal-frame').waitFor();
  // The spinner has to be seen while the page is still held; after `release` it may be gone at any
  // moment.
  await modal.locator('ion-spinner').waitFor();
  release();
  await modal.locator('ion-spinner').waitFor({ state: 'detached' });
  // A heading inside the frame shows that the camera page itself was rendered, not merely that the
  // spinner went away.
  await page.frameLocator('webcams-modal iframe.webcamModal-frame').locator('h1').waitFor();
  await modal.locator('.webcamModal-close').click();
  await modal.waitFor({ state: 'detached' });
  await context.close();
});

test('a tap on the contact inside a card opens no modal', async () => {
  const { page, context } = await openWebcams();
  const contact = card(page, 604).locator('orvi-contact-fragment');
  await contact.waitFor();
  await contact.click();
  // A modal the contact tap had opened would stand beside the one the card tap opens.
  await card(page, 604).locator('.webcam-tap').click();
  await page.locator('webcams-modal').waitFor();
  await waitForAnimations(page);
  assert.equal(await page.locator('webcams-modal').count(), 1);
  await context.close();
});

test('list and modal in dark mode', async () => {
  const { page, context } = await openWebcams(true);
  await waitForAnimations(page);
  await stack.screenshot(page, 'webcams-dark');
  await expectAccessible(page, 'webcams list (dark)');
  await card(page, 601).locator('.webcam-tap').click();
  await page.locator('webcams-modal img.webcamModal-image').waitFor();
  await page.locator('webcams-modal ion-spinner').waitFor({ state: 'detached' });
  await waitForAnimations(page);
  await stack.screenshot(page, 'webcams-modal-dark');
  await expectAccessible(page, 'webcam modal (dark)');
  await context.close();
});

test('a camera at an address the app may not load says so, in the list and full screen', async () => {
  // A new page for each scheme, because the app would not pick up a change made after its start.
  for (const dark of [false, true]) {
    const { page, context } = await stack.newPage();
    if (dark) await page.emulateMedia({ colorScheme: 'dark' });
    await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    // The list as the back-end might send it: one camera on a plain-http host.
    await context.route(
      (url) => url.pathname.endsWith('/v1/webcams'),
      async (route) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: stack.api.url + url.pathname + url.search });
        const body = await response.json();
        // Changes camera 601 alone and passes the rest on as received. If the list had no such
        // camera, it would go through unaltered and the wait for the notice below would time out.
        const camera = body.items?.find((item: { id: number }) => item.id === 601);
        if (camera) camera.url = 'http://cams.elsewhere.example/live.jpg';
        // `response` supplies status and headers, `json` replaces the body.
        await route.fulfill({ response, json: body });
      },
    );
    // Collects from before the first load until after the modal has opened; the empty list at the
    // end shows that neither view even tried the address.
    const tried: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('elsewhere.example')) tried.push(request.url());
    });
    await page.goto(stack.appUrl + WEBCAMS);
    const notice = card(page, 601).getByTestId('webcam-blocked');
    await notice.waitFor();
    assert.equal((await notice.innerText()).trim(), "This webcam's picture cannot be shown in the app.");
    assert.equal(await card(page, 601).locator('iframe, img.webcam-image').count(), 0);
    await card(page, 601).locator('.webcam-tap').click();
    await page.locator('webcams-modal [data-testid="webcam-blocked"]').waitFor();
    // Nothing is loading here, so a spinner would never have a reason to end.
    assert.equal(await page.locator('webcams-modal iframe, webcams-modal ion-spinner').count(), 0);
    await waitForAnimations(page);
    await stack.screenshot(page, `webcams-blocked-modal-${dark ? 'dark' : 'light'}`);
    await expectAccessible(page, `webcam modal, address refused (${dark ? 'dark' : 'light'})`);
    assert.deepEqual(tried, []);
    await context.close();
  }
});
