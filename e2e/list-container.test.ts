/*
 * Exercises the list container at two levels. The browser tests open a list page on a demo stack
 * and watch the requests it sends, covering search, refresh, the empty state and a failed load.
 * The last group skips the browser and injects requests straight into the demo back-end, to pin
 * down the environment settings that shape its lists. The browser tests mostly take the number of
 * requests recorded so far as a baseline, act, and then look only at what came after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { DEMO_ORGANISATION_TOKEN } from '../dev-api/auth';
import { buildServer } from '../dev-api/server';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { expectNoRequest } from './support/waits';

const NEWS = '/tabs/news';
// A plugin whose list is always empty (DEMO_EMPTY_LISTS) and whose page uses the list container.
const EMPTY_PLUGIN = { id: 'faq', url: '/tabs/faq', title: 'FAQ' };

interface SeenRequest {
  request: Request;
  query: URLSearchParams;
}

/** Whether a request is a GET of the list endpoint, not of its pinned favourites. */
function isListRequest(request: Request, endpoint: string): boolean {
  // Matching the end of the path keeps single records out: a path ending in /v1/news counts, one
  // ending in /v1/news/101 does not. The query string is not part of pathname, so search and
  // paging parameters do not matter.
  const url = new URL(request.url());
  const favourites = url.searchParams.get('favorite') === 'true';
  return request.method() === 'GET' && url.pathname.endsWith(`/v1/${endpoint}`) && !favourites;
}

/** Every GET of the list endpoint (not of its pinned favourites). */
function recordLists(page: Page, endpoint: string): SeenRequest[] {
  // The returned array stays live: the listener keeps appending after this function has returned.
  // Callers rely on that when they remember a length and later slice from it.
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    if (isListRequest(request, endpoint)) seen.push({ request, query: new URL(request.url()).searchParams });
  });
  return seen;
}

async function openInEnglish(
  stack: Stack,
  path: string,
): Promise<{ page: Page; context: BrowserContext; seen: SeenRequest[] }> {
  const opened = await stack.newPage();
  // Init scripts run before the page's own scripts, so the language must be stored before goto for
  // the first render to be in English.
  await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // Recorded from the start, so the first page cannot slip past.
  const seen = recordLists(opened.page, 'news');
  await opened.page.goto(stack.appUrl + path);
  return { ...opened, seen };
}

