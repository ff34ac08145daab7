/*
 * Checks the news list and its content layout in a phone-sized window: the banner's delay, pull to
 * refresh, paging, the item route and dark mode. One stack serves the tests, while each opens its
 * own context and closes it when done. `openNews` does the common start and hands back a live
 * record of list requests, which the refresh and paging tests compare with the number of cards on
 * screen. Waits for requests are started before the gesture that triggers them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { expectNoRequest, waitForAnimations, waitForPullGesture } from './support/waits';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

const CARDS = '[data-testid="news-list"] card-fragment';

/** Whether a request is a GET of the news list, not of its pinned favourites. */
function isListRequest(request: Request): boolean {
  // Matching the end of the path accepts any prefix before `/v1/news` but leaves out a single item
  // such as `/v1/news/101`. The query is not part of `pathname`, so paging parameters don't
  // disturb the match.
  const url = new URL(request.url());
  return (
    request.method() === 'GET' &&
    url.pathname.endsWith('/v1/news') &&
    url.searchParams.get('favorite') !== 'true'
  );
}

/** Every GET of the news list (favourites apart), in the order they left the page. */
function recordListRequests(page: Page): URLSearchParams[] {
  // The caller receives this same array, and the listener goes on filling it. A later look at its
  // length therefore counts requests sent since the call.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (isListRequest(request)) seen.push(new URL(request.url()).searchParams);
  });
  return seen;
}

/**
 * The recorder is attached before navigation so that the first list request is in `seen`. On
 * return at least six cards exist, since `nth` counts from zero.
 */
async function openNews(dark = false) {
  const opened = await stack.newPage({ width: 390, height: 844 });
  await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'de'));
  if (dark) await opened.page.emulateMedia({ colorScheme: 'dark' });
  const seen = recordListRequests(opened.page);
  await opened.page.goto(stack.appUrl + '/tabs/news');
  await opened.page.locator(CARDS).nth(5).waitFor();
  return { ...opened, seen };
}

const cardCount = (page: Page) => page.locator(CARDS).count();

/**
 * Waits for an exact count, so a list that jumps past the number times out. The selector and count
 * travel as an argument because the function runs in the browser, where this module's variables
 * don't exist.
 */
async function waitForCards(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ([selector, expected]) => document.querySelectorAll(selector as string).length === expected,
    [CARDS, count] as const,
  );
}

test('the news tab shows its list on the content layout, with the plugin title and the banner after 1.2 s', async () => {
  const { page, context } = await openNews();
  assert.equal(await page.locator('layout-content .layoutContent-title h1').innerText(), 'Aktuelles');
  assert.equal(await cardCount(page), 6);
  // The pinned favourites come with a request of their own, maybe after the list.
  const favourites = page.locator('[data-testid="news-favorites"] .favorite-element');
  // Waiting for the third favourite first matters because `count` doesn't wait; the count then
  // shows that there is no fourth.
  await favourites.nth(2).waitFor();
  assert.equal(await favourites.count(), 3);
  // A top-level tab has no back button.
  assert.equal(await page.locator('component-header ion-back-button').count(), 0);

  // The picture from the demo back-end; a production build refuses its plain http address
  // and shows the plugin's large icon instead.
  const picture = page.locator('fragment-header img, fragment-header orvi-icon');
  // Either element may appear, depending on the build. Once one is there, the immediate count
  // below can tell which case applies.
  await picture.first().waitFor();
  const image = page.locator('fragment-header img');
  if (await image.count()) assert.match((await image.getAttribute('src')) ?? '', /\/v1\/banners\/news\.svg$/);
  // The icon's drawing is fetched after the icon element is in place.
  else await page.locator('fragment-header orvi-icon mat-icon svg').first().waitFor();
  assert.ok(await page.locator('#newsBgImage').count());
  await waitForAnimations(page);
  await stack.screenshot(page, 'content-news-light');
  await expectAccessibleInBothSchemes(page, 'news list with banner');
  await context.close();
});

