/*
 * Drives the hikes list and the hikes map in a browser, against one stack that all the tests here
 * share. Each test starts with `open`, which sets position, language and tile routes on a context
 * before the first navigation, and closes that context at its end. Tile requests are caught by
 * origin and answered from the stack's API. The map tests find a hike's line by its stroke colour
 * and take the visible line as the sign that the map has been drawn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { buildValuesFromEnv } from '../tools/build-values.mjs';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

const built = buildValuesFromEnv(process.env, '0.0.0');
const OSM = new URL(String(built['osmTileTemplate']).replace(/\{[xyz]\}/g, '0'));
const SATELLITE = new URL(String(built['satelliteHost']));
// Near the organisation, where the demo hikes are.
const HOME = { latitude: 47.05, longitude: 8.31 };

/**
 * Leaves out requests with `favorite=true`, so a wait built on this is not ended by a request for
 * the favourites alone.
 */
const LIST = (request: { url(): string }) =>
  /\/v1\/hikes\?/.test(request.url()) && !request.url().includes('favorite=true');

/**
 * The locator looks the card up again at each use, so it can be made before the list is drawn and
 * can also wait for a card to go away.
 */
function card(page: Page, id: number) {
  return page.locator(`[data-testid="hike-card"][data-id="${id}"]`);
}