async function waitUntil(check: () => boolean, what: string, timeout = 20_000): Promise<void> {
  // Polls in the test process rather than in the page, because the checks read arrays that live
  // here. The condition is tested before the deadline, so one that already holds returns at once,
  // even with a timeout of zero.
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

describe('list container on the news list', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('a search goes out once, 500 ms after the last key; clearing reloads the whole list', async () => {
    const { page, context, seen } = await openInEnglish(stack, NEWS);
    const field = page.locator('[data-testid="list-search"] input');
    await field.waitFor();
    await waitUntil(() => seen.length >= 1, 'the first page');
    // The baseline is taken only once the network is quiet. A late request of the initial load
    // would otherwise be counted as the search.
    await page.waitForLoadState('networkidle');
    const before = seen.length;

    // The page's own clock: the time the last key reached it, beside the request's start time.
    await page.evaluate(() =>
      document.addEventListener('keydown', () => ((window as { lastKeyAt?: number }).lastKeyAt = Date.now())),
    );
    // The keys come about 120 ms apart, well inside the 500 ms wait, so each one restarts it and
    // only the full term "zzq" may go out. A request for "z" or "zz" would show up as an extra
    // entry in the slice below.
    await field.pressSequentially('zz', { delay: 120 });
    await field.press('q');
    await waitUntil(() => seen.length > before, 'the search request');
    // Seeing one request does not prove there is no second, so the test also watches for a further
    // one before it counts.
    await expectNoRequest(page, (request) => isListRequest(request, 'news'), 'a second search');
    const searches = seen.slice(before);
    assert.equal(searches.length, 1, 'one request for three keys');
    assert.equal(searches[0].query.get('search'), 'zzq');
    // Playwright fills in a request's timing with its response, so the start time is read only
    // after the response is there.
    await searches[0].request.response();
    // If the key listener never ran, the result is NaN. The comparison below is then false and the
    // test fails instead of passing on a missing time.
    const lastKeyAt = await page.evaluate(() => (window as { lastKeyAt?: number }).lastKeyAt ?? NaN);
    // The exact 500 ms are unit-tested with fake time; here only that the search waited.
    const quiet = searches[0].request.timing().startTime - lastKeyAt;
    // The limit sits 50 ms under the nominal wait, as the two times come from different sources:
    // the page's clock and the browser's network timing.
    assert.ok(quiet >= 450, `sent ${quiet} ms after the last key`);

    const empty = page.locator('[data-testid="list-empty-text"]');
    await empty.waitFor();
    assert.equal((await empty.innerText()).trim(), 'No results found');
    await stack.screenshot(page, 'list-container-no-results');
    await expectAccessibleInBothSchemes(page, 'list, no results');

    const cleared = seen.length;
    // Named in the app's language, not with the UI kit's fixed English words.
    await page.getByRole('searchbox', { name: 'Search', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Clear search', exact: true }).waitFor();
    // The two role lookups above have already proved the accessible names, so the click itself can
    // go by class.
    await page.locator('[data-testid="list-search"] .searchbar-clear-button').click();
    await waitUntil(() => seen.length > cleared, 'the reload without a term');
    await expectNoRequest(page, (request) => isListRequest(request, 'news'), 'a second reload');
    const reloads = seen.slice(cleared);
    assert.equal(reloads.length, 1, 'clearing reloads once');
    assert.equal(reloads[0].query.has('search'), false);
    await page.locator('[data-testid="list-empty"]').waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), '');
    // Focus must have left the input, since a focused field keeps the on-screen keyboard of a
    // phone open.
    assert.notEqual(
      await page.evaluate(() => document.activeElement?.tagName),
      'INPUT',
      'clearing closes the keyboard',
    );
    await stack.screenshot(page, 'list-container-cleared');
    await context.close();
  });

  test('the refresh button reloads and spins while the list loads', async () => {
    const { page, context, seen } = await openInEnglish(stack, NEWS);
    await page.locator('[data-testid="list-refresh"]').waitFor();
    await waitUntil(() => seen.length >= 1, 'the first page');
    await page.waitForLoadState('networkidle');

    // The promise is a gate: release starts as a no-op to satisfy the type and becomes the
    // resolver as soon as the promise is built, because the executor runs synchronously.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    // Installed only after the first page has loaded, so just the reload is held back. That keeps
    // the spinning state on screen long enough to inspect it; fallback then passes the request on
    // as if it had never been intercepted.
    await page.route(
      (url) => url.pathname.endsWith('/v1/news'),
      async (route) => {
        await held;
        await route.fallback();
      },
    );
    const count = seen.length;
    await page.locator('[data-testid="list-refresh"]').click();
    const icon = page.locator('.listContainer-refreshIcon');
    await page.waitForFunction(() =>
      document.querySelector('.listContainer-refreshIcon')?.classList.contains('spinning'),
    );
    const animation = await icon.evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.animationDuration, style.animationIterationCount, style.animationTimingFunction];
    });
    assert.deepEqual(animation, ['1.5s', 'infinite', 'ease-in-out']);
    await waitUntil(() => seen.length > count, 'the reload');
    assert.equal(seen.length, count + 1);
    // Without last_id the request asks for the first page again, not for the page after the
    // entries already shown.
    assert.equal(seen[count].query.has('last_id'), false);
    await stack.screenshot(page, 'list-container-refreshing');

    // The icon may stop only when the answer arrives, so the gate opens after the spinning state
    // has been checked and captured.
    release();
    await page.waitForFunction(
      () => !document.querySelector('.listContainer-refreshIcon')?.classList.contains('spinning'),
    );
    await context.close();
  });
});

describe('list container of an empty plugin', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_EMPTY_LISTS: EMPTY_PLUGIN.id });
  });
  after(() => stack?.close());

  test('shows the greyed logo and the check-back text', async () => {
    const { page, context } = await openInEnglish(stack, EMPTY_PLUGIN.url);
    const block = page.locator('[data-testid="list-empty"]');
    await block.waitFor();
    const text = page.locator('[data-testid="list-empty-text"]');
    // The block can be visible before its text carries the plugin's title, so the exact comparison
    // waits until the title is in it.
    await page.waitForFunction(
      (title) => document.querySelector('[data-testid="list-empty-text"]')?.textContent?.includes(title),
      EMPTY_PLUGIN.title,
    );
    assert.equal(
      (await text.innerText()).trim(),
      `Check back soon: posts from Municipality of Fennbruck in “${EMPTY_PLUGIN.title}” will appear here.`,
    );

    const logo = page.locator('.listContainer-emptyLogo');
    // An image that failed to load also reports complete, so the natural width is what proves that
    // the logo was really decoded.
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('.listContainer-emptyLogo');
      return !!image?.complete && image.naturalWidth > 0;
    });
    const look = await logo.evaluate((node) => {
      const style = getComputedStyle(node);
      return { filter: style.filter, opacity: style.opacity, height: node.getBoundingClientRect().height };
    });
    assert.equal(look.filter, 'grayscale(1)');
    assert.equal(look.opacity, '0.2');
    // Layout can give a fractional height, so 197.6 or 198.3 both pass as 198.
    assert.equal(Math.round(look.height), 198);
    assert.match((await logo.getAttribute('src')) ?? '', /logo\.svg$/);
    await stack.screenshot(page, 'list-container-empty-plugin');
    await expectAccessibleInBothSchemes(page, 'list, empty', (scheme) =>
      stack.screenshot(page, `list-container-empty-plugin-${scheme}`),
    );
    await context.close();
  });
});

