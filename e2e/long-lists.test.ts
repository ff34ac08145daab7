/*
 * Drives the app in a browser against a demo stack with long lists and checks that the news feed
 * and the places list hold at most 40 cards in the page, however much they have to show. Both
 * tests share one stack, but each opens its own page through `open`, which prepares clock,
 * language and map script before the app loads. The feed test counts loaded entries from the
 * network answers, so the cards in the page can be set against what was fetched. Its later steps
 * go on from the scroll position the earlier ones reached, so their order matters.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { FEED_CARDS, feedPosition } from './support/feed';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

const PLACE_CARDS = '[data-testid="places-list"] [data-testid="place-card"]';
/**
 * Served by `open` in place of the real map script. The path is resolved against this module, so
 * the working directory of the run does not matter.
 */
const MAP_SCRIPT = readFileSync(new URL('./fixtures/map-script.js', import.meta.url), 'utf8');
/** Far fewer than the loaded entries: what a few screens hold. */
const MOST_CARDS = 40;

/**
 * A type for the compiler and nothing more: the function lives on the page's `window`, where
 * `open` puts it. It can be called inside callbacks that run in the page; in Node the call would
 * throw a ReferenceError.
 */
declare function feedScroller(): HTMLElement;

/**
 * Matches feed requests whatever their paging parameters. Those with `favorite=true` share the
 * path but must not add to the count of feed entries.
 */
const isFeedPage = (url: URL) =>
  url.pathname.endsWith('/v1/news') && url.searchParams.get('favorite') !== 'true';

/** The heading of the feed card with exactly this title. */
const cardTitle = (page: Page, title: string) =>
  page.locator('[data-testid="news-list"]').getByRole('heading', { name: title, exact: true });