describe('Hikes', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  // If `startStack` rejects, `stack` is still undefined here; the `?.` keeps this hook from adding
  // a second error to the first.
  after(() => stack?.close());

  /** The tile servers answer from the demo back-end, so nothing leaves the machine. */
  async function routeTiles(context: BrowserContext): Promise<void> {
    await context.route(
      (url) => url.origin === OSM.origin,
      async (route) => {
        const response = await context.request.get(
          `${stack.api.url}/v1/tiles/osm/${new URL(route.request().url()).pathname}`,
        );
        // The page gets this as the answer to its own request, so the image keeps its tile server
        // address. The tests below rely on that when they look for requests by `OSM.origin` or
        // `SATELLITE.origin`.
        await route.fulfill({ response });
      },
    );
    await context.route(
      (url) => url.origin === SATELLITE.origin,
      async (route) => {
        const response = await context.request.get(
          `${stack.api.url}/v1/tiles/satellite/${new URL(route.request().url()).pathname}`,
        );
        await route.fulfill({ response });
      },
    );
  }

  async function open(path: string, colorScheme: 'light' | 'dark' = 'light') {
    const { page, context } = await stack.newPage();
    await page.emulateMedia({ colorScheme });
    // A granted position, so the map never stops at the location access dialog.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HOME);
    // An init script runs before the page's own scripts, so the language is stored by the time the
    // app first reads it. Checks such as `Closed` and `Medium` need the English texts.
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    // Has to come before `goto`: a tile requested before the routes stand would go out to the real
    // server.
    await routeTiles(context);
    await page.goto(stack.appUrl + path);
    return { page, context };
  }

  /** The map's drawn lines, by their colour. */
  function line(page: Page, color: string) {
    return page.locator(`[data-testid="tile-map"] path[stroke="${color}"]`);
  }

  /** A point in the middle of a drawn line, in page px. */
  async function middleOf(page: Page, color: string): Promise<{ x: number; y: number }> {
    return line(page, color).evaluate((path: SVGPathElement) => {
      // Half the total length gives a point that lies on the line itself. The centre of the
      // bounding box may lie beside a line that bends.
      const point = path.getPointAtLength(path.getTotalLength() / 2);
      // The point is in the drawing's own units. The matrix adds the scale and offset the browser
      // applies on screen, so the result fits `mouse.click`. With a = d = 1, b = c = 0, e = 20 and
      // f = 100, the point (50, 60) becomes (70, 160).
      const matrix = path.getScreenCTM()!;
      return {
        x: point.x * matrix.a + point.y * matrix.c + matrix.e,
        y: point.x * matrix.b + point.y * matrix.d + matrix.f,
      };
    });
  }

  /** Whether the user pin's foot stands at the centre of the map. */
  function pinCentred(): boolean {
    // This function is handed to `waitForFunction` and runs inside the browser, so it can use
    // nothing from the test's scope.
    const map = document.querySelector('[data-testid="tile-map"]')?.getBoundingClientRect();
    const pin = document
      .querySelector('[data-testid="tile-map"] img[src*="user-pin.svg"]')
      ?.getBoundingClientRect();
    // A missing map or pin counts as not centred, so the wait goes on polling instead of failing.
    if (!map || !pin) return false;
    const x = map.left + map.width / 2;
    const y = map.top + map.height / 2;
    // Compares the pin's horizontal middle and its bottom edge, each with less than 3 px of play.
    // With the map's middle at x = 195, a pin at 193 passes and one at 198 does not.
    return Math.abs(pin.left + pin.width / 2 - x) < 3 && Math.abs(pin.bottom - y) < 3;
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`the list shows facts, statuses and pinned favourites (${scheme})`, async () => {
      const { page, context } = await open('/tabs/more/hikes', scheme);
      await card(page, 12).waitFor();
      const facts = card(page, 12).locator('[data-testid="hike-facts"]');
      assert.match(await facts.innerText(), /45min/);
      assert.match(await facts.innerText(), /12\.5 km/);
      // Rules out a figure in metres such as `320 m`. Neither `45min` nor `12.5 km` trips the
      // pattern, since it wants a digit, a space and then a lone `m`.
      assert.doesNotMatch(await facts.innerText(), /\d+ m\b/);
      assert.equal(await card(page, 12).locator('[data-testid="hike-identifier"]').innerText(), '12');
      assert.equal(await card(page, 13).locator('.card-status').innerText(), 'Closed');
      const favorites = page.locator('[data-testid="hikes-favorite"]');
      assert.equal(await favorites.count(), 2);
      // `innerText` throws when the locator matches more than one element, so this also shows that
      // hike 14 has a single status among the pinned cards.
      assert.equal(
        await favorites.locator('fragment-hikes[data-id="14"] .card-status').innerText(),
        'In review',
      );
      // A running animation would blur the screenshot and give the contrast check half-faded
      // colours.
      await waitForAnimations(page);
      await stack.screenshot(page, `hikes-${scheme}`);
      await expectAccessible(page, `hikes list (${scheme})`);
      await context.close();
    });
  }

  test('a category chip filters the list', async () => {
    const { page, context } = await open('/tabs/more/hikes');
    await card(page, 15).waitFor();
    // The wait is set up before the click, since a request sent at once would otherwise be missed.
    const filtered = page.waitForRequest((request) => LIST(request) && request.url().includes('categories='));
    await page.locator('orvi-filter-categories-component').getByText('Medium', { exact: true }).click();
    await filtered;
    // Card 15 going away shows that the filtered list has been drawn. `count` below does not wait
    // and could otherwise still see the old cards.
    await card(page, 15).waitFor({ state: 'detached' });
    await card(page, 13).waitFor();
    assert.equal(await page.locator('[data-testid="hike-card"]').count(), 1);
    await context.close();
  });

  test('the map button under more opens the hikes map with lines and pins over the tiles', async () => {
    const { page, context } = await open('/tabs/more/hikes');
    await card(page, 12).waitFor();
    // The whole query is compared, so the order of its parameters counts too. The `&` in `P&R` has
    // to arrive as `%26`, or the text would end at `P`.
    const pin = page.waitForRequest((request) =>
      request.url().endsWith('/v1/pin?text=P%26R&size=40&background=1a7f3c&color=fff'),
    );
    const tile = page.waitForResponse((response) => response.url().startsWith(OSM.origin) && response.ok());
    await page.locator('[data-testid="hikes-map-button"]').click();
    await page.waitForURL(/\/tabs\/hikes\/map$/);
    await Promise.all([pin, tile]);
    // The view fits the last hike with a line; the others may lie outside it.
    for (const color of ['#1d4ed8', '#1a7f3c', '#b45309'])
      await line(page, color).waitFor({ state: 'attached' });
    // Without a state `waitFor` asks for a visible element, which needs a box with some size.
    // Being in the document is enough for the three lines above.
    await line(page, '#7c3aed').waitFor();
    await page.locator('[data-testid="tile-map"] img.leaflet-marker-icon[src*="text=1"]').first().waitFor();
    await context.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the hikes map screen (${scheme})`, async () => {
      const { page, context } = await open('/tabs/hikes/map', scheme);
      await line(page, '#7c3aed').waitFor();
      await card(page, 12).waitFor();
      // `complete` is also true for an image that failed, so this waits until no image is still
      // loading, not until each one has succeeded.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-testid="tile-map"] img')].every(
          (image) => image.complete,
        ),
      );
      await waitForAnimations(page);
      await stack.screenshot(page, `hikes-map-${scheme}`);
      await expectAccessible(page, `hikes map (${scheme})`);
      await context.close();
    });
  }

  test('the layer button switches to satellite tiles and back', async () => {
    const { page, context } = await open('/tabs/hikes/map');
    await line(page, '#7c3aed').waitFor();
    const attribution = page.locator('[data-testid="tile-attribution"]');
    assert.match((await attribution.textContent()) ?? '', /OpenStreetMap/);
    const satellite = page.waitForResponse(
      (response) =>
        response.url().startsWith(SATELLITE.origin) &&
        response.url().includes('/ArcGIS/rest/services/World_Imagery/MapServer/tile/') &&
        response.ok(),
    );
    await page.locator('[data-testid="hikes-map-layers"]').click();
    await satellite;
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="tile-attribution"]')?.textContent?.includes('Esri'),
    );
    await page.locator('[data-testid="hikes-map-layers"] ion-icon').waitFor();
    await page.locator('[data-testid="hikes-map-layers"]').click();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="tile-attribution"]')?.textContent?.includes('OpenStreetMap'),
    );
    // `count` reads the page at once. The wait for the attribution above is what makes this the
    // moment after the switch back.
    assert.equal(
      await page.locator('[data-testid="tile-map"] img.leaflet-tile[src*="World_Imagery"]').count(),
      0,
    );
    await context.close();
  });

  test('the centring button follows the position until the map is dragged', async () => {
    const { page, context } = await open('/tabs/hikes/map');
    await line(page, '#7c3aed').waitFor();
    const userPin = page.locator('[data-testid="tile-map"] img[src*="user-pin.svg"]');
    await userPin.waitFor();
    const center = page.locator('[data-testid="tile-map-center"]');
    // The icon's name tells the button's state: `compass` while the map stands free, `navigate`
    // while it follows the position.
    assert.equal(await center.locator('ion-icon').getAttribute('name'), 'compass');
    await center.click();
    await page.locator('[data-testid="tile-map-center"] ion-icon[name="navigate"]').waitFor();
    // Centred at zoom 18; following, a new position brings the view along at zoom 19.
    await page.waitForFunction(pinCentred);
    // The first part of a tile's path is its zoom, so a path starting with `/19/` shows that the
    // view has zoomed in from 18.
    const followed = page.waitForRequest(
      (request) => request.url().startsWith(OSM.origin) && new URL(request.url()).pathname.startsWith('/19/'),
    );
    // The step is about 560 m north and 380 m west. At zoom 18 with 256 px tiles that is well over
    // a thousand pixels, so the pin can only be centred again if the view has moved.
    await context.setGeolocation({ latitude: 47.055, longitude: 8.305 });
    await followed;
    await page.waitForFunction(pinCentred);
    assert.equal(await center.locator('ion-icon').getAttribute('name'), 'navigate');
    // The map ignores a drag that starts while it still zooms to the new position.
    await page
      .locator('[data-testid="tile-map"] .leaflet-map-pane:not(.leaflet-zoom-anim)')
      .waitFor({ state: 'attached' });
    await page.mouse.move(195, 250);
    await page.mouse.down();
    // Moves 45 px left and 50 px down in eight steps, so the map sees a series of pointer moves as
    // in a real drag, not one jump.
    await page.mouse.move(150, 300, { steps: 8 });
    await page.mouse.up();
    await page.locator('[data-testid="tile-map-center"] ion-icon[name="compass"]').waitFor();
    await context.close();
  });

  test('a tap on a line opens its hike; back in the map again stays on the map', async () => {
    const { page, context } = await open('/tabs/hikes');
    await card(page, 12).waitFor();
    await page.locator('[data-testid="hikes-map-button"]').click();
    await page.waitForURL(/\/tabs\/hikes\/map$/);
    await line(page, '#7c3aed').waitFor();
    const { x, y } = await middleOf(page, '#7c3aed');
    // Clicks at a point on the line because a locator's click aims at the middle of the element's
    // box, which a thin, bent line may not cross.
    await page.mouse.click(x, y);
    await page.waitForURL(/\/tabs\/hikes\/map\/14$/);
    await page.locator('hike [data-testid="tour-sight"][data-id="6"]').waitFor();
    // Two steps back, from the hike to the map and from the map to the list, so that the map is
    // then entered anew by its button.
    await page.goBack();
    await page.waitForURL(/\/tabs\/hikes\/map$/);
    await page.goBack();
    await page.waitForURL(/\/tabs\/hikes$/);
    await page.locator('[data-testid="hikes-map-button"]').click();
    await page.waitForURL(/\/tabs\/hikes\/map$/);
    await line(page, '#7c3aed').waitFor();
    // The map is built and drawn: an old tap would have been forwarded by now.
    await page.locator('[data-testid="tile-map"] img.leaflet-marker-icon').first().waitFor();
    assert.match(page.url(), /\/tabs\/hikes\/map$/);
    await context.close();
  });
});
