/*
 * Drives the app in a real browser against a stack that each describe block starts for itself, and
 * checks the news list through what the page shows and which requests leave it. openNews does the
 * usual set-up: language, routes, optional sign-in, then the load. Tests that must listen to or
 * hold the first requests build their page by hand. Waits for a request or response are created
 * before the action that triggers them, because one that has already passed would not be seen.
 * Tests in a block share its stack, while each opens and closes its own browser context.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request, Route } from 'playwright-core';
import { buildValuesFromEnv } from '../tools/build-values.mjs';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

/**
 * Bound to the list container, so a pinned card under news-favorites does not count here and has
 * to be looked up on its own.
 */
const LIST_CARDS = '[data-testid="news-list"] news-card';
const FILES = 'https://files.fennbruck.example';
const TYPES: Record<string, string> = { jpg: 'image/jpeg', webm: 'video/webm', pdf: 'application/pdf' };

/** The sample files of the demo back-end, served from their https origin. */
async function routeFiles(context: BrowserContext): Promise<void> {
  // The route sits on the context, so it covers each page opened in it, and it must be in place
  // before the first navigation asks for a picture.
  await context.route(`${FILES}/**`, (route) => {
    // Only the last path segment counts: /a/b/park.jpg reads park.jpg from the fixtures folder.
    // That folder is a relative path, so the tests have to run from the directory that holds
    // dev-api.
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    // Accepts lower-case letters, one dot and an extension of letters and digits. So park.jpg
    // passes, while park-2.jpg, or the empty name of a path ending in a slash, gets a 404. No
    // slash can match, which keeps the read inside the fixtures folder.
    if (!/^[a-z]+\.[a-z0-9]+$/.test(name)) return route.fulfill({ status: 404 });
    return route.fulfill({
      body: readFileSync(`dev-api/fixtures/files/${name}`),
      contentType: TYPES[name.split('.').pop()!] ?? 'application/octet-stream',
    });
  });
}
/**
 * Worked out once at load from the same build values function the tools use, so the route and the
 * expected iframe address follow the environment. A base URL that does not parse throws here,
 * before a test is registered.
 */
const MODULES_ORIGIN = new URL(String(buildValuesFromEnv(process.env, '0.0.0')['cloudModulesBaseUrl']))
  .origin;
/**
 * Answers each request to the modules origin. The editor test waits for the #save button inside
 * the frame to know that this page has loaded, so the id must stay.
 */
const EDITOR_PAGE = `<!doctype html><html lang="en"><head><title>Editor</title></head><body>
<button id="save" onclick="parent.postMessage({ type: 'mode', value: 'saved' }, '*')">Save</button></body></html>`;

/**
 * The token turns up again in the iframe address that the "New News" test expects, so the two have
 * to change together.
 */
const NEWS_MANAGER = {
  token: 'demo-token-editor',
  session: {
    id: 15,
    firstname: 'Nico',
    lastname: 'Redaktion',
    roles: [{ role: 'news-manager', type: 'editor' }],
  },
};

/**
 * The list and the pinned entries come from the same path and differ only in the favorite
 * parameter. The comparison is with a string, so a request without the parameter yields null and
 * matches neither kind. /v1/news/categories is left out because the path must end in /v1/news.
 */
const isNewsGet = (favorite: 'true' | 'false') => (request: Request) => {
  const url = new URL(request.url());
  return (
    request.method() === 'GET' &&
    url.pathname.endsWith('/v1/news') &&
    url.searchParams.get('favorite') === favorite
  );
};

/**
 * The pattern sees the path without its query string, so a closing $ in it means the end of the
 * path.
 */
const isWrite = (method: string, path: RegExp) => (request: Request) =>
  request.method() === method && path.test(new URL(request.url()).pathname);

/** Requests of a kind, as they leave the page. */
function record(page: Page, match: (request: Request) => boolean): Request[] {
  // The array is live: the listener goes on adding to it after the return. Call this before the
  // action under test and read the length only at the end.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (match(request)) seen.push(request);
  });
  return seen;
}

async function signIn(page: Page, stack: Stack, user: typeof NEWS_MANAGER): Promise<void> {
  // Entries are stored from a page of the app, so the app has to be open first. This load still
  // runs signed out; openNews loads the app again so that it starts with the token and session.
  await page.goto(stack.appUrl + '/tabs/news');
  await page.locator(LIST_CARDS).first().waitFor();
  await storeEntries(page, { token: user.token, session: user.session });
}

