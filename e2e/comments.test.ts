/*
 * Drives the comment threads of news items and chat topics: reading, paging, sending with
 * pictures, selecting, deleting and subscribing. openThread signs a user in and waits for a drawn
 * thread, send stages files and text, and backEndThread reads the stored comments past the app for
 * comparison. Most tests share one stack, so comments written or deleted in a thread stay that way
 * for later tests on the same item. A second suite starts a stack whose comment posts fail.
 * Waiters are set up before the action that triggers the request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';

const COMMENTS = 'page-comments comment-component';
const INPUT = 'page-comments textarea';
/**
 * Relative paths, which Playwright resolves against the working directory, so the tests have to be
 * started from the folder that contains dev-api.
 */
const PICTURES = [
  'dev-api/fixtures/files/park.jpg',
  'dev-api/fixtures/files/rathaus.jpg',
  'dev-api/fixtures/files/markt.jpg',
];

interface DemoUser {
  token: string;
  session: Record<string, unknown>;
}
const MARA: DemoUser = {
  token: 'demo-token-known',
  session: {
    id: 12,
    firstname: 'Mara',
    lastname: 'Keller',
    roles: [{ role: 'subscriber', type: 'subscriber' }],
  },
};
const READER: DemoUser = {
  token: 'demo-token-news-reader',
  session: {
    id: 20,
    firstname: 'Rea',
    lastname: 'Leser',
    roles: [{ role: 'news-reader', type: 'subscriber' }],
  },
};

/**
 * The app must be running before the entries are written. openThread and the chat topic test then
 * load the thread's address, which starts the app again with the session in place.
 */
async function signIn(page: Page, stack: Stack, user: DemoUser): Promise<void> {
  await page.goto(stack.appUrl + '/tabs/news');
  await page.locator('[data-testid="news-list"] news-card').first().waitFor();
  await storeEntries(page, { token: user.token, session: user.session });
}

/**
 * Takes the item first and returns the test for a request, so the result can be handed straight to
 * waitForRequest or applied to response.request(). The path must match exactly: /comments/all and
 * /comments/12 do not count as loading the thread.
 */
