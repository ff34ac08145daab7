/*
 * Drives the hike page and its QR scanner in a browser, covering sights, map, media and route
 * codes. `open` prepares location, permissions, tiles, files and an unreachable video host before
 * navigating, and hands back a watch for the closest map zoom. The page tests share one stack,
 * while `withCamera` starts a separate one per code because the camera picture is fixed when the
 * browser launches. Tests wait for a sight's title or the list of sights before they assert, since
 * counts and texts are read without waiting.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { buildValuesFromEnv } from '../tools/build-values.mjs';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { fakeCameraArgs, writeQrCamera } from './support/qr-camera';
import { waitForAnimations } from './support/waits';

/**
 * Tile hosts are derived from the build values instead of being repeated here, so the routes below
 * follow the configuration in the environment.
 */
const built = buildValuesFromEnv(process.env, '0.0.0');
/**
 * Only the origin is used later. Filling the placeholders with 0 turns `/{z}/{x}/{y}.png` into
 * `/0/0/0.png`, which parses as a plain address.
 */
const OSM = new URL(String(built['osmTileTemplate']).replace(/\{[xyz]\}/g, '0'));
const SATELLITE = new URL(String(built['satelliteHost']));
const VIDEO_HOST = /^https:\/\/www\.youtube\.com\//;
const HOME = { latitude: 47.05, longitude: 8.31 };
const LINK = 'https://app.fennbruck.example';
// The sights' files come from an https host of their own, as the app takes pictures only from such.
const FILES = 'https://files.fennbruck.example';

/** A fresh profile near the hikes, with the tiles served by the demo back-end and no video host. */
async function open(
  stack: Stack,
  path: string,
  { colorScheme = 'light' as 'light' | 'dark', camera = false } = {},
): Promise<{ page: Page; context: BrowserContext; zoom19: () => Promise<void> }> {
  const { page, context } = await stack.newPage();
  await page.emulateMedia({ colorScheme });
  // Granted up front for the app's origin, so no permission prompt holds up a test. The camera is
  // included only for tests that scan.
  await context.grantPermissions(camera ? ['geolocation', 'camera'] : ['geolocation'], {
    origin: stack.appUrl,
  });
  await context.setGeolocation(HOME);
  await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  for (const [origin, kind] of [
    [OSM.origin, 'osm'],
    [SATELLITE.origin, 'satellite'],
  ] as const) {
    // Matching by origin catches a tile request whatever its path or query.
    await context.route(
      (url) => url.origin === origin,
      async (route) => {
        const tile = new URL(route.request().url()).pathname;
        try {
          // `context.request` sends from the test process, so these routes do not catch it again.
          // The back-end's response is passed on with its status and headers.
          await route.fulfill({
            response: await context.request.get(`${stack.api.url}/v1/tiles/${kind}/${tile}`),
          });
        } catch {
          // The test closed its page while this tile was still on its way.
        }
      },
    );
  }
  await context.route(`${FILES}/**`, async (route) => {
    // Only the last path segment counts: `/a/glocke.mp3` is fetched as `glocke.mp3` from the demo
    // files.
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    try {
      await route.fulfill({ response: await context.request.get(`${stack.api.url}/v1/demo-files/${name}`) });
    } catch {
      // The test closed its page while the file was on its way.
    }
  });
  // The video platform is out of reach, as on a phone without it.
  await context.route(VIDEO_HOST, (route) => route.abort('connectionrefused'));
  // Watched from before the first request: the view may reach zoom 19 soon after the load.
  const zoom19 = page
    .waitForRequest(
      (request) => request.url().startsWith(OSM.origin) && new URL(request.url()).pathname.startsWith('/19/'),
    )
    .catch((error: unknown) => error);
  // Comes last, because routes, location and language must be in place before the app sends its
  // first request.
  await page.goto(stack.appUrl + path);
  return {
    page,
    context,
    // The watch turns its failure into a value, so a test that does not ask for zoom 19 gets no
    // unhandled rejection when it times out. Calling this throws the stored error again.
    zoom19: () =>
      zoom19.then((result) => {
        if (result instanceof Error) throw result;
      }),
  };
}

/**
 * Scoped to the `hike` element, because Ionic can keep earlier pages in the DOM beside the current
 * one.
 */
const sightTitle = (page: Page) => page.locator('hike [data-testid="sight-title"]');
const sights = (page: Page) => page.locator('hike [data-testid="tour-sight"]');

