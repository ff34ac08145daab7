/*
 * Drives the FAQ tab in a real browser against one demo stack shared by the suite, checking cards,
 * links, media, layout and reloads. Tests start with `open`, which installs routes, language and
 * request recording before navigating and returns once card 601 has its title. Cards are addressed
 * by id through `card`, and `reveal` loads list pages until the wanted one exists. Files are
 * answered from fixtures on disk, or held back until `release` is called. The tests close the
 * contexts they open, while the stack lives until the suite ends.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

const FAQ = '/tabs/faq';
// The answers link their files on an https host, as a real back-end does; it is served from here.
const FILES = 'https://files.fennbruck.example';

/**
 * An extension that is not listed here is sent as `application/octet-stream` by `serveFile`.
 */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  webp: 'image/webp',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
};

/** Answers a request for the files host with the demo back-end's sample file. */
function serveFile(route: Route): Promise<void> {
  // A path ending in `/rathaus.jpg` gives `rathaus.jpg`; one ending in a slash gives an empty
  // name, which the next check answers with 404.
  const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
  // Lower-case letters, one dot and an extension are needed: `rathaus.jpg` passes, `rathaus-2.jpg`
  // gets 404 before the disk is touched. A name that passes but has no fixture makes
  // `readFileSync` throw.
  if (!/^[a-z]+\.[a-z0-9]+$/.test(name)) return route.fulfill({ status: 404 });
  return route.fulfill({
    body: readFileSync(`dev-api/fixtures/files/${name}`),
    contentType: TYPES[name.split('.').pop()!] ?? 'application/octet-stream',
  });
}

/** Scrolls the list (loading further pages) until the entry's card is on screen. */
async function reveal(page: Page, id: number) {
  // `count()` does not wait, so a card already in the list costs no scrolling and no request.
  // After five rounds without the card the loop gives up, and the scroll at the end then waits for
  // it and times out.
  for (let round = 0; round < 5 && !(await card(page, id).count()); round++) {
    // Listening starts before the scroll, or a quick response could be missed. `last_id` marks a
    // further page; if the scroll triggers none, this wait fails the test.
    const next = page.waitForResponse((r) => /\/v1\/faq\?.*last_id=/.test(r.url()));
    await page.evaluate(() =>
      (
        document.querySelector('faq-page ion-content') as unknown as {
          scrollToBottom(): Promise<void>;
        } | null
      )?.scrollToBottom(),
    );
    await next;
  }
  await card(page, id).scrollIntoViewIfNeeded();
}

/**
 * The locator is resolved anew at each use, so a test may create it before `reveal` has brought
 * the card into the list.
 */
function card(page: Page, id: number) {
  return page.locator(`card-fragment[data-id="${id}"]`);
}

/** Every GET of the FAQ list (not of its pinned favourites). */
function recordLists(page: Page): URLSearchParams[] {
  // The array is handed out at once and keeps growing with later requests, so callers read it when
  // they need the current state.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      request.method() === 'GET' &&
      url.pathname.endsWith('/v1/faq') &&
      url.searchParams.get('favorite') !== 'true'
    )
      seen.push(url.searchParams);
  });
  return seen;
}

