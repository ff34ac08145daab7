import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { expectNoRequest } from './support/waits';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

interface SeenPage {
  query: URLSearchParams;
  /** The ids the back-end answered; the body may still be arriving when the cards show. */
  ids: Promise<number[]>;
}

const isNewsPage = (url: URL) =>
  url.pathname.endsWith('/v1/news') &&
  // The pinned favourites are asked for beside each first page.
  url.searchParams.get('favorite') !== 'true';

/** Every news list request the page makes, with the ids the back-end answered. */
function recordNewsPages(page: Page): SeenPage[] {
  const seen: SeenPage[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!isNewsPage(url) || response.request().method() !== 'GET') return;
    const ids = response
      .json()
      .then((body: { items?: { id: number }[] }) => (body.items ?? []).map((item) => item.id))
      .catch(() => []);
    seen.push({ query: url.searchParams, ids });
  });
  return seen;
}

const lastId = async (entry: SeenPage) => String((await entry.ids).at(-1));

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('layout-content ion-content').hover();
  await page.mouse.wheel(0, 4000);
}

async function waitForCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid="news-list"] card-fragment').length === expected,
    count,
  );
}

test('the news list pages by last_id to its end and searches through the request chain', async () => {
  // Short enough that six entries overflow and the list can be scrolled.
  const { page, context } = await stack.newPage({ width: 390, height: 560 });
  const seen = recordNewsPages(page);
  const rows = page.locator('[data-testid="news-list"] card-fragment');

  await page.goto(stack.appUrl);
  await waitForCount(page, 6);
  assert.equal(seen.length, 1);
  assert.equal(seen[0].query.get('limit'), '6');
  assert.equal(seen[0].query.get('sort'), 'publishedDate.desc');
  assert.equal(seen[0].query.has('last_id'), false);
  assert.equal(seen[0].query.get('favorite'), 'false');
  assert.equal(seen[0].query.get('channel'), 'application');
  await stack.screenshot(page, 'list-engine-first-page');
  await expectAccessibleInBothSchemes(page, 'news list');

  await scrollToEnd(page);
  await waitForCount(page, 12);
  assert.equal(seen[1].query.get('last_id'), await lastId(seen[0]));

  await scrollToEnd(page);
  await waitForCount(page, 16);
  assert.equal(seen[2].query.get('last_id'), await lastId(seen[1]));
  assert.equal((await seen[2].ids).length, 4);

  // The last entry ended paging: scrolling on asks for nothing more.
  const nothingMore = expectNoRequest(
    page,
    (request) => isNewsPage(new URL(request.url())),
    'a page after the last',
  );
  await scrollToEnd(page);
  await nothingMore;
  assert.equal(seen.length, 3);
  assert.equal(await rows.count(), 16);
  const shown = await rows.locator('.card-title').allInnerTexts();
  assert.equal(new Set(shown).size, 16);
  await stack.screenshot(page, 'list-engine-end');

  const search = page.locator('[data-testid="list-search"] input');
  await search.pressSequentially('mark', { delay: 40 });
  await search.press('t');
  await waitForCount(page, 1);
  const searches = seen.filter((entry) => entry.query.has('search'));
  assert.equal(searches.length, 1, 'typing within the debounce sends one search');
  assert.equal(searches[0].query.get('search'), 'markt');
  assert.equal(searches[0].query.has('last_id'), false);
  // The weekly market is the one listed entry whose text holds "markt"; the spring market is a
  // favourite, pinned above the list and not part of it.
  assert.deepEqual(await searches[0].ids, [117]);
  await stack.screenshot(page, 'list-engine-search');

  await search.fill('nichtsdergleichen');
  await page.locator('[data-testid="list-empty"]').waitFor();
  assert.equal(await rows.count(), 0);
  await stack.screenshot(page, 'list-engine-not-found');
  await expectAccessibleInBothSchemes(page, 'news list, no results');

  await page.locator('[data-testid="list-search"] .searchbar-clear-button').click();
  await waitForCount(page, 6);
  assert.equal(seen.at(-1)?.query.has('search'), false);
  assert.equal(await page.locator('[data-testid="list-empty"]').count(), 0);
  await context.close();
});