/**
 * Polls until the whole title matches, with runs of white space collapsed: a heading broken over
 * two lines as `3` and `Kapelle` is read as `3 Kapelle`. Comparing the whole text keeps `13
 * Kapelle` from passing.
 */
async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (text) =>
      document.querySelector('hike [data-testid="sight-title"]')?.textContent?.replace(/\s+/g, ' ').trim() ===
      text,
    title,
  );
}

/** Whether every picture of the map has loaded, so a screenshot shows the pins. */
function mapPicturesLoaded(): boolean {
  // Runs inside the page, so it cannot use anything declared outside its body. `every` is true for
  // an empty list, which is why at least one tile is required too. A picture that failed also
  // counts as `complete` and does not block the wait.
  const images = [...document.querySelectorAll<HTMLImageElement>('hike [data-testid="tile-map"] img')];
  return (
    images.some((image) => image.classList.contains('leaflet-tile')) &&
    images.every((image) => image.complete)
  );
}

describe('Hike page', () => {
  let stack: Stack;
  // Downloads arrive in steps, so their progress shows.
  before(async () => (stack = await startStack({ DEMO_FILES_ORIGIN: FILES, DEMO_MEDIA: 'slow' })));
  after(() => stack?.close());

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a waypoint route shows its sight, the darkened pin and the map at zoom 19 (${colorScheme})`, async () => {
      const { page, context, zoom19 } = await open(stack, '/tabs/hikes/12/waypoints/5', { colorScheme });
      await waitForTitle(page, 'P&R Parkplatz');
      // Rejects if no tile of level 19 was requested in time, which fails the test here.
      await zoom19();
      const marked = page.locator('hike [data-testid="tile-map"] .leaflet-hikeSelected-pane img');
      await marked.waitFor();
      // Parsing the address decodes the label: `P%26R` in the query is compared as `P&R`.
      const src = new URL((await marked.getAttribute('src'))!);
      assert.equal(src.searchParams.get('text'), 'P&R');
      assert.notEqual(
        src.searchParams.get('background'),
        '1a7f3c',
        'the marked pin is darker than the others',
      );
      // The box is expected although the video host refuses connections; its content is not part
      // of this wait.
      await page.locator('hike [data-testid="sight-video"] component-sight-video').waitFor();
      await page.waitForFunction(mapPicturesLoaded);
      await waitForAnimations(page);
      await stack.screenshot(page, `hike-sight-${colorScheme}`);
      await expectAccessible(page, `hike page with a sight (${colorScheme})`);
      await context.close();
    });

    test(`the hike's sights list with Start (${colorScheme})`, async () => {
      const { page, context } = await open(stack, '/tabs/hikes/12', { colorScheme });
      // `allInnerTexts` returns what is there at that moment, possibly nothing, so the first row
      // is awaited beforehand.
      await sights(page).first().waitFor();
      assert.deepEqual(
        (await sights(page).locator('.tourSights-heading').allInnerTexts()).map((text) => text.trim()),
        ['3 Kapelle', 'P&R Parkplatz'],
      );
      const content = sights(page).first().locator('.tourSights-content');
      assert.match(await content.innerText(), /Kleine Kapelle/);
      // Checks the style that shortens the line, not whether this text is long enough to be cut.
      assert.equal(await content.evaluate((element) => getComputedStyle(element).textOverflow), 'ellipsis');
      assert.equal(await content.locator('script').count(), 0, 'the sanitizer dropped the script');
      // `in` asks whether the property exists at all, so even a script that set it to `undefined`
      // would be noticed.
      assert.equal(await page.evaluate(() => 'sightScriptRan' in window), false);
      await page.waitForFunction(mapPicturesLoaded);
      await waitForAnimations(page);
      await stack.screenshot(page, `hike-list-${colorScheme}`);
      await expectAccessible(page, `hike page with its sights (${colorScheme})`);
      await context.close();
    });
  }

  test('an unknown waypoint shows "Item not found." and the list of sights', async () => {
    const { page, context } = await open(stack, '/tabs/hikes/12/waypoints/99');
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    // The text is read from the toast's own property, which does not depend on how Ionic renders
    // it.
    assert.equal(
      await toast.evaluate((element) => (element as HTMLIonToastElement).message),
      'Item not found.',
    );
    await sights(page).first().waitFor();
    await page.locator('hike [data-testid="hike-start"]').waitFor();
    // Read once the list has appeared, when a sight wrongly opened would already show its title.
    assert.equal(await sightTitle(page).count(), 0);
    await context.close();
  });

  test('a hike without sights shows its line under a bare sheet', async () => {
    const { page, context } = await open(stack, '/tabs/hikes/13');
    // `attached` asks only for presence in the DOM; the line and the sheet need not count as
    // visible.
    await page.locator('hike [data-testid="tile-map"] path[stroke="#b45309"]').waitFor({ state: 'attached' });
    await page.locator('hike layout-map ion-content.emptyFooter').waitFor({ state: 'attached' });
    assert.equal(await page.locator('hike [data-testid="hike-start"]').count(), 0);
    assert.equal(await sights(page).count(), 0);
    await context.close();
  });

  test('Start, next and previous step through the sights; past either end the list returns', async () => {
    const { page, context } = await open(stack, '/tabs/hikes/12');
    await page.locator('hike [data-testid="hike-start"]').click();
    await waitForTitle(page, '3 Kapelle');
    await page.locator('hike [data-testid="sight-next"]').click();
    await waitForTitle(page, 'P&R Parkplatz');
    // The second sight is the last one, so this step leaves the sights and brings back the list
    // with its Start button.
    await page.locator('hike [data-testid="sight-next"]').click();
    await page.locator('hike [data-testid="hike-start"]').waitFor();
    await sights(page).nth(1).click();
    await waitForTitle(page, 'P&R Parkplatz');
    await page.locator('hike [data-testid="sight-previous"]').click();
    await waitForTitle(page, '3 Kapelle');
    // The same at the other end: there is nothing before the first sight, so the list returns.
    await page.locator('hike [data-testid="sight-previous"]').click();
    await page.locator('hike [data-testid="hike-start"]').waitFor();
    await sights(page).first().click();
    await waitForTitle(page, '3 Kapelle');
    // The list button is the third way back and works from the middle of the tour, without
    // stepping past an end.
    await page.locator('hike [data-testid="sight-list-button"]').click();
    await sights(page).first().waitFor();
    await context.close();
  });

  test('a tapped pin opens its sight', async () => {
    const { page, context } = await open(stack, '/tabs/hikes/12');
    await sights(page).first().waitFor();
    // The trailing `&` ends the value, so `text=3&` matches pin 3 but not a pin labelled 35.
    const pin = page.locator('hike [data-testid="tile-map"] img.leaflet-marker-icon[src*="text=3&"]');
    await pin.waitFor();
    // The box is measured only after the pictures have loaded, so it has the pin's real size.
    await page.waitForFunction(mapPicturesLoaded);
    // Tap where the pin's foot stands, a little above it.
    const box = (await pin.boundingBox())!;
    // For a box of 30 by 50 at (100, 200) this clicks (115, 220). A click by coordinates hits
    // whatever lies on top there, as a finger would.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.4);
    await waitForTitle(page, '3 Kapelle');
    await context.close();
  });

  test('the sight plays audio, slides its pictures, downloads its PDF and keeps an empty video box', async () => {
    const { page, context } = await open(stack, '/tabs/hikes/12/waypoints/5');
    await waitForTitle(page, 'P&R Parkplatz');
    const detail = page.locator('hike component-sight-detail');
    const audio = detail.locator('[data-testid="sight-audio"] audio');
    await audio.waitFor({ state: 'attached' });
    assert.match((await audio.locator('source').getAttribute('src')) ?? '', /glocke\.mp3$/);
    // A `readyState` of 1 means the metadata has loaded. While the element does not exist the
    // comparison with `undefined` is false, so the wait goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('hike [data-testid="sight-audio"] audio') as HTMLAudioElement | null)
          ?.readyState! >= 1,
    );
    const slides = detail.locator('[data-testid="sight-media"] swiper-slide');
    await slides.first().waitFor({ state: 'attached' });
    // The count is taken after the first slide is attached; the slides need not be visible for it.
    assert.equal(await slides.count(), 3);
    await page.waitForFunction(() => {
      const first = document.querySelector<HTMLImageElement>(
        'hike [data-testid="sight-media"] swiper-slide img',
      );
      return !!first && first.complete && first.naturalWidth > 0;
    });
    assert.equal(await detail.locator('[data-testid="sight-media"] .swiper-pagination-bullet').count(), 0);
    const box = detail.locator('[data-testid="sight-video"] component-sight-video');
    // Rounded, because layout can yield fractions of a pixel. The box keeps its 260 px even though
    // no player can load.
    assert.equal(Math.round((await box.boundingBox())!.height), 260);
    assert.equal(await box.locator('iframe').count(), 0, 'no player without the video host');
    // Brings the end of the sheet into view for the screenshot; the content element scrolls
    // itself, not the window.
    await page.evaluate(() =>
      (
        document.querySelector('hike layout-map ion-content') as unknown as {
          scrollToBottom(): Promise<void>;
        } | null
      )?.scrollToBottom(),
    );
    await waitForAnimations(page);
    await stack.screenshot(page, 'hike-sight-media-light');
    // The response is awaited from before the click and resolves once the headers arrive. That
    // leaves the progress bar to be seen while the body is still on its way.
    const response = page.waitForResponse((r) => r.url().endsWith('/v1/media/download/651'));
    await detail.locator('[data-testid="sight-files"] .file-button').click();
    await page.locator('[data-testid="tabs-progress"].is-visible').waitFor();
    const download = await response;
    // Lets the download run to its end before the context closes.
    await download.finished();
    assert.equal(download.headers()['content-type'], 'application/pdf');
    await context.close();
  });
});

