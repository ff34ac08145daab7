/*
 * Exercises the category chips, the group filter and the push subscription modal of the news list
 * by comparing what the screen shows with the requests the app sends. Expected ids, titles and
 * counts are taken from the back-end's own answers while the page opens, so the tests adapt to the
 * demo tree as long as it keeps enough groups and nested categories. Request and response waits
 * are set up before the click or input that triggers them, since traffic that has already passed
 * is not reported. Each `describe` runs its own stack, which keeps stored subscriptions and the
 * failing configuration apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { expectNoRequest, waitForAnimations } from './support/waits';

/**
 * Holds just the fields the tests read from the categories answer; `children` nests the same
 * shape.
 */
interface TreeNode {
  id: number;
  title: string;
  count: number;
  children: TreeNode[];
}

const isCategoriesUrl = (url: string) => new URL(url).pathname.endsWith('/v1/news/categories');
/**
 * The method is part of the test so that other calls to the same path, such as a preflight, do not
 * count as a load.
 */
const isCategories = (request: Request) => request.method() === 'GET' && isCategoriesUrl(request.url());
/** A GET of the news list itself (not its favourites), optionally with a query key. */
function isList(request: Request): boolean {
  const url = new URL(request.url());
  return (
    request.method() === 'GET' &&
    url.pathname.endsWith('/v1/news') &&
    url.searchParams.get('favorite') !== 'true'
  );
}
const isFavourites = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname.endsWith('/v1/news') && url.searchParams.get('favorite') === 'true';
};

/** Opens the news tab in English; resolves with the first populated tree the back-end sent. */
async function openNews(
  stack: Stack,
  dark = false,
): Promise<{ page: Page; context: BrowserContext; tree: TreeNode[]; groupIds: number[] }> {
  const { page, context } = await stack.newPage();
  // The app takes its colour scheme at start.
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // Both waits must exist before `goto`, because the app sends these requests while it starts.
  // They are awaited one after the other afterwards, in whichever order the answers came.
  const answered = page.waitForResponse((response) => isCategories(response.request()));
  const groups = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname.endsWith('/v1/groups') && response.request().method() === 'GET',
  );
  await page.goto(`${stack.appUrl}/tabs/news`);
  const tree = ((await (await answered).json()) as { items: TreeNode[] }).items;
  const groupIds = ((await (await groups).json()) as { items: { id: number }[] }).items.map(
    (group) => group.id,
  );
  // Having the answer does not mean the chips are drawn, so callers get the page only once a first
  // chip is visible.
  await page.locator('orvi-filter-categories-component .filterCategories-category').first().waitFor();
  return { page, context, tree, groupIds };
}

const chip = (page: Page, id: number) =>
  page.locator(`orvi-filter-categories-component [data-category-id="${id}"]`);

/**
 * Animations are waited for first, so that the screenshot and the accessibility check both see the
 * finished screen rather than a half-faded one.
 */
async function check(page: Page, stack: Stack, name: string, screen: string) {
  await waitForAnimations(page);
  await stack.screenshot(page, name);
  await expectAccessible(page, screen);
}