async function openNews(
  stack: Stack,
  options: { user?: typeof NEWS_MANAGER; dark?: boolean; height?: number } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await stack.newPage({ width: 390, height: options.height ?? 844 });
  // An init script runs before the page's own scripts on every navigation, so even the first load
  // is in English. The tests match English button and dialog texts.
  await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  await opened.context.route(
    (url) => url.origin === MODULES_ORIGIN,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: EDITOR_PAGE }),
  );
  await routeFiles(opened.context);
  if (options.dark) await opened.page.emulateMedia({ colorScheme: 'dark' });
  if (options.user) await signIn(opened.page, stack, options.user);
  // Created after signIn and before the second load, so an answer that arrives during that load is
  // caught. Without a user it is null, and awaiting null goes straight on.
  const me = options.user ? opened.page.waitForResponse((r) => r.url().includes('/v1/users/me')) : null;
  await opened.page.goto(stack.appUrl + '/tabs/news');
  await me;
  await opened.page.locator(LIST_CARDS).first().waitFor();
  return opened;
}

function cardOf(page: Page, title: string) {
  // hasText finds a substring and ignores case, so part of a title is enough. It must fit one card
  // only, because a click or a wait on a locator with two matches throws.
  return page.locator(LIST_CARDS).filter({ has: page.locator('.card-title', { hasText: title }) });
}

async function alertShown(page: Page): Promise<void> {
  // The alert is in the DOM before it has finished fading in. Waiting for full opacity keeps a
  // half-transparent dialog out of the screenshots.
  await page.waitForFunction(() => {
    const wrapper = document.querySelector('ion-alert .alert-wrapper');
    return !!wrapper && getComputedStyle(wrapper).opacity === '1';
  });
}

async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await toast.waitFor();
  // Reads the message property of the element, so the result does not depend on how the toast lays
  // out its text.
  return toast.evaluate((element) => (element as HTMLIonToastElement).message as string);
}