/** One stack per code: the fake camera shows the same picture for the whole run. */
function withCamera(code: string, run: (stack: () => Stack) => void): void {
  // Process id and code keep parallel runs and the suites apart. Each run of other characters
  // becomes one dash: `/hikes/12/waypoints/5` turns into `-hikes-12-waypoints-5`.
  const camera = join(tmpdir(), `hikes-qr-${process.pid}-${code.replace(/\W+/g, '-')}.mjpeg`);
  let stack: Stack;
  before(async () => {
    // The picture must be on disk before the browser starts, since the launch arguments point to
    // it.
    await writeQrCamera(camera, code);
    stack = await startStack({}, { browserArgs: fakeCameraArgs(camera) });
  });
  after(async () => {
    // The stack is closed before its camera file is removed. `force` keeps the removal from
    // failing if the file was not written.
    await stack?.close();
    rmSync(camera, { force: true });
  });
  // Tests are registered before `before` has run, when `stack` is still unset. Passing a function
  // lets them fetch it when they execute.
  run(() => stack);
}

describe('Route codes', () => {
  describe('a waypoint code', () => {
    withCamera(`${LINK}/hikes/12/waypoints/5`, (stack) => {
      test('scanned on the list opens that sight', async () => {
        const { page, context } = await open(stack(), '/tabs/hikes', { camera: true });
        // Scanning starts only after the card is shown, so the page is ready and the list loaded.
        await page.locator('[data-testid="hike-card"][data-id="12"]').waitFor();
        await page.locator('[data-testid="hikes-qr"]').click();
        // The code's path has no `/tabs` in front; the app must map `/hikes/12/waypoints/5` to its
        // own route below the tab.
        await page.waitForURL(/\/tabs\/hikes\/12\/waypoints\/5$/);
        await waitForTitle(page, 'P&R Parkplatz');
        await context.close();
      });
    });
  });

  describe('a short link', () => {
    withCamera('https://go.fennbruck.example/h12-5', (stack) => {
      test('is resolved by the back-end and opens the sight it names', async () => {
        const { page, context } = await open(stack(), '/tabs/hikes', { camera: true });
        await page.locator('[data-testid="hike-card"][data-id="12"]').waitFor();
        // Watched before the scanner opens, because the fake camera shows the code at once. Only a
        // successful response counts.
        const resolved = page.waitForResponse(
          (response) => response.url().includes('/v1/helper?action=resolveRedirect') && response.ok(),
        );
        await page.locator('[data-testid="hikes-qr"]').click();
        const answer = await resolved;
        // The back-end receives the scanned address unchanged and as the only field; the route is
        // known only from its answer.
        assert.deepEqual(answer.request().postDataJSON(), { shortUrl: 'https://go.fennbruck.example/h12-5' });
        await page.waitForURL(/\/tabs\/hikes\/12\/waypoints\/5$/);
        await waitForTitle(page, 'P&R Parkplatz');
        await context.close();
      });
    });
  });

  describe("hike 1's waypoint 2", () => {
    withCamera(`${LINK}/hikes/1/waypoints/2`, (stack) => {
      test('scanned on hike 12 opens it', async () => {
        // Starts on hike 12 while the code names hike 1, so opening it must change the hike as
        // well as the sight.
        const { page, context } = await open(stack(), '/tabs/hikes/12', { camera: true });
        await sights(page).first().waitFor();
        await page.locator('hike [data-testid="hike-qr"]').click();
        await page.waitForURL(/\/tabs\/hikes\/1\/waypoints\/2$/);
        await waitForTitle(page, '1 Bootshafen');
        await context.close();
      });
    });
  });
});