describe('category filter bar and group filter on the news list', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  test('chips show the counts the back-end sent; a chip filters the list, ALL resets it', async () => {
    const { page, context, tree } = await openNews(stack);
    assert.ok(tree.length >= 2, 'the demo tree has populated categories');
    for (const node of tree) {
      // The pattern allows any whitespace, or none, between title and count, since the two may be
      // laid out on separate lines.
      assert.match(await chip(page, node.id).innerText(), new RegExp(`${node.title}\\s*${node.count}`));
    }
    await check(page, stack, 'news-categories-light', 'news list with categories');

    // More than one child is required of the parent; the `!` relies on the demo tree having such a
    // node.
    const parent = tree.find((node) => node.children.length > 1)!;
    let list = page.waitForRequest(isList);
    await chip(page, parent.id).click();
    assert.equal(new URL((await list).url()).searchParams.get('categories'), String(parent.id));
    const child = parent.children[0];
    // The child's chip is awaited after its parent was chosen, as it has to be on screen before it
    // can be clicked.
    await chip(page, child.id).waitFor();
    // A wait resolves once, so `list` is armed anew before each click. Reusing the old promise
    // would return the parent's request again.
    list = page.waitForRequest(isList);
    await chip(page, child.id).click();
    assert.equal(new URL((await list).url()).searchParams.get('categories'), String(child.id));

    list = page.waitForRequest(isList);
    await page.locator('orvi-filter-categories-component .filterCategories-all').click();
    // ALL must drop the parameter altogether; an empty `categories=` would fail here.
    assert.equal(new URL((await list).url()).searchParams.has('categories'), false);
    await context.close();
  });

  test('closing the group filter drops the chosen category everywhere: every chip is back, ALL on', async () => {
    const { page, context, tree } = await openNews(stack);
    const chosen = tree[tree.length - 1];
    let list = page.waitForRequest(isList);
    await chip(page, chosen.id).click();
    assert.equal(new URL((await list).url()).searchParams.get('categories'), String(chosen.id));
    await page.getByTestId('list-filter-button').click();
    const groups = page.locator('filters-modal');
    await groups.locator('fragment-slide-toggle .slideToggle-card').first().waitFor();
    // Closing the modal reloads both the tree and the list, so both waits are armed before the
    // click.
    const reloaded = page.waitForResponse((response) => isCategories(response.request()));
    list = page.waitForRequest(isList);
    await groups.locator('.layoutModal-close').click();
    const answer = await reloaded;
    assert.equal(new URL(answer.url()).searchParams.has('categories'), false);
    assert.equal(new URL((await list).url()).searchParams.has('categories'), false);
    const fresh = ((await answer.json()) as { items: TreeNode[] }).items;
    // Ids are compared in order against the tree from the start; titles and counts may differ
    // without failing.
    assert.deepEqual(
      fresh.map((node) => node.id),
      tree.map((node) => node.id),
    );
    for (const node of tree) await chip(page, node.id).waitFor();
    await page.locator('orvi-filter-categories-component .filterCategories-all.is-chosen').waitFor();
    await context.close();
  });

  test('a language switch away from the list loads it once on return, in the new language', async () => {
    const { page, context } = await openNews(stack);
    // Matches by prefix, so list, favourites and categories calls are counted alike.
    const news = (request: Request) => new URL(request.url()).pathname.startsWith('/v1/news');
    const seen: string[] = [];
    await page.locator('#tab-button-more').click();
    await page.locator('more-page [data-testid="more-setting"][data-id="language"]').click();
    const dialog = page.locator('modal-language');
    await dialog.locator('[data-testid="radio-row"][data-value="fr"]').waitFor();
    // Attached after the first load has been shown, so `seen` collects only what the language
    // switch and the return to the tab cause.
    page.on('request', (request) => {
      if (news(request)) seen.push(request.url());
    });
    await dialog.getByText('Français').click();
    await dialog.waitFor({ state: 'detached' });
    // The news page must stay quiet while another tab is in front; its reload is due on return.
    await expectNoRequest(page, news, 'news while the more tab shows');
    const shown = page.waitForResponse((response) => isList(response.request()));
    await page.locator('#tab-button-news').click();
    await shown;
    await expectNoRequest(page, news, 'a second news load');
    // Sorting makes the comparison independent of the order in which the requests left. A repeated
    // load would still fail it, because the array would then have more than three entries.
    const kinds = seen.map((url) =>
      isCategoriesUrl(url) ? 'categories' : url.includes('favorite=true') ? 'favourites' : 'list',
    );
    assert.deepEqual(kinds.sort(), ['categories', 'favourites', 'list']);
    assert.ok(
      seen.every((url) => new URL(url).searchParams.get('lang') === 'fr'),
      seen.join(' '),
    );
    await context.close();
  });

  test('a search reaches the categories request as encoded search_items', async () => {
    const { page, context } = await openNews(stack);
    // Asks for `search_items=` explicitly, so that a categories request without a search cannot
    // satisfy the wait.
    const asked = page.waitForRequest(
      (request) => isCategories(request) && request.url().includes('search_items='),
    );
    await page.locator('[data-testid="list-search"] input').fill('Rat & See');
    const url = (await asked).url();
    // The raw address is matched because parsing would hide the encoding: `URLSearchParams` reads
    // `+` and `%20` both as a space. A bare `&` would cut the value off after "Rat ".
    assert.match(url, /&search_items=Rat%20%26%20See$/);
    assert.equal(new URL(url).searchParams.get('search_items'), 'Rat & See');
    await context.close();
  });

  test('two groups switched off and accepted filter list and favourites; closing keeps the filter', async () => {
    const { page, context, groupIds } = await openNews(stack);
    // Indexes 0 and 2 are used below, so at least three groups are needed.
    assert.ok(groupIds.length >= 3, 'the user has groups');
    // Built from the groups answer, on the condition that the modal lists its rows in the same
    // order. With ids 4, 5 and 6 it would read `ne:4,6`, naming the groups to leave out.
    const hidden = `ne:${groupIds[0]},${groupIds[2]}`;
    await page.getByTestId('list-filter-button').click();
    const modal = page.locator('filters-modal');
    const rows = modal.locator('fragment-slide-toggle .slideToggle-card');
    await rows.first().waitFor();
    await rows.nth(0).click();
    await rows.nth(2).click();
    // `nth(1)` is the second unchecked row, so it appears only when both toggles have taken
    // effect.
    await modal.locator('.slideToggle-card[aria-checked="false"]').nth(1).waitFor();
    await check(page, stack, 'group-filter-light', 'group filter modal');

    const list = page.waitForRequest((request) => isList(request) && request.url().includes('groups='));
    const favourites = page.waitForRequest(
      (request) => isFavourites(request) && request.url().includes('groups='),
    );
    await modal.locator('.layoutModal-accept').click();
    // `searchParams.get` decodes the value, so the comparison holds whether or not the colon and
    // comma were percent-encoded.
    assert.equal(new URL((await list).url()).searchParams.get('groups'), hidden);
    assert.equal(new URL((await favourites).url()).searchParams.get('groups'), hidden);
    await page.locator('[data-testid="list-filter-badge"]', { hasText: '2' }).waitFor();

    await page.getByTestId('list-filter-button').click();
    await modal.locator('.slideToggle-card[aria-checked="false"]').nth(1).waitFor();
    // A third group is switched off but never accepted. The request sent on close must therefore
    // still carry the two groups from before, and the badge must stay at 2.
    await rows.nth(1).click();
    const again = page.waitForRequest(isList);
    await modal.locator('.layoutModal-close').click();
    assert.equal(new URL((await again).url()).searchParams.get('groups'), hidden);
    await modal.waitFor({ state: 'detached' });
    assert.equal((await page.getByTestId('list-filter-badge').innerText()).trim(), '2');
    await context.close();
  });
});

