/*
 * Drives the app's chats tab through Playwright and checks what the list shows, which requests
 * leave the page and what the back-end answers. openChats prepares a page for each test: it fixes
 * the language, answers the cloud modules' origin with a small editor page, signs in if a user is
 * given and waits for the first list. The tests share one stack and depend on their order: the
 * first expects 5 comments on "Neighbourly help", and a later one posts a comment and expects 6.
 * Each test closes its own browser context as its last step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { buildValuesFromEnv } from '../tools/build-values.mjs';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';

/**
 * Reduces the configured base URL to scheme, host and port, because the route handler in openChats
 * compares it with url.origin, which has no path.
 */
const MODULES_ORIGIN = new URL(String(buildValuesFromEnv(process.env, '0.0.0')['cloudModulesBaseUrl']))
  .origin;
// The editor frame as the cloud editor shows it: one button that reports "saved" to the app.
const EDITOR_PAGE = `<!doctype html><html lang="en"><head><title>Editor</title></head><body>
<button id="save" onclick="parent.postMessage({ type: 'mode', value: 'saved' }, '*')">Save</button></body></html>`;

const CARDS = '[data-testid="chats-list"] card-fragment';
/**
 * hasText matches a substring anywhere in the card, so the title must not also occur in another
 * card's text. The locator is looked up anew on each use, which lets a test keep it and later wait
 * for the card to disappear.
 */
const card = (page: Page, title: string) => page.locator(CARDS, { hasText: title });

interface DemoUser {
  token: string;
  session: Record<string, unknown>;
}
const user = (
  id: number,
  token: string,
  firstname: string,
  lastname: string,
  role: string,
  type: string,
) => ({
  token,
  session: { id, firstname, lastname, roles: [{ role, type }] },
});
const INHABITANT = user(16, 'demo-token-inhabitant', 'Lina', 'Dorf', 'inhabitant', 'subscriber');
const SUBSCRIBER = user(12, 'demo-token-known', 'Mara', 'Keller', 'subscriber', 'subscriber');
const MANAGER = user(31, 'demo-token-chats-manager', 'Sina', 'Moser', 'chats-manager', 'editor');

/**
 * Compares the path exactly and ignores the query: a list request with limit or categories counts,
 * a request to /v1/chats/701/comments does not.
 */
const isListGet = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/v1/chats';

/**
 * Writes token and session through a running page, so the app has to be open and showing its news
 * first. The caller loads the wanted address afterwards, as openChats does with its own goto.
 */
async function signIn(page: Page, stack: Stack, who: DemoUser): Promise<void> {
  await page.goto(stack.appUrl + '/tabs/news');
  await page.locator('[data-testid="news-list"] news-card').first().waitFor();
  await storeEntries(page, { token: who.token, session: who.session });
}

/** The chats list in English, signed in as the user; resolves once the first page is shown. */
async function openChats(stack: Stack, who: DemoUser | null, path = '/tabs/chats'): Promise<Page> {
  const { page, context } = await stack.newPage({ width: 390, height: 844 });
  // An init script runs before the page's own scripts on every load, so the app already finds the
  // language when it starts.
  await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // Registered on the context before any navigation, so the editor frame is covered too. Requests
  // to other origins pass through to the stack.
  await context.route(
    (url) => url.origin === MODULES_ORIGIN,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: EDITOR_PAGE }),
  );
  if (who) await signIn(page, stack, who);
  // The waiter is set up before the navigation, otherwise a quick answer could arrive unnoticed.
  // The answer alone does not mean the list is drawn, hence the wait for a card afterwards.
  const listed = page.waitForResponse((response) => isListGet(response.request()));
  await page.goto(stack.appUrl + path);
  await listed;
  await card(page, 'Neighbourly help').waitFor();
  return page;
}

/**
 * Asks the API directly with the user's token, so the result does not depend on what the app has
 * cached or drawn. It covers one page of at most 50 topics.
 */
async function backEndIds(page: Page, stack: Stack, who: DemoUser): Promise<number[]> {
  const response = await page.request.get(`${stack.api.url}/v1/chats?limit=50`, {
    headers: { Authorization: `Bearer ${who.token}` },
  });
  return ((await response.json()) as { items: { id: number }[] }).items.map((item) => item.id);
}