const isThreadGet = (item: number) => (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === `/v1/news/${item}/comments`;
const isThreadPost = (item: number) => (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === `/v1/news/${item}/comments`;

/**
 * Resolves only after the first page has been answered and a comment is drawn, so callers may read
 * counts at once. An item without comments would therefore time out here.
 */
async function openThread(stack: Stack, item: number, user: DemoUser = MARA): Promise<Page> {
  const { page, context } = await stack.newPage({ width: 390, height: 844 });
  await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  await signIn(page, stack, user);
  const first = page.waitForResponse((response) => isThreadGet(item)(response.request()));
  await page.goto(`${stack.appUrl}/tabs/news/${item}/comments`);
  await first;
  await page.locator(COMMENTS).first().waitFor();
  return page;
}

/**
 * Reads with Mara's token whoever is signed in on the page. It asks for the whole thread, not a
 * page of 12, and the callers rely on the newest comments coming first.
 */
async function backEndThread(
  page: Page,
  stack: Stack,
  item: number,
): Promise<{ id: number; content: string }[]> {
  const response = await page.request.get(`${stack.api.url}/v1/news/${item}/comments/all`, {
    headers: { Authorization: `Bearer ${MARA.token}` },
  });
  return ((await response.json()) as { items: { id: number; content: string }[] }).items;
}

/**
 * Calls Ionic's own dismiss on each open toast and then waits until they have left the DOM. With
 * no toast open, both steps finish immediately, so it may be called at any time.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())),
  );
  await page.locator('ion-toast').waitFor({ state: 'detached' });
}

/**
 * Resolves after the click, not after the answer, so callers set up their request waiters
 * beforehand. Empty text leaves the field as it is.
 */
async function send(page: Page, text: string, files: string[] = []): Promise<void> {
  if (files.length) await page.locator('page-comments input[name="file[]"]').setInputFiles(files);
  // Waits for the last preview before sending: with three files that is nth(2). Sending earlier
  // could leave out pictures that are not staged yet.
  if (files.length)
    await page
      .locator('page-comments .preview-entry')
      .nth(files.length - 1)
      .waitFor();
  if (text) await page.locator(INPUT).fill(text);
  await page.locator('page-comments .send-button').click();
}

describe('comment threads', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('a thread opens newest first with day separators, the tab bar hidden, and pages by 12', async () => {
    const page = await openThread(stack, 101);
    await page.locator('page-comments .day-separator', { hasText: 'Today' }).first().waitFor();
    await page.locator('page-comments .day-separator', { hasText: 'Yesterday' }).first().waitFor();
    const separators = await page.locator('page-comments .day-separator').allTextContents();
    // Separators are read in document order, so "Today" in first place shows that the newest day
    // is at the top.
    assert.equal(separators[0].trim(), 'Today');
    // One page holds 12 comments; the check must come before any scrolling, which would load more.
    assert.equal(await page.locator(COMMENTS).count(), 12);
    await page.locator('[data-testid="tab-bar"].is-hidden').waitFor({ state: 'attached' });
    await page.locator('page-comments ion-title', { hasText: 'Neue Öffnungszeiten' }).waitFor();

    await stack.screenshot(page, 'comments-thread');
    await expectAccessibleInBothSchemes(page, 'comment thread', (scheme) =>
      stack.screenshot(page, `comments-thread-${scheme}`),
    );

    // last_id tells the request for the next page apart from the first load of the same path.
    const next = page.waitForRequest(
      (request) => isThreadGet(101)(request) && request.url().includes('last_id'),
    );
    await page.locator(COMMENTS).last().scrollIntoViewIfNeeded();
    // Scrolls the Ionic content to its very end without animation, which makes the list ask for
    // its next page.
    await page.evaluate(() =>
      (document.querySelector('page-comments ion-content') as HTMLIonContentElement).scrollToBottom(0),
    );
    await next;
    // Index 23 is the 24th comment: two pages of 12.
    await page.locator(COMMENTS).nth(23).waitFor();
    await page.context().close();
  });

  test('a sent comment comes first as the own one; markup in it stays text', async () => {
    const page = await openThread(stack, 103);
    let alerted = false;
    // Once a dialog listener is registered, Playwright leaves the dialog to it. Without the
    // dismiss call an opened dialog would block the page and the test would hang instead of
    // failing on the flag.
    page.on('dialog', (dialog) => {
      alerted = true;
      void dialog.dismiss();
    });
    const text = '<img src=x onerror=alert(1)>';
    const posted = page.waitForRequest(isThreadPost(103));
    await send(page, text);
    // The text goes out unchanged, markup included; keeping it harmless is a matter of how it is
    // displayed.
    assert.deepEqual((await posted).postDataJSON(), { content: text, attachments: [] });
    const first = page.locator(COMMENTS).first();
    // Waits until the markup is visible as plain text. Only then do the checks for a missing image
    // and an untouched flag mean anything.
    await first.locator('.content', { hasText: text }).waitFor();
    assert.equal(await first.locator('.row.own').count(), 1);
    assert.equal(await page.locator('page-comments .content img').count(), 0);
    // A successful send empties the field; the suite on failed posts checks the opposite case.
    assert.equal(await page.locator(INPUT).inputValue(), '');
    assert.equal(alerted, false);
    await page.context().close();
  });

  test('text with three pictures gives three comments', async () => {
    const page = await openThread(stack, 102);
    const posts: Request[] = [];
    page.on('request', (request) => {
      if (isThreadPost(102)(request)) posts.push(request);
    });
    // Matches a thread request only when three posts have already been recorded. A reload after
    // the first or second post would not end the wait.
    const reload = page.waitForRequest((request) => isThreadGet(102)(request) && posts.length === 3);
    await send(page, 'Drei Bilder', PICTURES);
    await reload;
    const bodies = posts.map(
      (request) => request.postDataJSON() as { content: string; attachments: unknown[] },
    );
    // The text travels with the first picture only; the other two pictures become comments with
    // empty content.
    assert.deepEqual(
      bodies.map((body) => [body.content, body.attachments.length]),
      [
        ['Drei Bilder', 1],
        ['', 1],
        ['', 1],
      ],
    );
    const thread = await backEndThread(page, stack, 102);
    // Takes the three newest comments and sorts them, so the check does not depend on the order in
    // which they were stored. Empty strings sort before "Drei Bilder".
    assert.deepEqual(
      thread
        .slice(0, 3)
        .map((comment) => comment.content)
        .sort(),
      ['', '', 'Drei Bilder'],
    );
    await page.context().close();
  });

  for (const input of ['mouse', 'touch'] as const) {
    test(`a long press with the ${input} selects own comments, refuses foreign ones, and deletes`, async () => {
      // Each variant deletes comments, so each works on a thread of its own and finds the same
      // fixture texts there.
      const item = input === 'mouse' ? 101 : 102;
      const page = await openThread(stack, item);
      const commentWith = (text: string) => page.locator(COMMENTS).filter({ hasText: text });
      // Holds the pointer on a comment's bubble until the app reacts, then releases it. own says
      // which reaction to expect: the selected class on an own comment, or a toast on a foreign
      // one.
      const press = async (text: string, own = true) => {
        // Finds the comment's position because the wait below runs inside the page, where locators
        // are not available. evaluate demands exactly one match, so the text may occur only once
        // among the loaded comments.
        const index = await commentWith(text).evaluate((element) =>
          [...document.querySelectorAll('page-comments comment-component')].indexOf(element),
        );
        const bubble = page.locator(COMMENTS).nth(index).locator('.bubble');
        // Comes before the measurement: the box is relative to the viewport and would be outdated
        // after scrolling. The press goes to its centre, so a box at x 20 with width 200 is
        // pressed at x 120.
        await bubble.scrollIntoViewIfNeeded();
        const box = (await bubble.boundingBox())!;
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        if (input === 'mouse') {
          await page.mouse.move(x, y);
          await page.mouse.down();
          // The button stays down until the effect is visible. No press duration is written here,
          // so the test holds as long as the app needs.
          await page.waitForFunction(
            ([i, mine]) =>
              mine
                ? !!document
                    .querySelectorAll('page-comments comment-component')
                    [i]?.classList.contains('selected')
                : !!document.querySelector('ion-toast'),
            [index, own] as const,
          );
          await page.mouse.up();
        } else {
          // Playwright's touchscreen can only tap, so the held touch is sent through a DevTools
          // session, which exists only in Chromium.
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
          await page.waitForFunction(
            ([i, mine]) =>
              mine
                ? !!document
                    .querySelectorAll('page-comments comment-component')
                    [i]?.classList.contains('selected')
                : !!document.querySelector('ion-toast'),
            [index, own] as const,
          );
          // The protocol expects an empty list of points for touchEnd, meaning that no finger is
          // left on the screen.
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await cdp.detach();
        }
      };
      // The foreign comment is tried first, while nothing is selected, so the check below can
      // demand that no comment at all is selected.
      await press('Danke für die Info!', false);
      await page.locator('ion-toast').waitFor();
      const message = await page
        .locator('ion-toast')
        .evaluate((toast) => (toast as HTMLIonToastElement).message);
      assert.equal(message, 'You cannot modify the selected item');
      await dismissToasts(page);
      assert.equal(await page.locator('page-comments comment-component.selected').count(), 0);
      // The second long press adds to the selection instead of replacing it, which the count of 2
      // confirms.
      await press('Hier ein Bild vom Markt');
      await press('Und das Merkblatt dazu');
      await page.locator('page-comments .delete-button .selected-count', { hasText: '2' }).waitFor();
      await stack.screenshot(page, `comments-selected-${input}`);
      // The ids are read while the comments still exist. Only the first 12 are considered because
      // that is the page on screen; the texts can occur again further down the thread.
      const chosen = (await backEndThread(page, stack, item))
        .slice(0, 12)
        .filter((comment) => ['Hier ein Bild vom Markt', 'Und das Merkblatt dazu'].includes(comment.content))
        .map((comment) => comment.id);
      assert.equal(chosen.length, 2);
      await page.locator('page-comments .delete-button').click();
      await page.locator('ion-alert button', { hasText: 'Delete' }).waitFor();
      // Collects deletions from here on. The alert is open but not confirmed, so none has been
      // sent for these comments yet.
      const deletes: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'DELETE') deletes.push(new URL(request.url()).pathname);
      });
      // Accepts a reload of the thread only after both deletions have been sent.
      const reload = page.waitForRequest((request) => isThreadGet(item)(request) && deletes.length === 2);
      await page.locator('ion-alert button', { hasText: 'Delete' }).click();
      await reload;
      // Both sides are sorted, as the order of the two deletions does not matter.
      assert.deepEqual(deletes.sort(), chosen.map((id) => `/v1/news/${item}/comments/${id}`).sort());
      const left = (await backEndThread(page, stack, item)).map((comment) => comment.id);
      assert.ok(chosen.every((id) => !left.includes(id)));
      await page.locator('page-comments .bell-button').waitFor();
      await page.context().close();
    });
  }

  test('an own comment is deleted by keyboard through its delete button; cancelling keeps it', async () => {
    const page = await openThread(stack, 103);
    await send(page, 'Per Tastatur gelöscht');
    const own = page.locator(COMMENTS).filter({ hasText: 'Per Tastatur gelöscht' });
    // Looks the button up by role and accessible name, so the test also fails if assistive
    // technology could no longer find it.
    const remove = own.getByRole('button', { name: 'Delete comment' });
    await remove.waitFor();
    await expectAccessibleInBothSchemes(page, 'comment thread with an own comment', (scheme) =>
      stack.screenshot(page, `comments-own-delete-${scheme}`),
    );
    const alert = page.locator('ion-alert');
    // The same button is used twice, with Enter here and with Space below, because a keyboard user
    // may press either.
    await remove.focus();
    await page.keyboard.press('Enter');
    await alert.getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.press('Enter');
    // The first alert must be gone before the button is used again, otherwise the alert locator
    // could still find the old one.
    await alert.waitFor({ state: 'detached' });
    // Cancelling also lifts the selection of the comment.
    assert.equal(await page.locator('page-comments comment-component.selected').count(), 0);
    await page.locator('page-comments .bell-button').waitFor();

    await remove.focus();
    await page.keyboard.press('Space');
    // May be set up after the alert has opened, since the request is sent only once "Delete" is
    // confirmed.
    const deleted = page.waitForRequest((request) => request.method() === 'DELETE');
    await alert.getByRole('button', { name: 'Delete' }).focus();
    await page.keyboard.press('Enter');
    // The comment was created in this test, so its id is not known in advance and the pattern
    // accepts any number.
    assert.match(new URL((await deleted).url()).pathname, /^\/v1\/news\/103\/comments\/\d+$/);
    await own.waitFor({ state: 'detached' });
    const left = (await backEndThread(page, stack, 103)).map((comment) => comment.content);
    assert.ok(!left.includes('Per Tastatur gelöscht'));
    await page.context().close();
  });

  test('the bell subscribes and unsubscribes', async () => {
    const opened = await openThread(stack, 103);
    const bell = opened.locator('page-comments .bell-button');
    await bell.waitFor();
    const item = 103;
    // The order is part of the test: the same bell subscribes on the first click and unsubscribes
    // on the second, so the user must start out unsubscribed.
    for (const action of ['subscribe', 'unsubscribe']) {
      const request = opened.waitForRequest(
        (entry) =>
          entry.method() === 'POST' &&
          new URL(entry.url()).pathname === `/v1/news/${item}/comments/${action}`,
      );
      // Clears a toast from the round before, so each click starts with none open.
      await dismissToasts(opened);
      await bell.click();
      await request;
      // The round ends when the bell is back and the spinner has gone. Clicking earlier could hit
      // a header that is still busy.
      await opened.locator('page-comments .bell-button').waitFor();
      await opened.locator('page-comments .header-spinner').waitFor({ state: 'detached' });
    }
    await opened.context().close();
  });

  test('a chat topic thread opens through a child segment too', async () => {
    // openThread knows only news items, so the same preparation is written out here for a chat
    // topic.
    const { page, context } = await stack.newPage({ width: 390, height: 844 });
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    await signIn(page, stack, MARA);
    const first = page.waitForRequest(
      (request) => request.method() === 'GET' && new URL(request.url()).pathname === '/v1/chats/701/comments',
    );
    // The trailing 99 is an extra segment after the thread's address. The app must still load
    // topic 701 and keep the 99 out of its request.
    await page.goto(`${stack.appUrl}/tabs/chats/701/comments/99`);
    assert.ok(!(await first).url().includes('99'));
    await page.locator(COMMENTS).nth(4).waitFor();
    // Waiting for index 4 guarantees at least five comments; the count makes sure there are no
    // more.
    assert.equal(await page.locator(COMMENTS).count(), 5);
    await context.close();
  });

  test('a news subscriber reads without an input bar', async () => {
    const page = await openThread(stack, 101, READER);
    // openThread has already waited for a comment, so the thread is drawn and the missing input
    // bar is not just late.
    assert.equal(await page.locator('page-comments .input-bar').count(), 0);
    await page.context().close();
  });
});