describe('the news feed', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_FILES_ORIGIN: FILES });
  });
  // If startStack fails, stack is still undefined. The optional call then does nothing, and the
  // start-up error is not joined by a second one.
  after(() => stack?.close());

  test('pinned favourites sit above the newest-first list: story tiles, a pinned card with its border, 72 % tiles', async () => {
    const opened = await stack.newPage({ width: 390, height: 844 });
    await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    const { page, context } = opened;
    await routeFiles(context);
    // Both answers are kept because they supply the expected values: the list titles and the
    // number of pinned tiles come from what the server sent.
    const listAnswer = page.waitForResponse((r) => isNewsGet('false')(r.request()));
    const favouritesAnswer = page.waitForResponse((r) => isNewsGet('true')(r.request()));
    await page.goto(stack.appUrl + '/tabs/news');
    const listed = ((await (await listAnswer).json()) as { items: { id: number; title: string }[] }).items;
    const pinned = ((await (await favouritesAnswer).json()) as { items: { id: number }[] }).items;

    const tiles = page.locator('[data-testid="news-favorites"] .favorite-element');
    // Waits for the last tile, since count() does not retry and could run while tiles are still
    // being added.
    await tiles.nth(pinned.length - 1).waitFor();
    assert.equal(await tiles.count(), 3);
    // A picture and a video make story tiles; the entry with only a PDF is a pinned card.
    assert.equal(await page.locator('[data-testid="news-favorites"] news-story-card-component').count(), 2);
    const pinnedCard = page.locator('[data-testid="news-favorites"] news-card');
    assert.equal(await pinnedCard.count(), 1);
    assert.equal(await page.locator('[data-testid="news-favorites"] .pin-icon').count(), 1);
    const border = await pinnedCard
      .locator('.card-container')
      .evaluate((element) => getComputedStyle(element).borderTopWidth);
    assert.equal(border, '2px');
    // Each tile's width as a percentage of its parent's inner width, rounded to absorb fractions
    // of a pixel: 280.8 px in a 390 px parent gives 72.
    const widths = await tiles.evaluateAll((elements) =>
      elements.map((element) =>
        Math.round((element.getBoundingClientRect().width / element.parentElement!.clientWidth) * 100),
      ),
    );
    assert.deepEqual(widths, [72, 72, 72]);
    assert.equal(await page.locator('.favorite-separation').count(), 1);

    const titles = await page.locator(`${LIST_CARDS} .card-title`).allInnerTexts();
    assert.deepEqual(
      titles,
      listed.map((entry) => entry.title),
    );
    const dates = listed.map((entry) =>
      Date.parse((entry as unknown as { publishedDate: string }).publishedDate),
    );
    // sort works in place, so it gets a copy. Sorting dates itself would compare the array with
    // itself and pass for any order.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    // The reference build shows neither likes nor comments.
    assert.equal(
      await page.locator('.news-like, .news-score, .news-comments, .news-comment-count').count(),
      0,
    );
    // Nobody signed in: no create button.
    assert.equal(await page.locator('[data-testid="item-create"]').count(), 0);

    // The accessibility check and the screenshots need the settled page, so the first picture and
    // the running animations are waited for.
    await page.locator('news-story-card-component img').first().waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'news feed', (scheme) =>
      stack.screenshot(page, `news-feed-${scheme}`),
    );
    // The tile of the video opens the entry's story route.
    await page.locator('news-story-card-component', { hasText: 'lake festival' }).click();
    await page.waitForURL(/\/tabs\/news\/120$/);
    await context.close();
  });

  test('the first cards show while the favourites and categories answers are held back', async () => {
    const opened = await stack.newPage({ width: 390, height: 844 });
    await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    const { page, context } = opened;
    const held: Route[] = [];
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the test calls it.
    // The empty function before it only gives the variable a value from the start.
    const released = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      held.push(route);
      // Held until the cards are on screen, or 3 s at most.
      await Promise.race([released, new Promise((resolve) => setTimeout(resolve, 3000))]);
      // Hands the request on to the next matching route or the network. It rejects if the page has
      // gone in the meantime, and that must not fail the test.
      await route.fallback().catch(() => undefined);
    };
    await context.route(
      (url) =>
        (url.pathname.endsWith('/v1/news') && url.searchParams.get('favorite') === 'true') ||
        url.pathname.endsWith('/v1/news/categories'),
      hold,
    );
    await page.goto(stack.appUrl + '/tabs/news');
    await page.locator(LIST_CARDS).nth(2).waitFor();
    // Without this check the next one could pass for the wrong reason, with no favourites request
    // sent yet. Both rely on three cards showing within the 3 s limit, after which the held
    // answers are let through.
    assert.ok(held.length >= 1, 'the favourites request was held');
    assert.equal(await page.locator('[data-testid="news-favorites"]').count(), 0);
    release();
    await page.locator('[data-testid="news-favorites"] .favorite-element').nth(2).waitFor();
    await context.close();
  });

  test('a survey answer reaches the back-end, the card moves on after about 500 ms and shows bars', async () => {
    const { page, context } = await openNews(stack);
    const card = cardOf(page, 'future of the village square');
    await card.locator('.survey-answer').first().waitFor();
    // Below the first screen the slider waits for the card to be seen; it is in place before the tap.
    assert.equal(await card.locator('swiper-container.ready').count(), 0);
    await card.scrollIntoViewIfNeeded();
    await card.locator('swiper-container.ready').waitFor({ state: 'attached' });
    assert.equal(await card.locator('.survey-counter').count(), 0);
    // The path names the entry and the chosen answer, 105 and 1051, which is why the body checked
    // below is an empty object.
    const posted = page.waitForRequest(isWrite('POST', /\/v1\/news\/105\/survey\/1051$/));
    const tapped = Date.now();
    await card.locator('swiper-slide').first().locator('.survey-answer', { hasText: 'Ja' }).click();
    assert.deepEqual((await posted).postDataJSON(), {});
    await card.locator('.survey-counter-button', { hasText: '1/4' }).waitFor();
    // The clock starts before the tap, so the time of the click itself is included and can only
    // lengthen the result. The bound of 450 leaves 50 ms of slack below the nominal wait.
    assert.ok(Date.now() - tapped >= 450, 'the move waits for about 500 ms');
    // After the move the first slide is no longer the current one, so the wait asks for the bar to
    // be attached, not visible.
    await card.locator('swiper-slide').first().locator('.survey-bar.mine').waitFor({ state: 'attached' });
    assert.equal(await card.locator('swiper-slide').first().locator('.survey-answer').count(), 0);
    await waitForAnimations(page);
    await stack.screenshot(page, 'news-survey-answered');
    await context.close();
  });

  test('a completed survey opens on its closing slide; an expired one shows full bars', async () => {
    const { page, context } = await openNews(stack, { height: 2400 });
    const completed = cardOf(page, "senior citizens' afternoon");
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the
    // content before scrolling.
    await page.locator('layout-content ion-content').hover();
    await page.mouse.wheel(0, 3000);
    await completed.locator('.survey-counter-button', { hasText: '3/4' }).waitFor();
    const expired = cardOf(page, 'fire brigade party');
    await expired.locator('.survey-bar').first().waitFor();
    assert.equal(await expired.locator('.survey-answer').count(), 0);
    await expired.locator('.card-status', { hasText: /survey completed/i }).waitFor();
    await completed.scrollIntoViewIfNeeded();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'news surveys', (scheme) =>
      stack.screenshot(page, `news-surveys-${scheme}`),
    );
    await context.close();
  });

  test('offline an answer is not sent and the toast says why', async () => {
    const { page, context } = await openNews(stack);
    const card = cardOf(page, 'library opening hours');
    await card.locator('.survey-answer').first().waitFor();
    const answers = record(page, isWrite('POST', /\/survey\//));
    // The places page must have been preloaded, or the offline tap cannot open it at all.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // A request that fails tells the app it is offline.
    await page.locator('#tab-button-places').click();
    await page.locator('[data-testid="no-internet"].is-visible').waitFor();
    await page.locator('#tab-button-news').click();
    await card.locator('.survey-answer', { hasText: 'Nein' }).click();
    // The toast comes first on purpose: it proves the tap was handled. Only then does an empty
    // list of requests mean that nothing was sent, and not that the app had yet to react.
    assert.equal(await toastText(page), 'You must be online to do this.');
    assert.equal(answers.length, 0);
    await context.close();
  });
});

