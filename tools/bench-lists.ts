// Long-list benchmark (not a test): the demo back-end with DEMO_LONG_LISTS=1 (a feed of 3,000
// news, 2,000 places), a 390x844 page at 4x CPU. The feed is scrolled to its end with the wheel
// while infinite scroll loads every page; then an entry is opened and left again. The places
// page is opened with its list and map. Prints the elements in the page (shadow roots
// included), the JS heap after a garbage collection, the longest task and the longest gap
// between frames. The places tab is opened from the news tab. Needs a build (`npm run build`); BENCH_BUILD names another build folder.
import { readFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { FEED_CARDS, type FeedPosition, feedPosition } from '../e2e/support/feed';
import { startStack, type Stack } from '../e2e/support/harness';

const BUILD = process.env['BENCH_BUILD'] ?? 'dist/app-browser-tests/browser';
const CPU_SLOWDOWN = 4;
const WHEEL_STEP_PX = 1200;
const SCROLL_LIMIT_MS = Number(process.env['BENCH_SCROLL_MINUTES'] ?? 12) * 60_000;
const MAP_SCRIPT = readFileSync(new URL('../e2e/fixtures/map-script.js', import.meta.url), 'utf8');

interface Probe {
  longestTask: number;
  longestFrame: number;
  /** Tasks over 200 ms. */
  over200: number;
}

/**
 * Long tasks and gaps between animation frames, counted from the last `__bench.reset()`. A
 * string: tsx would wrap named functions in a helper the page does not have.
 */
const PROBE = `(() => {
  const state = { longestTask: 0, longestFrame: 0, over200: 0, last: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.longestTask = Math.max(state.longestTask, entry.duration);
      if (entry.duration > 200) state.over200++;
    }
  }).observe({ type: 'longtask', buffered: true });
  const frame = (now) => {
    if (state.last) state.longestFrame = Math.max(state.longestFrame, now - state.last);
    state.last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__bench = {
    reset: () => Object.assign(state, { longestTask: 0, longestFrame: 0, over200: 0, last: 0 }),
    read: () => ({ longestTask: state.longestTask, longestFrame: state.longestFrame, over200: state.over200 }),
  };
})();`;

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { read(): Probe } }).__bench.read());
const resetProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { reset(): void } }).__bench.reset());

/** Every element of the document and of the shadow roots in it. */
function countElements(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 0;
    const roots: (Document | ShadowRoot)[] = [document];
    for (let root = roots.pop(); root; root = roots.pop()) {
      for (const element of root.querySelectorAll('*')) {
        count++;
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return count;
  });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  return used / 1024 / 1024;
}

async function openPage(
  stack: Stack,
  mapFitsPins = false,
): Promise<{ page: Page; context: BrowserContext; cdp: CDPSession }> {
  const { page, context } = await stack.newPage({ width: 390, height: 844, timezoneId: 'Europe/Zurich' });
  await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  if (mapFitsPins) await context.addInitScript('window.standInFitsBounds = true');
  await context.addInitScript(PROBE);
  await context.route(
    (url) => url.pathname === '/maps/api/js',
    (route) => route.fulfill({ contentType: 'text/javascript', body: MAP_SCRIPT }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context, cdp };
}

/** The position once it is the same on two reads 500 ms apart: drawing and measuring are done. */
async function settledPosition(page: Page): Promise<FeedPosition> {
  let last = await feedPosition(page);
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(500);
    const now = await feedPosition(page);
    if (now.topCard === last.topCard && Math.abs(now.atPx - last.atPx) < 0.5) return now;
    last = now;
  }
  return last;
}

/** To the entry of the first card in view and back; null when the page did not manage it. */
async function thereAndBack(page: Page): Promise<{ before: FeedPosition; after: FeedPosition } | null> {
  const before = await settledPosition(page);
  try {
    await page
      .locator('[data-testid="news-list"]')
      .getByRole('heading', { name: before.topCard, exact: true })
      .click({ timeout: 120_000 });
    await page.waitForURL(/\/tabs\/news\/\d+$/, { timeout: 120_000 });
    const refetch = page.waitForResponse((response) => /\/v1\/news\?/.test(response.url()), {
      timeout: 120_000,
    });
    await page.goBack({ timeout: 120_000 });
    // The return re-fetches every loaded entry in one request.
    await refetch;
    return { before, after: await settledPosition(page) };
  } catch (error) {
    console.error('entry and back:', error);
    return null;
  }
}

