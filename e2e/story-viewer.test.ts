import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

const FILES = 'https://files.fennbruck.example';
const TYPES: Record<string, string> = { jpg: 'image/jpeg', webm: 'video/webm', pdf: 'application/pdf' };
const STORY = 'news-stories-page news-story-page';

async function routeFiles(context: BrowserContext): Promise<void> {
  await context.route(`${FILES}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (!/^[a-z]+\.[a-z0-9]+$/.test(name)) return route.fulfill({ status: 404 });
    return route.fulfill({
      body: readFileSync(`dev-api/fixtures/files/${name}`),
      contentType: TYPES[name.split('.').pop()!] ?? 'application/octet-stream',
    });
  });
}

async function open(stack: Stack, path: string): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await stack.newPage({ width: 390, height: 844 });
  await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  await routeFiles(opened.context);
  await opened.page.goto(stack.appUrl + path);
  return opened;
}

/** Active index of the outer slider, once it exists. */
function outerIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const element = document.querySelector('news-stories-page .stories-slider') as unknown as {
      swiper?: { activeIndex: number };
    } | null;
    return element?.swiper?.activeIndex ?? -1;
  });
}

async function outerAt(page: Page, index: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const element = document.querySelector('news-stories-page .stories-slider') as unknown as {
      swiper?: { activeIndex: number };
    } | null;
    return element?.swiper?.activeIndex === wanted;
  }, index);
}

/** Waits until the story of the slide has built its own slider. */
async function storyReady(page: Page, slide: number): Promise<void> {
  await page.waitForFunction(
    ({ selector, slide }) =>
      !!(
        document.querySelectorAll(selector)[slide]?.querySelector('.story-slider') as unknown as {
          swiper?: unknown;
        } | null
      )?.swiper,
    { selector: STORY, slide },
  );
}

const isStoriesList = (request: Request) => {
  const url = new URL(request.url());
  return request.method() === 'GET' && url.pathname.endsWith('/v1/news') && url.searchParams.has('last_id');
};

describe('story viewer', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_FILES_ORIGIN: FILES });
  });
  after(async () => stack?.close());

  test('a news title opens its story full screen without the tab bar', async () => {
    const { page, context } = await open(stack, '/tabs/news');
    await page.locator('news-card .card-title', { hasText: 'opening hours' }).first().click();
    await page.waitForURL(/\/tabs\/news\/101$/);
    await page.locator(`${STORY} .story-title`, { hasText: 'opening hours' }).first().waitFor();
    await storyReady(page, 0);
    await page.locator('ion-tab-bar.is-hidden').waitFor({ state: 'attached' });
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'story viewer', (scheme) =>
      stack.screenshot(page, `story-viewer-text-${scheme}`),
    );
    await context.close();
  });

  test('the right and left edges step between stories; a text story has no progress bar', async () => {
    const { page, context } = await open(stack, '/tabs/news/101');
    await storyReady(page, 0);
    await page.locator(STORY).nth(1).waitFor({ state: 'attached' });
    assert.equal(await page.locator(`${STORY} >> nth=0 >> orvi-swiper-pagination`).count(), 0);
    await page.locator(`${STORY} >> nth=0 >> .story-zone--next`).click();
    await outerAt(page, 1);
    await storyReady(page, 1);
    await page.locator(`${STORY} >> nth=1 >> .story-zone--prev`).click();
    await outerAt(page, 0);
    await context.close();
  });

  test('a swipe goes to the next entry', async () => {
    const { page, context } = await open(stack, '/tabs/news/101');
    await storyReady(page, 0);
    await page.locator(STORY).nth(1).waitFor({ state: 'attached' });
    const box = (await page.locator('news-stories-page .stories-slider').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.7, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    await outerAt(page, 1);
    await context.close();
  });

  test('a favourite opens a chain of favourites only; its image runs 10 s', async () => {
    const opened = await stack.newPage({ width: 390, height: 844 });
    const { page, context } = opened;
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    await routeFiles(context);
    const listed = page.waitForRequest(isStoriesList);
    await page.goto(stack.appUrl + '/tabs/news/103');
    const url = new URL((await listed).url());
    assert.equal(url.searchParams.get('favorite'), 'true');
    assert.equal(url.searchParams.get('last_id'), '103');
    assert.equal(url.searchParams.get('limit'), '3');
    await storyReady(page, 0);
    await page.locator(STORY).nth(2).waitFor({ state: 'attached' });
    // 108 and 120 are the favourites after 103.
    assert.equal(await page.locator(STORY).count(), 3);
    const first = page.locator(STORY).first();
    await first.locator('orvi-swiper-pagination').waitFor();
    // The text slide waits; the image slide counts 10 s.
    await first.locator('.story-zone--next').click();
    await first.locator('.story-image.loaded').waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'story viewer image', (scheme) =>
      stack.screenshot(page, `story-viewer-image-${scheme}`),
    );
    const elapsed = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const outer = (
            document.querySelector('news-stories-page .stories-slider') as unknown as {
              swiper: { on(event: string, handler: () => void): void };
            }
          ).swiper;
          outer.on('slideChange', () => resolve(performance.now() - start));
        }),
    );
    // The countdown started when the slide became active, shortly before the measurement.
    assert.ok(elapsed > 9000 && elapsed < 10800, `image ran ${elapsed} ms`);
    assert.equal(await outerIndex(page), 1);
    await context.close();
  });

  test('holding the mouse pauses the bar; releasing continues from the same fill', async () => {
    const { page, context } = await open(stack, '/tabs/news/103');
    await storyReady(page, 0);
    const first = page.locator(STORY).first();
    await first.locator('.story-zone--next').click();
    const fill = first.locator('orvi-swiper-pagination .pagination-fill').nth(0);
    const width = () =>
      page.evaluate(() => {
        const fills = document.querySelectorAll('news-story-page orvi-swiper-pagination .pagination-fill');
        return Array.from(fills).map((element) => (element as HTMLElement).style.width);
      });
    await fill.waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const fills = document.querySelectorAll('news-story-page orvi-swiper-pagination .pagination-fill');
      return Array.from(fills).some((element) => parseFloat((element as HTMLElement).style.width) > 5);
    });
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const held = await width();
    const start = await page.evaluate(() => performance.now());
    await page.waitForFunction((until) => performance.now() > until, start + 1000, { polling: 100 });
    assert.deepEqual(await width(), held, 'the fill stands still while held');
    await page.mouse.up();
    const heldPercent = Math.max(
      ...held.map((value) => parseFloat(value) || 0).filter((value) => value < 100),
    );
    await page.waitForFunction((from) => {
      const fills = document.querySelectorAll('news-story-page orvi-swiper-pagination .pagination-fill');
      return Array.from(fills).some((element) => {
        const value = parseFloat((element as HTMLElement).style.width);
        return value > from && value < 100;
      });
    }, heldPercent);
    await context.close();
  });

  test("the end of the feed's last story returns to the list", async () => {
    const { page, context } = await open(stack, '/tabs/news/120');
    await storyReady(page, 0);
    const story = page.locator(STORY).first();
    await story.locator('orvi-swiper-pagination').waitFor();
    await story.locator('.story-zone--next').click();
    await page.waitForURL(/\/tabs\/news$/);
    await context.close();
  });

  test('an unknown id returns to the list with the removed notice', async () => {
    const { page, context } = await open(stack, '/tabs/news/9999');
    await page.waitForURL(/\/tabs\/news\?isItemDeleted=true$/);
    await page.locator('deleted-alert-modal').waitFor();
    await context.close();
  });
});

describe('story viewer without the entry', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_ITEM_LOAD: 'fail' });
  });
  after(async () => stack?.close());

  test('a failed load returns to the list without the removed notice', async () => {
    const { page, context } = await open(stack, '/tabs/news/101');
    await page.waitForURL(/\/tabs\/news$/);
    assert.equal(await page.locator('deleted-alert-modal').count(), 0);
    await context.close();
  });
});
