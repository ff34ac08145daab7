/*
 * Drives the picture header of the event and place pages in a real browser and checks its timing,
 * size and look from outside. One stack serves the whole suite, while each test opens its own
 * browser context through open() and closes it at the end. The helpers read sizes and slider state
 * inside the page, and the waiting ones poll there until a condition holds, so the tests follow
 * what is drawn and not fixed sleeps. sliderReady() has to come before slider(), which reads the
 * slider instance without checking for it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

const HEADER = 'component-child-page-header';
const FILL = `${HEADER} .pagination-fill`;

/**
 * The caller gets the context as well as the page because closing the context is its job. The
 * default 390 by 844 viewport matters to the tests that click at fixed points or compare heights
 * with the screen.
 */
async function open(
  stack: Stack,
  path: string,
  { dark = false, width = 390, height = 844 } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await stack.newPage({ width, height });
  // An init script runs before the page's own scripts on every load, so the app finds the language
  // at its first start. The button name looked up later, "Pictures at full height", depends on
  // English.
  await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  if (dark) await opened.page.emulateMedia({ colorScheme: 'dark' });
  await opened.page.goto(stack.appUrl + path);
  return opened;
}

/** Fill of the active progress line in percent, as drawn. */
function fillPercent(page: Page): Promise<number> {
  // The callback runs in the browser and cannot see this file's constants, so FILL is handed over
  // as an argument. A fill of 97.5 px in a line of 390 px gives 25. A missing fill or line gives
  // -1, which no drawn width can produce.
  return page.evaluate((selector) => {
    const fill = document.querySelector(selector) as HTMLElement | null;
    const line = fill?.parentElement;
    return fill && line
      ? (fill.getBoundingClientRect().width / line.getBoundingClientRect().width) * 100
      : -1;
  }, FILL);
}

/** Waits until the drawn fill is above `percent`. */
async function fillPasses(page: Page, percent: number, timeout = 15_000): Promise<void> {
  // The comparison is strict, so a percent of 0 waits for the first visible movement. A header
  // that is not drawn yet counts as not passed and polling goes on; when the timeout runs out, the
  // promise rejects and the test fails.
  await page.waitForFunction(
    ({ selector, percent }) => {
      const fill = document.querySelector(selector) as HTMLElement | null;
      const line = fill?.parentElement;
      if (!fill || !line) return false;
      return (fill.getBoundingClientRect().width / line.getBoundingClientRect().width) * 100 > percent;
    },
    { selector: FILL, percent },
    { timeout },
  );
}

/** Waits until this much time has passed in the page. */
async function pageTimePasses(page: Page, ms: number): Promise<void> {
  // Start and end are both read from the page's performance.now(), so the clock of the test
  // process plays no part. Polling every 100 ms can make the wait slightly longer than asked, not
  // shorter.
  const start = await page.evaluate(() => performance.now());
  await page.waitForFunction((until) => performance.now() > until, start + ms, { polling: 100 });
}

/** The slider instance's state. */
function slider(page: Page): Promise<{ activeIndex: number; enabled: boolean }> {
  return page.evaluate((selector) => {
    // The swiper-container element carries its Swiper instance as a property. Just two plain
    // values are copied out, because the result of evaluate() has to be serialised on its way to
    // the test.
    const swiper = (
      document.querySelector(`${selector} swiper-container`) as unknown as {
        swiper: { activeIndex: number; enabled: boolean };
      }
    ).swiper;
    return { activeIndex: swiper.activeIndex, enabled: swiper.enabled };
  }, HEADER);
}

/**
 * The swiper property appears once the custom element has set itself up, which can be after the
 * element is in the document. Without this wait slider() could read activeIndex from undefined and
 * throw.
 */
async function sliderReady(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      !!(document.querySelector(`${selector} swiper-container`) as { swiper?: unknown } | null)?.swiper,
    HEADER,
  );
}

/** Waits until the header's height has settled at `ratio` of the viewport height. */
async function headerSettlesAt(page: Page, ratio: number | null, px = 242): Promise<void> {
  // With a ratio the target follows the viewport: 0.95 of 844 px is 801.8 px, and a height less
  // than 1 px away is accepted. With null the target is px, which is otherwise ignored. The
  // tolerance absorbs fractional layout sizes.
  await page.waitForFunction(
    ({ selector, ratio, px }) => {
      const height = document.querySelector(selector)!.getBoundingClientRect().height;
      return Math.abs(height - (ratio === null ? px : innerHeight * ratio)) < 1;
    },
    { selector: HEADER, ratio, px },
  );
}