describe('chats', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  // The stack is undefined if startStack failed; the optional call keeps this hook from adding a
  // second error to the first.
  after(() => stack?.close());

  test('lists topics with author, date, comment count and the own topic in review', async () => {
    const page = await openChats(stack, INHABITANT);
    const help = card(page, 'Neighbourly help');
    assert.equal((await help.locator('.chat-author').innerText()).trim(), 'Lina Dorf');
    assert.equal((await help.locator('.chat-count').innerText()).trim(), '5');
    const fair = card(page, 'Village fair');
    assert.equal((await fair.locator('.card-subtitle').innerText()).trim(), '05.03.2024 - 14:07');
    assert.equal((await fair.locator('.chat-count').innerText()).trim(), '14');
    await fair.locator('[card-icon]').waitFor();
    const repair = card(page, 'Bike repair');
    // This wait has to come before the absence checks: count() reads the page once without
    // retrying, so a card that is not drawn yet would give 0 and pass.
    await repair.locator('.card-status', { hasText: 'In review' }).waitFor();
    // No comments yet and no category: a bare bubble and no icon.
    assert.equal(await repair.locator('.chat-count').count(), 0);
    assert.equal(await repair.locator('[card-icon]').count(), 0);
    // Another member's topic in review stays hidden.
    assert.equal(await card(page, 'Spielplatz am See').count(), 0);
    await page.locator('[data-testid="item-create"]', { hasText: 'New Chat' }).waitFor();
    await expectAccessibleInBothSchemes(page, 'chats list', (scheme) =>
      stack.screenshot(page, `chats-list-${scheme}`),
    );
    // Scrolled away from the top, the button shrinks to its icon.
    await page
      .locator('chats-page ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToPoint(0, 300));
    // The class marks the shrunken state. Only after it has appeared does the count of labels
    // below say anything, since count() does not wait.
    await page.locator('[data-testid="item-create"].minimized').waitFor();
    assert.equal(await page.locator('.chats-newLabel').count(), 0);
    await stack.screenshot(page, 'chats-list-scrolled');
    await page.context().close();
  });

  test('a category chip narrows the list', async () => {
    const page = await openChats(stack, null);
    const chip = page.locator('orvi-filter-categories-component [data-category-id="2"]');
    // Path and query are both tested, so a late answer to the unfiltered first request cannot be
    // taken for the narrowed one.
    const narrowed = page.waitForResponse(
      (response) =>
        isListGet(response.request()) && new URL(response.url()).searchParams.get('categories') === '2',
    );
    await chip.click();
    await narrowed;
    // allInnerTexts() does not wait either. Once this card has gone the old list is off the page
    // and the remaining titles can be read.
    await card(page, 'Neighbourly help').waitFor({ state: 'detached' });
    assert.deepEqual(
      (await page.locator(`${CARDS} .card-title`).allInnerTexts()).map((text) => text.trim()),
      ["Parents' council"],
    );
    await page.context().close();
  });

  test('a card opens its thread without the tab bar; back on the list the count includes the new comment', async () => {
    const page = await openChats(stack, INHABITANT);
    const thread = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/v1/chats/701/comments',
    );
    await card(page, 'Neighbourly help').locator('.chat-author').click();
    await thread;
    await page.waitForURL(/\/tabs\/chats\/701\/comments$/);
    // A hidden bar would never count as visible, the default state waitFor looks for, so only its
    // presence in the DOM is awaited.
    await page.locator('[data-testid="tab-bar"].is-hidden').waitFor({ state: 'attached' });
    // nth counts from zero: nth(4) is the fifth comment, matching the 5 shown on the card.
    await page.locator('page-comments comment-component').nth(4).waitFor();

    const posted = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname === '/v1/chats/701/comments',
    );
    await page.locator('page-comments textarea').fill('Ich helfe gern am Samstag.');
    await page.locator('page-comments .send-button').click();
    assert.equal((await posted).status(), 201);

    // Set up before going back, because returning to the list is what triggers the new request.
    // Without that request the card would still show the old count.
    const refetched = page.waitForResponse((response) => isListGet(response.request()));
    await page.locator('page-comments ion-back-button').click();
    await refetched;
    await page.waitForURL(/\/tabs\/chats$/);
    // The five comments from before plus the one just posted make 6.
    await card(page, 'Neighbourly help').locator('.chat-count', { hasText: '6' }).waitFor();
    await page.locator('[data-testid="tab-bar"]:not(.is-hidden)').waitFor({ state: 'attached' });
    await page.context().close();
  });

  test("a topic's own address shows the list", async () => {
    // openChats already waits for the list and a card at this address, so only the change of the
    // URL is left to check.
    const page = await openChats(stack, null, '/tabs/chats/42');
    await page.waitForURL(/\/tabs\/chats$/);
    await page.context().close();
  });

  test('"New Chat" opens the editor frame and a save reloads the list', async () => {
    const page = await openChats(stack, INHABITANT);
    await page.locator('[data-testid="item-create"]').click();
    const frame = page.frameLocator('edit-iframe-modal iframe');
    await frame.locator('#save').waitFor();
    const src = await page.locator('edit-iframe-modal iframe').getAttribute('src');
    // The frame address carries the signed-in user's token in its query, and its origin is the one
    // openChats answers with the editor page.
    assert.equal(src, `${MODULES_ORIGIN}/modules/chats/list/new?token=${INHABITANT.token}`);
    // The click makes the frame post the "saved" message to the app. Two effects must follow: a
    // new list request and the removal of the modal.
    const reloaded = page.waitForRequest(isListGet);
    await frame.locator('#save').click();
    await reloaded;
    await page.locator('edit-iframe-modal').waitFor({ state: 'detached' });
    await page.context().close();
  });

  test('a subscriber gets no create button', async () => {
    const page = await openChats(stack, SUBSCRIBER);
    // Waits for a drawn card first, so that the count of 0 below means the button is withheld and
    // not merely late.
    await page.locator('[data-testid="chats-list"] .chat-count').first().waitFor();
    assert.equal(await page.locator('[data-testid="item-create"]').count(), 0);
    await page.context().close();
  });

  test('an editor deletes a topic after the confirmation and the back-end no longer lists it', async () => {
    const page = await openChats(stack, MANAGER);
    const winter = card(page, 'Winter service');
    await winter.locator('.card-more').click();
    await winter.locator('.card-delete').click();
    await page
      .locator('ion-alert .alert-message', { hasText: 'Are you sure you want to delete selected item(s)?' })
      .waitFor();
    // The id in the path ties the request to the "Winter service" topic. The waiter is ready
    // before the confirmation, as the request follows that click.
    const deleted = page.waitForResponse(
      (response) =>
        response.request().method() === 'DELETE' && new URL(response.url()).pathname === '/v1/chats/706',
    );
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    assert.equal((await deleted).status(), 200);
    await winter.waitFor({ state: 'detached' });
    // The vanished card proves only what the app shows; this asks the back-end itself.
    assert.ok(!(await backEndIds(page, stack, MANAGER)).includes(706));
    await page.context().close();
  });
});