describe('FAQ', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_FILES_ORIGIN: FILES, DEMO_MEDIA: 'slow' });
  });
  // `stack` is still unset if the start failed; the optional call then avoids a second error.
  after(() => stack?.close());

  // Routes, init script and recorder only affect what happens after they are set, so they all come
  // before `goto`. `hold` is tested against the full URL of a file request.
  async function open({
    colorScheme = 'light' as 'light' | 'dark',
    hold,
  }: { colorScheme?: 'light' | 'dark'; hold?: RegExp } = {}): Promise<{
    page: Page;
    context: BrowserContext;
    seen: URLSearchParams[];
    release: () => void;
  }> {
    const { page, context } = await stack.newPage();
    await page.emulateMedia({ colorScheme });
    // Init scripts run before the page's own scripts, so the app starts in English and labels such
    // as "Expand" can be compared literally.
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    const held: Route[] = [];
    let released = false;
    // Set on the context rather than the page, so windows opened by a tap get their files from
    // here too.
    await context.route(`${FILES}/**`, async (route) => {
      if (hold && hold.test(route.request().url()) && !released) held.push(route);
      else await serveFile(route);
    });
    const release = () => {
      // The flag is set before the queue is emptied: a matching request that comes later is served
      // directly instead of waiting in a list nobody drains. `splice(0)` empties the list, so a
      // second call does not answer a route twice.
      released = true;
      for (const route of held.splice(0)) void serveFile(route);
    };
    await context.route('https://www.fennbruck.example/**', (route) => route.fulfill({ body: 'Kontakt' }));
    const seen = recordLists(page);
    await page.goto(stack.appUrl + FAQ);
    await card(page, 601).locator('.card-title').waitFor();
    return { page, context, seen, release };
  }

  test('cards are read-only, titles show as typed, scripts never run; light and dark', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page, context } = await open({ colorScheme });
      await reveal(page, 609);
      assert.equal(await page.locator('faq-page .card-buttons :is(button, ion-button)').count(), 0);
      // `textContent` drops real tags, so a title parsed as HTML would read `Ist Fett im Titel
      // erlaubt?` and fail here.
      assert.equal(
        await card(page, 609).locator('.card-title').textContent(),
        'Ist <b>Fett</b> im Titel erlaubt?',
      );
      assert.equal(await page.evaluate(() => (window as { faqScriptRan?: number }).faqScriptRan), undefined);
      // `reveal` left the list at card 609; going back to the top gives both colour schemes the
      // same starting view.
      await page.evaluate(() =>
        (
          document.querySelector('faq-page ion-content') as unknown as { scrollToTop(): Promise<void> } | null
        )?.scrollToTop(),
      );
      await expectAccessible(page, `FAQ (${colorScheme})`);
      await stack.screenshot(page, `faq-${colorScheme}`);
      for (const [id, name] of [
        [605, 'slider'],
        [606, 'video'],
        [607, 'audio'],
        [608, 'files'],
      ] as const) {
        await card(page, id).scrollIntoViewIfNeeded();
        // Each of the four cards shows another kind of attachment, so one selector covers them
        // all. `first()` is needed because a locator that matches several elements cannot be
        // waited for.
        await card(page, id)
          .locator('.card-media, orvi-attachments-audio-fragment, orvi-attachments-file')
          .first()
          .waitFor();
        await expectAccessible(page, `FAQ card with ${name} (${colorScheme})`);
        await card(page, id).screenshot({
          path: `test-results/screenshots/faq-card-${name}-${colorScheme}.png`,
        });
      }
      await context.close();
    }
  });

  test('a long answer shows 52 px with "Expand" and opens on a tap; a 71 px answer shows whole', async () => {
    const { page, context } = await open();
    const long = card(page, 602).locator('.text-box');
    const expand = long.locator('.expand-button');
    await expand.waitFor();
    assert.equal(await expand.textContent(), 'Expand');
    assert.equal((await long.boundingBox())!.height, 52);
    await long.click();
    await expand.waitFor({ state: 'detached' });
    // The height is polled, since it need not have grown at the moment the button leaves the DOM.
    await page.waitForFunction((el) => el!.getBoundingClientRect().height > 52, await long.elementHandle());
    const exact = card(page, 610).locator('.text-box');
    await reveal(page, 610);
    await page.waitForFunction(
      (el) => el!.getBoundingClientRect().height === 71,
      await exact.elementHandle(),
    );
    // 71 px is more than the 52 px of a collapsed answer, yet this one must stay whole without a
    // button. `count()` does not wait, so the settled height is awaited first.
    assert.equal(await exact.locator('.expand-button').count(), 0);
    await context.close();
  });

  test('an https link opens a new window, the app stays; a javascript: link does nothing', async () => {
    const { page, context } = await open();
    const before = page.url();
    const links = card(page, 604).locator('text-container a');
    await reveal(page, 604);
    // The first tap opens the answer; its links are then in view.
    await card(page, 604).locator('.text-box').click();
    await card(page, 604).locator('.expand-button').waitFor({ state: 'detached' });
    // The popup is awaited from before the click, as its event may fire while the click is still
    // resolving.
    const popup = context.waitForEvent('page');
    await links.filter({ hasText: 'unserer Website' }).click();
    await (await popup).waitForURL('https://www.fennbruck.example/kontakt');
    await links.filter({ hasText: 'Link' }).click();
    assert.equal(await page.evaluate(() => (window as { faqLinkHit?: number }).faqLinkHit), undefined);
    // An unchanged address shows that neither link navigated the app's own page.
    assert.equal(page.url(), before);
    await context.close();
  });

  test('the slider counts 1/3, then 2/3; a picture tap opens its path', async () => {
    const { page, context } = await open();
    const counter = card(page, 605).locator('.slider-counter');
    await reveal(page, 605);
    await counter.waitFor();
    assert.equal(await counter.textContent(), '1/3');
    await counter.click();
    await page.waitForFunction((el) => el?.textContent === '2/3', await counter.elementHandle());
    const popup = context.waitForEvent('page');
    await card(page, 601).locator('picture img').click();
    await (await popup).waitForURL(`${FILES}/rathaus.jpg`);
    await context.close();
  });

  test('the video plays in view and rests at 0 s once scrolled away', async () => {
    const { page, context } = await open();
    const video = card(page, 606).locator('video');
    await reveal(page, 606);
    // `paused` can already be false before playback advances; a time beyond 0.2 s shows that it
    // really runs.
    await page.waitForFunction(
      (el) => !(el as HTMLVideoElement).paused && (el as HTMLVideoElement).currentTime > 0.2,
      await video.elementHandle(),
      { timeout: 10_000 },
    );
    await page.evaluate(() =>
      (
        document.querySelector('faq-page ion-content') as unknown as { scrollToTop(): Promise<void> } | null
      )?.scrollToTop(),
    );
    // Pausing alone would leave the time above 0.2 s, so the reset to 0 is checked as well.
    await page.waitForFunction(
      (el) => (el as HTMLVideoElement).paused && (el as HTMLVideoElement).currentTime === 0,
      await video.elementHandle(),
    );
    await context.close();
  });

  test('the PDF button downloads with the progress bar', async () => {
    const { page, context } = await open();
    await reveal(page, 608);
    const response = page.waitForResponse((r) => r.url().endsWith('/v1/media/download/651'));
    await card(page, 608).locator('.file-button').first().click();
    await page.locator('[data-testid="tabs-progress"].is-visible').waitFor();
    // The comma expression first waits for the whole body, drops that result and compares the
    // header.
    assert.equal(
      (await (await response).finished(), (await response).headers()['content-type']),
      'application/pdf',
    );
    await context.close();
  });

  test('a card whose picture is still on its way already has its final height', async () => {
    const { page, context, release } = await open({ hold: /rathaus/ });
    const box = card(page, 601);
    await box.locator('.media-placeholder, orvi-attachments-media-fragment').first().waitFor();
    // Measured while the picture request is held, then compared exactly after loading, so a shift
    // of a single pixel fails.
    const waiting = (await box.boundingBox())!.height;
    release();
    // `complete` is also true for a picture that failed to load; `naturalWidth` above 0 tells the
    // two apart.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('card-fragment[data-id="601"] picture img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    assert.equal((await box.boundingBox())!.height, waiting);
    await context.close();
  });

  test('search narrows the list after about 500 ms; returning sends no request, pulling down does', async () => {
    const { page, context, seen } = await open();
    const field = page.locator('[data-testid="list-search"] input');
    const searched = page.waitForRequest((r) => new URL(r.url()).searchParams.get('search') === 'Glocke');
    // The clock starts before typing and stops after the request is seen. The bound of 450 ms
    // leaves 50 ms of tolerance below the nominal 500.
    const typedAt = Date.now();
    await field.fill('Glocke');
    await searched;
    assert.ok(Date.now() - typedAt >= 450, 'the search waited for the debounce');
    await page.waitForFunction(() => document.querySelectorAll('faq-page card-fragment').length === 1);
    await field.fill('');
    await page.waitForFunction(() => document.querySelectorAll('faq-page card-fragment').length > 1);
    // Infinite scroll may still fetch the next page; a pull while a page loads is refused.
    const idle = page.locator('faq-page [data-testid="list-refresh"]:not([aria-busy])');
    await idle.waitFor();

    // Reloads start from the first page; further pages carry `last_id`.
    const reloads = () => seen.filter((params) => !params.has('last_id')).length;
    // Taken once the list is idle, so the loads caused by opening, searching and clearing the
    // field are already in the baseline.
    const count = reloads();
    await page.locator('ion-tab-bar ion-tab-button#tab-button-news').click();
    await page.waitForURL(/\/tabs\/news/);
    await page.goBack();
    await page.waitForURL(/\/tabs\/faq/);
    await card(page, 601).waitFor();
    await idle.waitFor();

    const refreshed = page.waitForRequest((r) => {
      const url = new URL(r.url());
      return (
        url.pathname.endsWith('/v1/faq') &&
        url.searchParams.get('favorite') !== 'true' &&
        !url.searchParams.has('last_id')
      );
    });
    await page.mouse.move(195, 330);
    await page.mouse.down();
    // The pull is split into small moves so that it arrives as a drag: 170 px in 10 steps of 17,
    // then 260 px in 20 steps of 13.
    await page.mouse.move(195, 500, { steps: 10 });
    await page.mouse.move(195, 760, { steps: 20 });
    await page.mouse.up();
    await refreshed;
    // A reload on return would have left before the pull's request.
    assert.equal(reloads(), count + 1, 'no reload on return, one for the pull');
    await context.close();
  });
});