describe('a failed comment post', () => {
  let stack: Stack;
  before(async () => {
    // The setting is handed over when the stack starts, which is why this case has a suite and a
    // stack of its own.
    stack = await startStack({ DEMO_COMMENT_POST: 'fail' });
  });
  after(() => stack?.close());

  test('keeps the text and the staged files', async () => {
    const page = await openThread(stack, 103);
    const failed = page.waitForResponse((response) => isThreadPost(103)(response.request()));
    await send(page, 'Bitte nicht verlieren', PICTURES.slice(0, 2));
    // Confirms that the post really was refused; otherwise the kept text below would prove
    // nothing.
    assert.equal((await failed).status(), 500);
    await page.locator('ion-toast').waitFor();
    assert.equal(await page.locator(INPUT).inputValue(), 'Bitte nicht verlieren');
    // Clicks near the top left corner of the overlay instead of its centre, the default position.
    // Afterwards the staged files must show up as thumbnails.
    await page.locator('page-comments .preview-overlay').click({ position: { x: 5, y: 5 } });
    // Index 1 is the second of the two staged files; the count then rules out a third.
    await page.locator('page-comments .thumbnail').nth(1).waitFor();
    assert.equal(await page.locator('page-comments .thumbnail').count(), 2);
    await stack.screenshot(page, 'comments-failed-post');
    // Removes the error toast so that the accessibility check looks at the thread with its staged
    // files alone.
    await dismissToasts(page);
    await expectAccessibleInBothSchemes(page, 'comment thread with staged files', (scheme) =>
      stack.screenshot(page, `comments-staged-${scheme}`),
    );
    await page.context().close();
  });
});