describe('Long lists', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_LONG_LISTS: '1' })));
  after(() => stack?.close());

  // The init script and the route take effect for what loads after them, so both have to be in
  // place before `goto`.
  async function open(path: string) {
    const { page, context } = await stack.newPage({ width: 390, height: 844, timezoneId: 'Europe/Zurich' });
    // Fixes what `Date` returns while timers keep running, so dates on the cards stay the same
    // between runs and waits or animations still finish.
    await page.clock.setFixedTime(new Date('2026-12-20T10:00:00+01:00'));
    await context.addInitScript(() => {
      localStorage.setItem('SELECTED_LANGUAGE', 'en');
      // The scrolling element sits in the shadow root of `ion-content`, which a plain document
      // query does not reach. It is looked up at every call, so a replaced page does not leave a
      // stale element behind.
      (window as unknown as { feedScroller: () => HTMLElement | null | undefined }).feedScroller = () =>
        document.querySelector('layout-content ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    });
    await context.route(
      (url) => url.pathname === '/maps/api/js',
      (route) => route.fulfill({ contentType: 'text/javascript', body: MAP_SCRIPT }),
    );
    await page.goto(stack.appUrl + path);
    return { page, context };
  }

  test('a long feed keeps a few screens of cards, loads on at its end and keeps its place', async () => {
    const { page, context } = await open('/tabs/news');
    let loaded = 0;
    // The body is read after the event, so `loaded` grows a little later than the answer arrives.
    // An answer without items, or one whose body cannot be read, adds nothing.
    page.on('response', (response) => {
      if (!isFeedPage(new URL(response.url())) || response.request().method() !== 'GET') return;
      void response
        .json()
        .then((body: { items?: unknown[] }) => (loaded += body.items?.length ?? 0))
        .catch(() => undefined);
    });
    await page.locator(FEED_CARDS).first().waitFor();
    // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the list
    // first.
    await page.locator('layout-content ion-content').hover();
    // Wheel on until well past the length drawn whole; each turn moves the view or loads a page.
    while (loaded < 150) {
      const at = await page.evaluate(() => feedScroller().scrollTop);
      // Set up before the wheel turns, or a quick answer could slip by unseen.
      const answered = page.waitForResponse((response) => isFeedPage(new URL(response.url())));
      // When the scroll wins the race below, this wait is left over and may reject at its timeout
      // or when the page closes. The empty handler keeps that from becoming an unhandled
      // rejection.
      answered.catch(() => undefined);
      await page.mouse.wheel(0, 2500);
      // At the end of the list the view may be unable to move until a page has loaded, while
      // further up it moves without any request. Either one counts as progress.
      await Promise.race([answered, page.waitForFunction((from) => feedScroller().scrollTop !== from, at)]);
    }
    const cards = await page.locator(FEED_CARDS).count();
    assert.ok(cards > 0 && cards <= MOST_CARDS, `${cards} cards in the page for ${loaded} loaded entries`);
    // The room of the cards left out stands in for them: the scroll height grows with the list.
    const height = await page.evaluate(() => feedScroller().scrollHeight);
    // With 150 entries the height must exceed 22,500 px. Forty cards would need more than 562 px
    // each to reach that by themselves.
    assert.ok(height > loaded * 150, `scroll height ${height} px for ${loaded} entries`);

    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'long news feed, scrolled', (scheme) =>
      stack.screenshot(page, `long-feed-${scheme}`),
    );

    // To an entry and back: the same card at the same offset.
    const before = await feedPosition(page);
    // At scroll position 0 the return would prove nothing, since a fresh page starts there too.
    assert.ok(before.scrollTop > 0 && before.topCard, JSON.stringify(before));
    // Awaited after going back, so the position is compared once the list has been fetched again
    // and not while the old one is still shown.
    const refetch = page.waitForResponse(
      (response) =>
        isFeedPage(new URL(response.url())) && !new URL(response.url()).searchParams.has('last_id'),
    );
    await cardTitle(page, before.topCard).click();
    await page.waitForURL(/\/tabs\/news\/\d+$/);
    await page.goBack();
    await page.waitForURL(/\/tabs\/news$/);
    await refetch;
    await cardTitle(page, before.topCard).waitFor();
    const after = await feedPosition(page);
    assert.equal(after.topCard, before.topCard);
    // Allows for sub-pixel layout: 120.4 and 120.6 round to 120 and 121 and pass, while a shift
    // from 120 to 122 fails.
    const [from, to] = [Math.round(before.atPx), Math.round(after.atPx)];
    assert.ok(Math.abs(to - from) <= 1, `the card moved from ${from} to ${to} px`);
    assert.ok((await page.locator(FEED_CARDS).count()) <= MOST_CARDS);

    // A card that holds keyboard focus stays in the page while the view moves far away, though
    // the window's drawing moves it in the page.
    const focused = page.locator(FEED_CARDS).last().locator('.card-title-block');
    const focusedTitle = await focused.innerText();
    await focused.focus();
    await page.evaluate(() => feedScroller().scrollTo(0, 0));
    await page.locator('[data-testid="news-list"] [data-window-index="0"]').waitFor();
    // If the card had been taken out of the page, focus would have fallen back to the body,
    // `closest` would find nothing and the result would be undefined. Only the first line of the
    // noted text is compared, as the title block may hold more lines.
    assert.equal(
      await page.evaluate(
        () => document.activeElement?.closest('news-card')?.querySelector('.card-title')?.textContent,
      ),
      focusedTitle.split('\n')[0],
    );
    await context.close();
  });

  test('the places list draws the cards near its view of a thousand places', async () => {
    const { page, context } = await open('/tabs/places');
    await page.locator('[data-testid="map-marker"]').first().waitFor({ state: 'attached' });
    await page.locator(PLACE_CARDS).first().waitFor();
    const cards = await page.locator(PLACE_CARDS).count();
    assert.ok(cards <= MOST_CARDS, `${cards} place cards in the page`);
    // Down the list: later places come in, the first ones of the list go (not the pinned ones).
    await page.evaluate(() =>
      document
        .querySelector('layout-google-map ion-content')
        ?.shadowRoot?.querySelector('.inner-scroll')
        ?.scrollBy(0, 60_000),
    );
    // Both halves are needed: an id above 1000 shows that later places are drawn, and the absence
    // of 804 shows that earlier ones were taken out instead of the list just growing.
    await page.waitForFunction((selector) => {
      const ids = [...document.querySelectorAll(selector)].map((card) =>
        Number(card.getAttribute('data-id')),
      );
      return ids.some((id) => id > 1000) && !ids.includes(804);
    }, PLACE_CARDS);
    assert.ok((await page.locator(PLACE_CARDS).count()) <= MOST_CARDS);
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'long places list, scrolled', (scheme) =>
      stack.screenshot(page, `long-places-${scheme}`),
    );
    await context.close();
  });
});