describe('the news feed when writes fail', () => {
  let stack: Stack;
  before(async () => {
    // Failing writes are a setting of the whole back-end, so this case needs a stack of its own.
    stack = await startStack({ DEMO_NEWS_WRITES: 'fail', DEMO_FILES_ORIGIN: FILES });
  });
  after(() => stack?.close());

  test('a refused answer takes its count back and shows a toast', async () => {
    const { page, context } = await openNews(stack);
    const card = cardOf(page, 'library opening hours');
    const yes = card.locator('.survey-answer', { hasText: 'Ja' });
    await yes.waitFor();
    // The status is part of the condition, so an accepted answer would let this wait time out.
    const refused = page.waitForResponse(
      (r) => /\/v1\/news\/109\/survey\/1091$/.test(r.url()) && r.status() === 500,
    );
    await yes.click();
    await refused;
    assert.match(await toastText(page), /Something went wrong/);
    // Still unanswered: the buttons stay, and the next answer starts from the server's count.
    await yes.waitFor();
    const reload = page.waitForResponse((r) => isNewsGet('false')(r.request()));
    await page.reload();
    const items = (
      (await (await reload).json()) as {
        items: { id: number; surveys?: { answers: { count: number }[] }[] }[];
      }
    ).items;
    // 19 is the count the server holds for the first answer of entry 109. A refused write must
    // leave it there, where an accepted one would add to it. If the entry is absent from the
    // answer, the value is undefined and the assertion fails.
    assert.equal(items.find((entry) => entry.id === 109)?.surveys?.[0].answers[0].count, 19);
    await context.close();
  });
});

