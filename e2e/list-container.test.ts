import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_ORGANISATION_TOKEN } from '../dev-api/auth';
import { buildServer } from '../dev-api/server';
import { startStack, type Stack } from './support/harness';

const NEWS = '/tabs/news';
// A plugin whose list is always empty (DEMO_EMPTY_LISTS) and whose page uses the list container.
const EMPTY_PLUGIN = { id: 'faq', url: '/tabs/faq', title: 'FAQ' };

interface SeenRequest {
  at: number;
  query: URLSearchParams;
}

/** Every GET of the list endpoint (not of its pinned favourites), with the time it left the page. */
function recordLists(page: Page, endpoint: string): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const favourites = url.searchParams.get('favorite') === 'true';
    if (request.method() === 'GET' && url.pathname.endsWith(`/v1/${endpoint}`) && !favourites) {
      seen.push({ at: Date.now(), query: url.searchParams });
    }
  });
  return seen;
}

async function openInEnglish(stack: Stack, path: string): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await stack.newPage();
  await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  await opened.page.goto(stack.appUrl + path);
  return opened;
}

async function waitUntil(check: () => boolean, what: string, timeout = 5000): Promise<void> {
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
    const { page, context } = await openInEnglish(stack, NEWS);
    const seen = recordLists(page, 'news');
    const field = page.locator('[data-testid="list-search"] input');
    await field.waitFor();
    await waitUntil(() => seen.length >= 1, 'the first page');
    await page.waitForLoadState('networkidle');
    const before = seen.length;

    await field.pressSequentially('zz', { delay: 120 });
    const lastKey = Date.now();
    await field.press('q');
    await waitUntil(() => seen.length > before, 'the search request');
    await page.waitForTimeout(700);
    const searches = seen.slice(before);
    assert.equal(searches.length, 1, 'one request for three keys');
    assert.equal(searches[0].query.get('search'), 'zzq');
    const quiet = searches[0].at - lastKey;
    assert.ok(quiet >= 450 && quiet < 1200, `sent ${quiet} ms after the last key`);

    const empty = page.locator('[data-testid="list-empty-text"]');
    await empty.waitFor();
    assert.equal((await empty.innerText()).trim(), 'No results found');
    await stack.screenshot(page, 'list-container-no-results');

    const cleared = seen.length;
    await page.locator('[data-testid="list-search"] .searchbar-clear-button').click();
    await waitUntil(() => seen.length > cleared, 'the reload without a term');
    await page.waitForTimeout(700);
    const reloads = seen.slice(cleared);
    assert.equal(reloads.length, 1, 'clearing reloads once');
    assert.equal(reloads[0].query.has('search'), false);
    await page.locator('[data-testid="list-empty"]').waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), '');
    assert.notEqual(
      await page.evaluate(() => document.activeElement?.tagName),
      'INPUT',
      'clearing closes the keyboard',
    );
    await stack.screenshot(page, 'list-container-cleared');
    await context.close();
  });

  test('the refresh button reloads and spins while the list loads', async () => {
    const { page, context } = await openInEnglish(stack, NEWS);
    const seen = recordLists(page, 'news');
    await page.locator('[data-testid="list-refresh"]').waitFor();
    await waitUntil(() => seen.length >= 1, 'the first page');
    await page.waitForLoadState('networkidle');

    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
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
    assert.equal(seen.length, count + 1);
    assert.equal(seen[count].query.has('last_id'), false);
    await stack.screenshot(page, 'list-container-refreshing');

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
    await page.waitForFunction(
      (title) => document.querySelector('[data-testid="list-empty-text"]')?.textContent?.includes(title),
      EMPTY_PLUGIN.title,
    );
    assert.equal(
      (await text.innerText()).trim(),
      `Check back soon for more Municipality of Fennbruck ${EMPTY_PLUGIN.title}`,
    );

    const logo = page.locator('.listContainer-emptyLogo');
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
    assert.equal(Math.round(look.height), 198);
    assert.match((await logo.getAttribute('src')) ?? '', /logo\.svg$/);
    await stack.screenshot(page, 'list-container-empty-plugin');
    await context.close();
  });
});

describe('demo back-end of the list container', () => {
  async function get(
    env: Record<string, string>,
    ...urls: string[]
  ): Promise<{ status: number; ids: unknown[] }[]> {
    const api = await buildServer(env);
    try {
      return await Promise.all(
        urls.map(async (url) => {
          const response = await api.inject({
            url,
            headers: { authorization: `Bearer ${DEMO_ORGANISATION_TOKEN}` },
          });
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
      assert.ok(mine.ids.length <= count && mine.ids.every((id) => all.ids.includes(id)));
      assert.deepEqual(undecided.ids, []);
    });
  }

  test('DEMO_EMPTY_LISTS empties only the named lists, served or not', async () => {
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