describe('detail picture header', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  // The optional call matters when startStack() failed: stack is then undefined, and the start
  // error stays the one reported.
  after(() => stack?.close());

  test('three pictures: the line fills and the slider moves on after about 5 s', async () => {
    const { page, context } = await open(stack, '/tabs/events/304');
    // nth() counts from zero, so this waits for the third button. The image count below does not
    // wait by itself and needs the header to be drawn first.
    await page.locator(`${HEADER} orvi-swiper-pagination button`).nth(2).waitFor();
    await sliderReady(page);
    assert.equal(await page.locator(`${HEADER} swiper-slide img`).count(), 3);
    assert.deepEqual(await slider(page), { activeIndex: 0, enabled: true });
    // Timing starts when the line first moves, which keeps page load and slider setup out of the
    // measured time.
    await fillPasses(page, 0);
    const started = Date.now();
    await fillPasses(page, 40);
    await page.waitForFunction(
      (selector) =>
        (
          document.querySelector(`${selector} swiper-container`) as unknown as {
            swiper: { activeIndex: number };
          }
        ).swiper.activeIndex === 1,
      HEADER,
      { timeout: 20_000 },
    );
    const took = Date.now() - started;
    // The lower limit sits under the nominal 5 s because the start is noticed a little late, which
    // shortens the measurement. The upper limit is wide to leave room for a slow machine.
    assert.ok(took > 4500 && took < 15_000, `the first picture showed for ${took} ms`);
    await context.close();
  });

  test('pressing on the header freezes the line and releasing continues from it', async () => {
    const { page, context } = await open(stack, '/tabs/events/304');
    await sliderReady(page);
    await fillPasses(page, 10);
    // The box is measured before pressing, because the mouse works in viewport coordinates. The
    // point is centred and 120 px below the header's top edge, inside its normal height of 242 px.
    const box = (await page.locator(HEADER).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.down();
    // The fill's last step may still be easing in.
    await pageTimePasses(page, 300);
    const frozen = await fillPercent(page);
    await pageTimePasses(page, 1500);
    // At about 5 s per picture, a line that kept running would gain roughly 30 points in these 1.5
    // s, far more than the half point allowed for rounding.
    assert.ok(Math.abs((await fillPercent(page)) - frozen) < 0.5, 'the line stays while pressed');
    assert.equal((await slider(page)).activeIndex, 0);
    await page.mouse.up();
    await fillPasses(page, frozen + 5);
    const resumed = await fillPercent(page);
    assert.ok(resumed < frozen + 40, `the line continues from ${frozen}%, not from zero (${resumed}%)`);
    await context.close();
  });

  test('a double tap grows the header to about 95 % of the screen and another brings it back', async () => {
    const { page, context } = await open(stack, '/tabs/events/304');
    await sliderReady(page);
    // Starting from the settled normal height ties the later growth to the double tap and not to
    // the page still being laid out.
    await headerSettlesAt(page, null, 242);
    const frame = page.locator(`${HEADER} .childHeader-frame`);
    // The position is relative to the frame; 195 is half of the 390 px viewport width. The same
    // point still lies inside the frame once it has grown, so the second double tap can reuse it.
    await frame.dblclick({ position: { x: 195, y: 120 } });
    await headerSettlesAt(page, 0.95);
    assert.equal(
      await page
        .locator(`${HEADER} .childHeader-picture`)
        .first()
        .evaluate((img) => getComputedStyle(img).objectFit),
      'contain',
    );
    await frame.dblclick({ position: { x: 195, y: 120 } });
    await headerSettlesAt(page, null, 242);
    // The header's own button flips the same state.
    const button = page.getByRole('button', { name: 'Pictures at full height' });
    await button.click();
    await headerSettlesAt(page, 0.95);
    assert.equal(await button.getAttribute('aria-pressed'), 'true');
    await button.click();
    await headerSettlesAt(page, null, 242);
    await context.close();
  });

  test('one picture shows no pagination and does not swipe', async () => {
    const { page, context } = await open(stack, '/tabs/events/306');
    await page.locator(`${HEADER} .childHeader-picture`).waitFor();
    // The checks below read the state once without waiting. An absent pagination would also be
    // reported before the header is drawn, so the picture and the slider have to be there first.
    await sliderReady(page);
    assert.equal((await slider(page)).enabled, false);
    assert.equal(await page.locator(`${HEADER} orvi-swiper-pagination`).count(), 0);
    await context.close();
  });

  // The loop runs while the suite is being defined and registers two tests per colour scheme, four
  // in all, each with its scheme in the name and in the screenshot file.
  for (const dark of [false, true]) {
    const scheme = dark ? 'dark' : 'light';
    test(`a place without pictures shows the greyed logo (${scheme})`, async () => {
      const { page, context } = await open(stack, '/tabs/places/803', { dark });
      const logo = page.locator(`${HEADER} .childHeader-logo`);
      await logo.waitFor();
      // A visible img element may still be loading its file. Waiting for complete keeps a
      // half-loaded logo out of the screenshot.
      await page.waitForFunction(
        (selector) => (document.querySelector(selector) as HTMLImageElement).complete,
        `${HEADER} .childHeader-logo`,
      );
      assert.deepEqual(
        await logo.evaluate((img) => [
          getComputedStyle(img).filter,
          getComputedStyle(img).opacity,
          getComputedStyle(img).objectFit,
        ]),
        ['grayscale(1)', '0.4', 'contain'],
      );
      assert.equal(await page.locator(`${HEADER} orvi-swiper-pagination`).count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Pictures at full height' }).count(), 0);
      await stack.screenshot(page, `detail-header-logo-${scheme}`);
      await expectAccessible(page, `place without pictures (${scheme})`);
      await context.close();
    });

    test(`a place with three pictures (${scheme})`, async () => {
      const { page, context } = await open(stack, '/tabs/places/801', { dark });
      await page.locator(`${HEADER} orvi-swiper-pagination button`).nth(2).waitFor();
      // every() is true for an empty list, so this wait alone would pass on a header without
      // images. The wait for the third pagination button therefore comes first.
      await page.waitForFunction(
        (selector) =>
          [...document.querySelectorAll(selector)].every((img) => (img as HTMLImageElement).complete),
        `${HEADER} img`,
      );
      // Past 20 % the screenshot shows a line that is visibly under way and not an empty one.
      await fillPasses(page, 20);
      await stack.screenshot(page, `detail-header-pictures-${scheme}`);
      await expectAccessible(page, `place with pictures (${scheme})`);
      await context.close();
    });
  }
});