describe('list container of a list that could not be loaded', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('says so with a retry instead of the empty text, and the retry loads the list', async () => {
    const { page, context } = await stack.newPage();
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    // Only the news list is unreachable: the organisation still loads, so no maintenance page.
    const newsList = (url: URL) => url.pathname.endsWith('/v1/news');
    // The same function object is passed to unroute later, which is how Playwright finds the
    // handler to remove. An equal but separate arrow function would leave the list blocked.
    await context.route(newsList, (route) => route.abort('connectionrefused'));
    await page.goto(stack.appUrl + NEWS);
    const failed = page.locator('[data-testid="list-failed"]');
    await failed.waitFor();
    assert.equal((await failed.locator('h2').innerText()).trim(), 'The list could not be loaded.');
    // A failed load must not look like a list without entries, so neither the empty block nor its
    // logo may be in the document.
    assert.equal(await page.locator('[data-testid="list-empty"]').count(), 0);
    assert.equal(await page.locator('.listContainer-emptyLogo').count(), 0);
    await expectAccessibleInBothSchemes(page, 'list, not loaded', (scheme) =>
      stack.screenshot(page, `list-container-failed-${scheme}`),
    );

    await context.unroute(newsList);
    // The wait is set up before the click, otherwise a fast answer could arrive unseen and the
    // test would hang until its timeout.
    const reloaded = page.waitForResponse((response) => newsList(new URL(response.url())) && response.ok());
    await page.locator('[data-testid="list-retry"]').click();
    await reloaded;
    await page.locator('[data-testid="news-list"] news-card').first().waitFor();
    await failed.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('demo back-end of the list container', () => {
  // Builds a server for one set of environment values, asks all the URLs at once and returns the
  // answers in the order of the URLs. The server is closed in finally, so a failing request does
  // not leave it open.
  async function get(
    env: Record<string, string>,
    ...urls: string[]
  ): Promise<{ status: number; ids: unknown[] }[]> {
    const api = await buildServer(env);
    try {
      return await Promise.all(
        urls.map(async (url) => {
          // inject runs the request through the server in-process, so no port is opened and
          // parallel servers cannot clash.
          const response = await api.inject({
            url,
            headers: { authorization: `Bearer ${DEMO_ORGANISATION_TOKEN}` },
          });
          // A body without items, such as a single record, yields an empty id list. For such
          // answers only the status says anything.
          const body = response.json() as { items?: { id: unknown }[] };
          return { status: response.statusCode, ids: (body.items ?? []).map((item) => item.id) };
        }),
      );
    } finally {
      await api.close();
    }
  }

  for (const [groups, count] of [
    [undefined, 10],
    ['0', 0],
    ['1', 1],
    ['10', 10],
  ] as const) {
    test(`GET /v1/groups serves ${count} groups with DEMO_GROUPS ${groups ?? 'unset'}`, async () => {
      const [all, mine, undecided] = await get(
        groups === undefined ? {} : { DEMO_GROUPS: groups },
        '/v1/groups?lang=en',
        '/v1/groups?lang=en&subscribed=true',
        '/v1/groups?subscribed=unknown&return_type=object',
      );
      assert.equal(all.status, 200);
      assert.equal(all.ids.length, count);
      // The subscribed groups are checked as a subset, not by number: with a count of 1, either no
      // group or that same group passes.
      assert.ok(mine.ids.length <= count && mine.ids.every((id) => all.ids.includes(id)));
      assert.deepEqual(undecided.ids, []);
    });
  }

  test('DEMO_EMPTY_LISTS empties only the named lists, served or not', async () => {
    // The space before "faq" checks that names are trimmed, and "missing" that a named list
    // answers 200 with no items instead of an error. Contacts is not named, so it must still fill
    // its limit of 3.
    const [news, faq, missing, contacts, record] = await get(
      { DEMO_EMPTY_LISTS: 'news, faq,missing' },
      '/v1/news?limit=3',
      '/v1/faq?limit=3&search=x',
      '/v1/missing',
      '/v1/contacts?limit=3',
      '/v1/news/101',
    );
    assert.deepEqual([news, faq, missing], Array(3).fill({ status: 200, ids: [] }));
    assert.equal(contacts.ids.length, 3);
    assert.equal(record.status, 200, 'a record of an emptied list is still served');
  });
});