describe('the news feed for its editors', () => {
  // The tests that write each pick a different entry, so none relies on the state an earlier one
  // left behind.
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_FILES_ORIGIN: FILES });
  });
  after(() => stack?.close());

  test('an unpublished entry shows "In review" with its icon faded; publishing sends /publish and clears the badge', async () => {
    const { page, context } = await openNews(stack, { user: NEWS_MANAGER });
    const card = cardOf(page, 'Draft: new park rules');
    await card.locator('.card-status', { hasText: 'IN REVIEW' }).waitFor();
    assert.equal(
      await card.locator('.news-icon').evaluate((element) => getComputedStyle(element).opacity),
      '0.5',
    );
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'news feed for editors', (scheme) =>
      stack.screenshot(page, `news-editor-${scheme}`),
    );
    await card.locator('.card-more').click();
    await card.locator('.news-publish').click();
    await page
      .locator('ion-alert .alert-message', { hasText: 'You are about to publish the message' })
      .waitFor();
    await alertShown(page);
    await stack.screenshot(page, 'news-publish-dialog');
    const published = page.waitForRequest(isWrite('POST', /\/v1\/news\/119\/publish$/));
    // "publish" is matched as a substring in any case, so more than one button may fit; last()
    // settles on a single one.
    await page.locator('ion-alert button', { hasText: 'publish' }).last().click();
    await published;
    await card.locator('.card-status', { hasText: 'IN REVIEW' }).waitFor({ state: 'detached' });
    assert.equal(await card.locator('.news-publish').count(), 0);
    await context.close();
  });

  test('delete on a published entry offers unpublishing and sends no DELETE', async () => {
    const { page, context } = await openNews(stack, { user: NEWS_MANAGER });
    const deletes = record(page, isWrite('DELETE', /\/v1\/news\//));
    const card = cardOf(page, 'New opening hours');
    await card.locator('.card-more').click();
    await card.locator('.card-delete').click();
    await page.locator('ion-alert .alert-title', { hasText: 'Remove the publication?' }).waitFor();
    await alertShown(page);
    await stack.screenshot(page, 'news-unpublish-dialog');
    // Created only once the dialog is up, and before its button is pressed. The pattern names no
    // entry id; the badge on the card below shows that the right entry changed.
    const unpublished = page.waitForRequest(isWrite('POST', /\/unpublish$/));
    await page.locator('ion-alert button', { hasText: 'unpublish' }).click();
    await unpublished;
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await card.locator('.card-status', { hasText: 'IN REVIEW' }).waitFor();
    // Checked at the very end, so a DELETE sent at any point of the flow would be counted.
    assert.equal(deletes.length, 0);
    await context.close();
  });

  test('deleting an unpublished entry asks, sends DELETE and reloads', async () => {
    const { page, context } = await openNews(stack, { user: NEWS_MANAGER });
    // Unpublish first, so the entry can be deleted.
    const card = cardOf(page, 'New playground opened');
    await card.locator('.card-more').click();
    await card.locator('.card-delete').click();
    const unpublished = page.waitForRequest(isWrite('POST', /\/v1\/news\/106\/unpublish$/));
    await page.locator('ion-alert button', { hasText: 'unpublish' }).click();
    await unpublished;
    // The same card opens a second dialog below. The first has to leave the DOM, or the alert
    // locators that follow could match it.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await card.locator('.card-status', { hasText: 'IN REVIEW' }).waitFor();

    await card.locator('.card-more').click();
    await card.locator('.card-delete').click();
    await page
      .locator('ion-alert .alert-message', { hasText: 'Are you sure you want to delete selected item(s)?' })
      .waitFor();
    const deleted = page.waitForRequest(isWrite('DELETE', /\/v1\/news\/106$/));
    // Set up before the click together with the DELETE wait. It shows that the list is fetched
    // again, so the card's disappearance is not just a local removal.
    const reloaded = page.waitForRequest(isNewsGet('false'));
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await deleted;
    await reloaded;
    await card.waitFor({ state: 'detached' });
    await context.close();
  });

  test('"New News" opens the editor frame and shrinks to its icon on scroll', async () => {
    // The low window leaves content to scroll, which is what makes the button shrink.
    const { page, context } = await openNews(stack, { user: NEWS_MANAGER, height: 600 });
    const create = page.locator('[data-testid="item-create"]');
    await create.locator('.news-create-label', { hasText: 'New News' }).waitFor();
    await page.locator('layout-content ion-content').hover();
    await page.mouse.wheel(0, 800);
    await create.locator('.news-create-label').waitFor({ state: 'detached' });
    // The label leaves the DOM before the width is sure to have settled, so the width is polled
    // until it is at most 60 px.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="item-create"]') as HTMLElement).offsetWidth <= 60,
    );
    await stack.screenshot(page, 'news-create-shrunk');
    await create.click();
    const frame = page.frameLocator('edit-iframe-modal iframe');
    await frame.locator('#save').waitFor();
    const src = await page.locator('edit-iframe-modal iframe').getAttribute('src');
    assert.equal(src, `${MODULES_ORIGIN}/modules/news/list/new?token=demo-token-editor`);
    await context.close();
  });
});