test('the banner stays bare for the first 1.2 s', async () => {
  const opened = await stack.newPage({ width: 390, height: 844 });
  await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'de'));
  // `openNews` can't be used here: it has already navigated when it returns, and the observer must
  // be in place before the document loads.
  const page = opened.page;
  // Both moments on the page's own clock, as they happen, however late the test hears of them.
  await page.addInitScript(() => {
    const seen = window as { headerAt?: number; pictureAt?: number };
    new MutationObserver(() => {
      const header = document.querySelector('fragment-header');
      if (header && seen.headerAt === undefined) seen.headerAt = performance.now();
      // Only the first sighting is stored, so later changes to the header don't move the time.
      if (header?.querySelector('img, orvi-icon') && seen.pictureAt === undefined)
        seen.pictureAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(stack.appUrl + '/tabs/news');
  await page.locator('fragment-header img, fragment-header orvi-icon').first().waitFor({ timeout: 15_000 });
  const delay = await page.evaluate(() => {
    const seen = window as { headerAt?: number; pictureAt?: number };
    // A moment that was never seen becomes NaN, and a comparison with NaN is false, so a missing
    // header or picture fails the assertion below.
    return (seen.pictureAt ?? NaN) - (seen.headerAt ?? NaN);
  });
  // The limit is 1000 ms, not 1200, which leaves 200 ms for the header being noticed later than
  // its delay began.
  assert.ok(delay >= 1000, `the picture came ${delay} ms after the header`);
  await opened.context.close();
});

test('pulling down reloads from the first page and the refresher completes', async () => {
  const { page, context, seen } = await openNews();
  // Inside this test `before` is a number that hides the imported hook of the same name.
  const before = seen.length;
  await waitForPullGesture(page, 'news-page');
  const reload = page.waitForRequest(isListRequest, { timeout: 15_000 });
  await page.mouse.move(195, 330);
  await page.mouse.down();
  // The drag covers 430 px, from 330 to 760, in 30 small moves. A single jump would give the
  // gesture recogniser no movement to follow.
  await page.mouse.move(195, 500, { steps: 10 });
  await page.mouse.move(195, 760, { steps: 20 });
  await page.mouse.up();
  await reload;
  assert.ok(seen.length > before, 'the pull sent a request');
  // `last_id` is the paging cursor, so its absence marks a request for the first page. The length
  // check above guarantees that there is an entry to read.
  assert.equal(seen.at(-1)!.has('last_id'), false, 'the reload starts from the first page');
  await page.waitForFunction(
    () => !document.querySelector('ion-refresher')?.classList.contains('refresher-refreshing'),
  );
  // Six cards again means that the reloaded page replaced the list; appending it would give
  // twelve.
  assert.equal(await cardCount(page), 6);
  await context.close();
});

test('scrolling to the end loads the next pages until the last, then the spacer grows', async () => {
  const { page, context, seen } = await openNews();
  const spacer = page.locator('.layoutContent-bottom');
  assert.equal(await spacer.evaluate((element) => element.getBoundingClientRect().height), 60);
  // A duration of 0 jumps to the end without a scroll animation.
  const scrollToEnd = () =>
    page.evaluate(() =>
      (document.querySelector('layout-content ion-content') as HTMLIonContentElement).scrollToBottom(0),
    );
  await scrollToEnd();
  // The list grows from 6 to 12 and then to 16. Waiting between the scrolls makes sure the second
  // one starts from the new, longer end.
  await waitForCards(page, 12);
  await scrollToEnd();
  await waitForCards(page, 16);
  // A missing cursor reads as null and fails the `every(Boolean)` check. The two must also differ,
  // or the same page would have been requested twice.
  const cursors = seen.slice(-2).map((query) => query.get('last_id'));
  assert.ok(cursors.every(Boolean), 'each next page asks after the last loaded id');
  assert.notEqual(cursors[0], cursors[1]);
  await page.waitForFunction(
    () =>
      (document.querySelector('.layoutContent-bottom') as HTMLElement).getBoundingClientRect().height === 144,
  );
  assert.equal(
    await page
      .locator('layout-content ion-infinite-scroll')
      .evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled),
    true,
  );
  const requests = seen.length;
  // Watching starts before the scroll and is awaited after it, so a request sent at once is
  // noticed too.
  const nothingMore = expectNoRequest(page, isListRequest, 'a page after the last');
  await scrollToEnd();
  await nothingMore;
  assert.equal(seen.length, requests, 'no page after the last');
  await context.close();
});

test('an item route shows the back button', async () => {
  const opened = await stack.newPage({ width: 390, height: 844 });
  await opened.page.goto(stack.appUrl + '/tabs/news/101');
  await opened.page.locator('ion-back-button').first().waitFor();
  assert.ok(await opened.page.locator('ion-back-button').first().isVisible());
  // The back button can be there before the story has loaded, so the screenshot waits for a title
  // with text in it.
  await opened.page.waitForFunction(
    () => !!document.querySelector('news-story-page .story-title')?.textContent?.trim(),
  );
  await stack.screenshot(opened.page, 'content-item');
  await expectAccessibleInBothSchemes(opened.page, 'item page');
  await opened.context.close();
});

test('the news page in dark mode', async () => {
  const { page, context } = await openNews(true);
  // The dark-mode service follows the device's preference: it marks the body, and the
  // content frame then draws light text on a dark page.
  await page.locator('body.dark-mode').waitFor({ state: 'attached' });
  assert.equal(
    await page
      .locator('layout-content')
      .first()
      .evaluate((frame) => getComputedStyle(frame).color),
    'rgb(242, 242, 242)',
  );
  // A custom property keeps the notation it was written in, unlike `color` above, so this compares
  // a hex value and trims possible surrounding spaces.
  assert.equal(
    await page
      .locator('layout-content')
      .first()
      .evaluate((frame) => getComputedStyle(frame).getPropertyValue('--ion-background-color').trim()),
    '#121212',
  );
  // The 4 seconds have to cover the banner's 1.2 s delay as well as loading.
  await page.locator('fragment-header img, fragment-header orvi-icon').first().waitFor({ timeout: 4000 });
  await waitForAnimations(page);
  await stack.screenshot(page, 'content-news-dark');
  await context.close();
});