async function benchFeed(stack: Stack) {
  const { page, context, cdp } = await openPage(stack);
  let lastPageSeen = false;
  let pages = 0;
  let entries = 0;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/v1/news') || url.searchParams.get('favorite') === 'true') return;
    // The re-fetch after a return asks for the loaded length without a cursor: not a page.
    if (url.searchParams.has('last_id') || url.searchParams.get('limit') === '6') pages++;
    else return;
    void response
      .json()
      .then((body: { items?: { isLastItem?: boolean }[] }) => {
        entries += body.items?.length ?? 0;
        if (body.items?.some((item) => item.isLastItem)) lastPageSeen = true;
      })
      .catch(() => undefined);
  });
  const started = Date.now();
  await page.goto(stack.appUrl + '/tabs/news');
  await page.locator(FEED_CARDS).first().waitFor({ timeout: 60_000 });
  const firstCard = Date.now() - started;
  await page.locator('layout-content ion-content').hover();
  await resetProbe(page);
  const scrolling = Date.now();
  let peakElements = 0;
  for (let step = 0; ; step++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    // One frame after the wheel, as a finger would keep going.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    if (step % 50 === 0) peakElements = Math.max(peakElements, await countElements(page));
    if (lastPageSeen) {
      const atEnd = await page.evaluate(() => {
        const scroller = document
          .querySelector('layout-content ion-content')
          ?.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null;
        return !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
      if (atEnd) break;
    }
    // A feed that keeps every card slows down as it grows: the run ends after the time allowed.
    if (Date.now() - scrolling > SCROLL_LIMIT_MS) break;
  }
  const reachedEnd = lastPageSeen;
  const scrollSeconds = (Date.now() - scrolling) / 1000;
  const probe = await readProbe(page);
  const elements = await countElements(page);
  peakElements = Math.max(peakElements, elements);
  const cards = await page.locator(FEED_CARDS).count();
  const heap = await heapMb(cdp);

  // Up a little, so the entry opened is one in the middle of the list, then there and back.
  await page.mouse.wheel(0, -3000);
  const returned = await thereAndBack(page);
  await context.close();
  return {
    firstCard,
    pages,
    entries,
    reachedEnd,
    scrollSeconds,
    probe,
    elements,
    peakElements,
    cards,
    heap,
    returned,
  };
}

/**
 * The places tab opened from the news tab of a started app: its tasks, not the start's. The map
 * stand-in frames the pins at street level, where every pin is drawn, or (`mapFitsPins`) at the
 * zoom that fits them, where the clusterer groups them as on the provider's map.
 */
async function benchPlaces(stack: Stack, mapFitsPins: boolean) {
  const { page, context, cdp } = await openPage(stack, mapFitsPins);
  await page.goto(stack.appUrl + '/tabs/news');
  await page.locator(FEED_CARDS).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await resetProbe(page);
  const started = Date.now();
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Places' }).click();
  await page.locator('[data-testid="place-card"]').first().waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="map-marker"]').first().waitFor({ state: 'attached', timeout: 60_000 });
  const shown = Date.now() - started;
  // Let the clustering and the framing of the pins finish before reading.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const probe = await readProbe(page);
  const elements = await countElements(page);
  const cards = await page.locator('[data-testid="place-card"]').count();
  const heap = await heapMb(cdp);
  await context.close();
  return { shown, probe, elements, cards, heap };
}

const stack = await startStack({ DEMO_LONG_LISTS: '1' }, { buildDir: BUILD });
try {
  // BENCH_ONLY=places skips the feed's long scroll.
  const places = await benchPlaces(stack, false);
  const fitted = await benchPlaces(stack, true);
  const feed = process.env['BENCH_ONLY'] === 'places' ? null : await benchFeed(stack);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(`\nLong lists at ${CPU_SLOWDOWN}x CPU, 390x844 (${new Date().toISOString()}, ${BUILD})`);
  console.log('| measure | value |');
  console.log('|---|---:|');
  if (feed) {
    console.log(`| feed: first card | ${ms(feed.firstCard)} |`);
    const where = feed.reachedEnd ? 'at its end' : 'where the time ran out';
    console.log(
      `| feed: entries loaded while scrolling | ${feed.entries} in ${feed.pages} pages, ${feed.scrollSeconds.toFixed(0)} s` +
        `${feed.reachedEnd ? ', to the end' : ', end not reached'} |`,
    );
    console.log(`| feed ${where}: news cards in the page | ${feed.cards} |`);
    console.log(
      `| feed ${where}: elements (peak while scrolling) | ${feed.elements} (${feed.peakElements}) |`,
    );
    console.log(`| feed ${where}: JS heap after GC | ${feed.heap.toFixed(1)} MB |`);
    console.log(
      `| feed scrolling: longest task (tasks over 200 ms) | ${ms(feed.probe.longestTask)} (${feed.probe.over200}) |`,
    );
    console.log(`| feed scrolling: longest frame | ${ms(feed.probe.longestFrame)} |`);
    const returned = feed.returned;
    const moved = returned ? returned.after.atPx - returned.before.atPx : 0;
    const kept =
      returned?.before.topCard === returned?.after.topCard
        ? `same card, ${Math.abs(moved) < 1 ? 'same place' : `${moved.toFixed(0)} px`}`
        : 'another card';
    console.log(
      returned
        ? `| feed: entry and back, first card in view | ${returned.before.topCard} at ${returned.before.atPx.toFixed(0)} px → ` +
            `${returned.after.topCard} at ${returned.after.atPx.toFixed(0)} px (${kept}) |`
        : '| feed: entry and back | not managed (see the error above) |',
    );
  }
  for (const [run, where] of [
    [places, 'every pin drawn'],
    [fitted, 'pins framed and grouped'],
  ] as const) {
    console.log(`| places tab (${where}): first card and pin | ${ms(run.shown)} |`);
    console.log(`| places (${where}): cards in the page | ${run.cards} |`);
    console.log(`| places (${where}): elements | ${run.elements} |`);
    console.log(`| places (${where}): JS heap after GC | ${run.heap.toFixed(1)} MB |`);
    console.log(
      `| places tab (${where}): longest task (tasks over 200 ms) | ${ms(run.probe.longestTask)} (${run.probe.over200}) |`,
    );
  }
} finally {
  await stack.close();
}