describe('push subscriptions by category', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  test("the notifications modal offers the plugin's whole tree while a search shrinks the list's", async () => {
    const { page, context } = await openNews(stack);
    const searched = page.waitForResponse(
      (response) => isCategories(response.request()) && response.url().includes('search_items=markt'),
    );
    await page.locator('[data-testid="list-search"] input').fill('markt');
    // Reading the body starts here and is awaited further down, after the modal's tree has
    // arrived.
    const shrunk = ((await searched).json() as Promise<{ items: TreeNode[] }>).then((body) => body.items);
    // The modal's request is told from the list's by having no `count=` in its address.
    const whole = page.waitForResponse(
      (response) => isCategories(response.request()) && !response.url().includes('count='),
    );
    await page.getByTestId('news-settings').click();
    const nodes = ((await (await whole).json()) as { items: TreeNode[] }).items;
    // Flattens the tree with a parent ahead of its children: node 1 with children 2 and 3,
    // followed by node 4, gives 1, 2, 3, 4. The rows are expected in this same order.
    const all = (list: TreeNode[]): number[] =>
      list.flatMap((node) => [node.id, ...all(node.children ?? [])]);
    assert.ok(all(nodes).length > all(await shrunk).length, 'the search shrinks the list tree');
    const rows = page.locator('modal-notifications .notifications-row');
    // Waits for the last expected row, since `evaluateAll` does not wait and would read a
    // half-filled modal.
    await rows.nth(all(nodes).length - 1).waitFor();
    assert.deepEqual(
      await rows.evaluateAll((list) => list.map((row) => Number(row.getAttribute('data-category-id')))),
      all(nodes),
    );
    await context.close();
  });

  test('ticking a child shows the parent mixed; accept sends the tree; ticks left with close are gone', async () => {
    const { page, context, tree } = await openNews(stack);
    const parent = tree.find((node) => node.children.length > 1)!;
    const child = parent.children[0];
    await page.getByTestId('news-settings').click();
    const modal = page.locator('modal-notifications');
    const row = (id: number) => modal.locator(`.notifications-row[data-category-id="${id}"]`);
    await row(child.id).click();
    // With one of several children ticked, the parent is neither on nor off, which the row
    // expresses as `aria-checked="mixed"`.
    await modal
      .locator(`.notifications-row[data-category-id="${parent.id}"][aria-checked="mixed"]`)
      .waitFor();
    assert.equal(await row(child.id).getAttribute('aria-checked'), 'true');
    await check(page, stack, 'notifications-light', 'notifications modal');

    // Left with close: the next opening shows the stored flags again.
    await modal.locator('.layoutModal-close').click();
    await modal.waitFor({ state: 'detached' });
    await page.getByTestId('news-settings').click();
    // Rows of the reopened modal must be there before the attribute is read; the earlier detach
    // ensures that they are not those of the closing one.
    await row(child.id).waitFor();
    assert.equal(await row(child.id).getAttribute('aria-checked'), 'false');

    // The first tick was dropped with close, so the child has to be ticked again before accepting.
    await row(child.id).click();
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/v1/news/notifications'),
    );
    const reloaded = page.waitForResponse((response) => isCategories(response.request()));
    await modal.locator('.layoutModal-accept').click();
    const body = (await sent).postDataJSON() as {
      id: number;
      subscribed: boolean;
      children: { id: number; subscribed: boolean }[];
    }[];
    const sentParent = body.find((node) => node.id === parent.id)!;
    // Although the parent shows as mixed on screen, it is sent as subscribed once one of its
    // children is.
    assert.equal(sentParent.subscribed, true);
    assert.equal(sentParent.children.find((node) => node.id === child.id)!.subscribed, true);
    const fresh = ((await (await reloaded).json()) as { items: (TreeNode & { subscribed: boolean })[] })
      .items;
    // The tree fetched after accept must carry the flag, which shows that the back-end kept it and
    // did not just receive it.
    assert.equal(fresh.find((node) => node.id === parent.id)!.subscribed, true);
    await modal.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the new screens in dark mode', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  test('category bar, group filter and notifications modal', async () => {
    const { page, context, tree } = await openNews(stack, true);
    await check(page, stack, 'news-categories-dark', 'news list with categories (dark)');
    await page.getByTestId('list-filter-button').click();
    const groups = page.locator('filters-modal');
    await groups.locator('fragment-slide-toggle .slideToggle-card').first().waitFor();
    await check(page, stack, 'group-filter-dark', 'group filter modal (dark)');
    await groups.locator('.layoutModal-close').click();
    // The first modal has to be gone before the settings button behind it is clicked.
    await groups.waitFor({ state: 'detached' });
    await page.getByTestId('news-settings').click();
    const modal = page.locator('modal-notifications');
    // Takes the first child so that a mixed parent can appear in the picture, and falls back to
    // the node itself when it has no children.
    await modal
      .locator(`.notifications-row[data-category-id="${tree[0].children[0]?.id ?? tree[0].id}"]`)
      .click();
    await check(page, stack, 'notifications-dark', 'notifications modal (dark)');
    await context.close();
  });
});

describe('push subscriptions refused', () => {
  let stack: Stack;
  // The setting applies to the whole stack, so this case gets its own and the other suites keep a
  // working endpoint.
  before(async () => (stack = await startStack({ DEMO_NOTIFICATIONS: 'fail' })));
  after(() => stack?.close());

  test('a refused subscription shows the error alert', async () => {
    const { page, context, tree } = await openNews(stack);
    await page.getByTestId('news-settings').click();
    const modal = page.locator('modal-notifications');
    await modal.locator(`.notifications-row[data-category-id="${tree[0].id}"]`).click();
    // Ticking alone raises no alert in this flow; the POST that is refused follows from accept.
    await modal.locator('.layoutModal-accept').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message', { hasText: 'Something went wrong' }).waitFor();
    await context.close();
  });
});
