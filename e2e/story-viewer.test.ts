/*
 * Drives the story viewer in a phone-sized page, where an outer slider moves between stories and
 * an inner slider moves through the slides of one story. The helpers read the state straight from
 * the document: the swiper object on a slider element, the inline width of a progress fill and the
 * video element. A test opens an address, waits until the story has built its slider, acts, and
 * then polls for the result. Durations are measured with the page's own clock, so the time the
 * test process needs to talk to the browser does not distort them. File requests are answered from
 * local fixtures, which have to be routed before the page loads.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

const FILES = 'https://files.fennbruck.example';
/**
 * Content types by file extension; an extension that is not listed here is served as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  webm: 'video/webm',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
};
/**
 * Matches one element per story in the viewer, in document order, so nth(1) is the second story.
 */
const STORY = 'news-stories-page news-story-page';

async function routeFiles(context: BrowserContext): Promise<void> {
  // The route is set on the context, so it covers whatever page is opened in it. It has to be in
  // place before goto, or the first file requests would go out to the network.
  await context.route(`${FILES}/**`, (route) => {
    // The folders of the address are dropped: "/a/b/photo.jpg" is looked up as "photo.jpg".
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    // Accepts lower-case letters, one dot and an extension, so "photo.jpg" passes while
    // "photo-1.jpg" and an empty name get a 404. The name becomes part of a file path below, and
    // this pattern keeps it inside the fixtures folder.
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
  // goto waits for the page to load, not for the viewer to be built; tests that touch a story call
  // storyReady first.
  await opened.page.goto(stack.appUrl + path);
  return opened;
}

/** Active index of the outer slider, once it exists. */
function outerIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const element = document.querySelector('news-stories-page .stories-slider') as unknown as {
      swiper?: { activeIndex: number };
    } | null;
    // -1 stands for a slider that is missing or not yet initialised, so it cannot be mistaken for
    // the first story, which is 0.
    return element?.swiper?.activeIndex ?? -1;
  });
}

async function outerAt(page: Page, index: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const element = document.querySelector('news-stories-page .stories-slider') as unknown as {
      swiper?: { activeIndex: number };
    } | null;
    // Without a slider the left side is undefined, which equals no index, so the wait simply goes
    // on.
    return element?.swiper?.activeIndex === wanted;
  }, index);
}

/** Waits until the story of the slide has built its own slider. */
async function storyReady(page: Page, slide: number): Promise<void> {
  // The page function runs in the browser and cannot see variables of the test, so the selector
  // and the slide number are passed as one argument object. A story element can exist before its
  // slider does, and its zones and bar are of use to a test only after that.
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

/** The video of a story and the fill of its active progress segment, as the user sees them. */
function videoState(page: Page, story: number) {
  // Video and bar are read in one evaluate call, so both values belong to the same moment. A width
  // of "37.5%" gives 37.5, and an empty or missing width gives 0. Without a video the time is -1
  // and playing is false.
  return page.evaluate((index) => {
    const element = document.querySelectorAll('news-stories-page news-story-page')[index];
    const video = element?.querySelector('video');
    const fill = element?.querySelector('orvi-swiper-pagination .pagination-fill') as HTMLElement | null;
    return {
      playing: !!video && !video.paused,
      time: video?.currentTime ?? -1,
      fill: parseFloat(fill?.style.width ?? '') || 0,
    };
  }, story);
}

/** Waits until the story's video is playing past `from` seconds and its fill is above `fill`. */
async function videoRunsOn(page: Page, story: number, from = 0, fill = -1): Promise<void> {
  await page.waitForFunction(
    ({ index, from, fill }) => {
      const element = document.querySelectorAll('news-stories-page news-story-page')[index];
      const video = element?.querySelector('video');
      const line = element?.querySelector('orvi-swiper-pagination .pagination-fill') as HTMLElement | null;
      const filled = parseFloat(line?.style.width ?? '') || 0;
      // All conditions must hold in the same poll. With the defaults a video at 0.1 s with an
      // empty bar passes, but one still at 0 s does not. With 0.2 and 2, a video at 0.5 s with a
      // bar at 1.5 keeps waiting. A full bar is refused because its segment is over.
      return !!video && !video.paused && video.currentTime > from && filled > fill && filled < 100;
    },
    { index: story, from, fill },
  );
}

async function videoPaused(page: Page, story: number): Promise<void> {
  await page.waitForFunction((index) => {
    const video = document
      .querySelectorAll('news-stories-page news-story-page')
      [index]?.querySelector('video');
    // A missing video keeps the wait going instead of counting as paused.
    return !!video && video.paused;
  }, story);
}

/** Lets a second of real time pass, for asserting that something stands still. */
async function aSecondPasses(page: Page): Promise<void> {
  // The end time is worked out from the page's clock and compared with the same clock. The check
  // runs every 100 ms, so the wait lasts a second plus at most a short remainder.
  const start = await page.evaluate(() => performance.now());
  await page.waitForFunction((until) => performance.now() > until, start + 1000, { polling: 100 });
}

/** Milliseconds from the story's next inner slide change to the next outer one. */
function lastSegmentRuns(page: Page, story: number): Promise<number> {
  // Both sliders must already exist, so call this after storyReady. The promise settles when the
  // outer slider moves, which means the caller can start it, act, and await it later.
  return page.evaluate(
    (index) =>
      new Promise<number>((resolve) => {
        type Slider = { swiper: { on(event: string, handler: () => void): void } };
        const outer = document.querySelector('news-stories-page .stories-slider') as unknown as Slider;
        const inner = document
          .querySelectorAll('news-stories-page news-story-page')
          [index].querySelector('.story-slider') as unknown as Slider;
        let start = -1;
        // Every inner change overwrites the start, so the last one before the outer change counts.
        // With inner changes at 2000 and 12000 and the outer one at 22300, the result is 10300. If
        // the outer slider moves without an inner change, the result is -1, which fails the range
        // checks of the tests.
        inner.swiper.on('slideChange', () => (start = performance.now()));
        outer.swiper.on('slideChange', () => resolve(start < 0 ? -1 : performance.now() - start));
      }),
    story,
  );
}

const isStoriesList = (request: Request) => {
  const url = new URL(request.url());
  // The path has to end in /v1/news, so a request for a single entry such as /v1/news/101 does not
  // match. Neither does a list request without last_id.
  return request.method() === 'GET' && url.pathname.endsWith('/v1/news') && url.searchParams.has('last_id');
};

describe('story viewer', () => {
  let stack: Stack;
  before(async () => {
    // The back-end is given the same origin that routeFiles intercepts, so the files it points to
    // there come from the fixtures.
    stack = await startStack({ DEMO_FILES_ORIGIN: FILES });
  });
  after(async () => stack?.close());

  test('a news title opens its story full screen without the tab bar', async () => {
    const { page, context } = await open(stack, '/tabs/news');
    await page.locator('news-card .card-title', { hasText: 'opening hours' }).first().click();
    await page.waitForURL(/\/tabs\/news\/101$/);
    await page.locator(`${STORY} .story-title`, { hasText: 'opening hours' }).first().waitFor();
    await storyReady(page, 0);
    // A hidden tab bar would not satisfy the default wait for a visible element, so attached is
    // asked for.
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
    // The second story has to be in the document before the tap, because until then the outer
    // slider has nothing to move to.
    await page.locator(STORY).nth(1).waitFor({ state: 'attached' });
    assert.equal(await page.locator(`${STORY} >> nth=0 >> orvi-swiper-pagination`).count(), 0);
    await page.locator(`${STORY} >> nth=0 >> .story-zone--next`).click();
    await outerAt(page, 1);
    // The second story needs its own slider before its left edge is used.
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
    // Drags from 70 % to 10 % of the width at constant height: on a slider 390 pixels wide
    // starting at 0, from 273 to 39. The moves are split into steps so that the slider sees a drag
    // in progress and not a single jump.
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
    // This wait must exist before goto, and open creates the page and navigates in one go, so its
    // steps are repeated here by hand.
    const listed = page.waitForRequest(isStoriesList);
    await page.goto(stack.appUrl + '/tabs/news/103');
    const url = new URL((await listed).url());
    assert.equal(url.searchParams.get('favorite'), 'true');
    assert.equal(url.searchParams.get('last_id'), '103');
    assert.equal(url.searchParams.get('limit'), '3');
    await storyReady(page, 0);
    // Waiting for the third story first makes the count meaningful, as count() itself does not
    // wait.
    await page.locator(STORY).nth(2).waitFor({ state: 'attached' });
    // 108 and 120 are the favourites after 103.
    assert.equal(await page.locator(STORY).count(), 3);
    const first = page.locator(STORY).first();
    await first.locator('orvi-swiper-pagination').waitFor();
    // The text slide waits; the image slide counts 10 s from the tap that shows it. The clock is
    // read in the page, so the checks below do not count against it.
    const tappedAt = await page.evaluate(() => {
      // The promise is parked on window instead of being returned, because evaluate would wait for
      // a returned promise and the tap could not happen. What comes back at once is the page's
      // time just before the tap.
      const outer = (
        document.querySelector('news-stories-page .stories-slider') as unknown as {
          swiper: { once(event: string, handler: () => void): void };
        }
      ).swiper;
      const win = window as unknown as { storyLeftAt: Promise<number> };
      win.storyLeftAt = new Promise<number>((resolve) =>
        outer.once('slideChange', () => resolve(performance.now())),
      );
      return performance.now();
    });
    await first.locator('.story-zone--next').click();
    await first.locator('.story-image.loaded').waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'story viewer image', (scheme) =>
      stack.screenshot(page, `story-viewer-image-${scheme}`),
    );
    // Picks up the parked promise. If the story has moved on in the meantime, the stored time is
    // returned immediately, so slow accessibility checks do not lengthen the measurement.
    const leftAt = await page.evaluate(
      () => (window as unknown as { storyLeftAt: Promise<number> }).storyLeftAt,
    );
    // Both times come from the same page clock: a tap at 4000 and a change at 14300 give 10300,
    // which lies inside the range.
    const elapsed = leftAt - tappedAt;
    // At least the 10 s; well below the next slide's own 10 s, so it did not wait for a tap.
    assert.ok(elapsed > 9900 && elapsed < 18000, `image ran ${elapsed} ms`);
    assert.equal(await outerIndex(page), 1);
    await context.close();
  });

  test('holding the mouse pauses the bar; releasing continues from the same fill', async () => {
    const { page, context } = await open(stack, '/tabs/news/103');
    await storyReady(page, 0);
    const first = page.locator(STORY).first();
    await first.locator('.story-zone--next').click();
    const fill = first.locator('orvi-swiper-pagination .pagination-fill').nth(0);
    // Returns the inline widths of all fills in all stories in document order, for example
    // ["100%", "42%", "0%"], so a change in any segment shows up in a comparison.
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
    // The button stays down until mouse.up further below; everything in between happens during the
    // hold.
    await page.mouse.down();
    // The hold reaches the line with the next change detection: sampled once two reads agree.
    let held = await width();
    // Reads again at intervals of 100 ms, at most 20 times, until two successive reads are equal.
    // If they do not settle, the loop ends and the comparison after the full second decides.
    for (let read = 0; read < 20; read++) {
      await page.waitForFunction(
        (until) => performance.now() > until,
        await page.evaluate(() => performance.now() + 100),
      );
      const again = await width();
      // The arrays are compared as text because two separate arrays are not equal under ===,
      // whatever they contain.
      if (JSON.stringify(again) === JSON.stringify(held)) break;
      held = again;
    }
    const start = await page.evaluate(() => performance.now());
    await page.waitForFunction((until) => performance.now() > until, start + 1000, { polling: 100 });
    assert.deepEqual(await width(), held, 'the fill stands still while held');
    await page.mouse.up();
    // Full segments are left out, so the largest remaining width is the one that was running:
    // ["100%", "42%", "0%"] gives 42.
    const heldPercent = Math.max(
      ...held.map((value) => parseFloat(value) || 0).filter((value) => value < 100),
    );
    await page.waitForFunction((from) => {
      const fills = document.querySelectorAll('news-story-page orvi-swiper-pagination .pagination-fill');
      return Array.from(fills).some((element) => {
        const value = parseFloat((element as HTMLElement).style.width);
        // The value must lie above the held one and below 100, so a segment that was already full
        // is not taken for one that is running again.
        return value > from && value < 100;
      });
    }, heldPercent);
    await context.close();
  });

  test('two images run 10 s each of real time, then the next story starts', async () => {
    const { page, context } = await open(stack, '/tabs/news/121');
    await storyReady(page, 0);
    const first = page.locator(STORY).first();
    // One progress item per image; the next check confirms that no text slide was added in front.
    assert.equal(await first.locator('orvi-swiper-pagination .pagination-item').count(), 2);
    assert.equal(await first.locator('.story-text').count(), 0, 'no text slide without text or files');
    // The handlers are attached while the first image is still running, so its change to the
    // second one is caught. The call then returns when the next story starts, without any tap.
    const ran = await lastSegmentRuns(page, 0);
    // The second image's time, from its slide change to the next story, with the bar's short end wait.
    assert.ok(ran > 9500 && ran < 10800, `second image ran ${ran} ms`);
    assert.equal(await outerIndex(page), 1);
    await context.close();
  });

  test('a 4-second video after the text runs 6 s and plays while its slide is on show', async () => {
    const { page, context } = await open(stack, '/tabs/news/122');
    await storyReady(page, 0);
    // Its length counts once the data is there before the slide becomes active.
    await page.waitForFunction(
      () => (document.querySelector('news-story-page video') as HTMLVideoElement | null)?.readyState! >= 2,
    );
    const first = page.locator(STORY).first();
    // Deliberately not awaited yet: the handlers have to be attached before the tap causes the
    // inner slide change that starts the measurement, and the promise settles only when the story
    // ends.
    const ran = lastSegmentRuns(page, 0);
    await first.locator('.story-zone--next').click();
    await videoRunsOn(page, 0);
    const elapsed = await ran;
    // The range sits around 6 s, so a segment that ended together with the 4-second video would
    // fail.
    assert.ok(elapsed > 5500 && elapsed < 6800, `video ran ${elapsed} ms`);
    await outerAt(page, 1);
    // The first story stays in the document after the outer slider has moved on, so its video must
    // be stopped and not merely out of sight.
    await videoPaused(page, 0);
    await context.close();
  });

  test('holding the mouse on a video pauses the bar and the video; releasing continues', async () => {
    const { page, context } = await open(stack, '/tabs/news/123');
    await storyReady(page, 0);
    // A video first plays at once.
    await videoRunsOn(page, 0, 0.2, 2);
    const box = (await page.locator(STORY).first().boundingBox())!;
    // Beside the video: a press on it would also toggle the sound on release.
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    await page.mouse.down();
    await videoPaused(page, 0);
    // Taken after the video has paused, as the reference for both the standstill and the later
    // continuation.
    const held = await videoState(page, 0);
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'story viewer video', (scheme) =>
      stack.screenshot(page, `story-viewer-video-${scheme}`),
    );
    await aSecondPasses(page);
    const still = await videoState(page, 0);
    assert.equal(still.playing, false);
    // Exact equality is intended: a paused video does not change its time at all.
    assert.equal(still.time, held.time, 'the video stands still while held');
    assert.equal(still.fill, held.fill, 'the fill stands still while held');
    await page.mouse.up();
    // Both values must pass the point where they were held, and the video must be playing again.
    await videoRunsOn(page, 0, held.time, held.fill);
    await context.close();
  });

  test('the pause button, reached by keyboard, holds the bar and the video; Space resumes', async () => {
    const { page, context } = await open(stack, '/tabs/news/123');
    await storyReady(page, 0);
    await videoRunsOn(page, 0, 0.2, 2);
    // The locator is resolved anew at each use, so after the name has changed to "Resume story" it
    // finds nothing until the story runs again. The last wait of this test relies on that.
    const pause = page.locator(STORY).first().getByRole('button', { name: 'Pause story' });
    await pause.focus();
    await page.keyboard.press('Space');
    await videoPaused(page, 0);
    const resume = page.locator(STORY).first().getByRole('button', { name: 'Resume story' });
    await resume.waitFor();
    const held = await videoState(page, 0);
    await aSecondPasses(page);
    const still = await videoState(page, 0);
    assert.equal(still.time, held.time, 'the video stands still while paused');
    assert.equal(still.fill, held.fill, 'the fill stands still while paused');
    await expectAccessibleInBothSchemes(page, 'story viewer paused', (scheme) =>
      stack.screenshot(page, `story-viewer-paused-${scheme}`),
    );
    // No element is focused again before this key press, so it also shows that the focus stayed on
    // the button while its name changed.
    await page.keyboard.press('Space');
    await videoRunsOn(page, 0, held.time, held.fill);
    await pause.waitFor();
    await context.close();
  });

  test('holding a touch on a video pauses the bar and the video; lifting continues', async () => {
    const { page, context } = await open(stack, '/tabs/news/123');
    await storyReady(page, 0);
    await videoRunsOn(page, 0, 0.2, 2);
    const box = (await page.locator(STORY).first().boundingBox())!;
    // Playwright's touchscreen offers a tap but no lasting touch, so the touch is sent through the
    // DevTools protocol, which is available in Chromium.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // A touchStart with no touchEnd after it is a finger that stays down. The coordinates are
    // viewport pixels, the same as those of boundingBox, and the point 60 pixels below the top is
    // the one the mouse test uses.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width / 2, y: box.y + 60 }],
    });
    await videoPaused(page, 0);
    const held = await videoState(page, 0);
    await aSecondPasses(page);
    const still = await videoState(page, 0);
    assert.equal(still.time, held.time, 'the video stands still while touched');
    assert.equal(still.fill, held.fill, 'the fill stands still while touched');
    // The list names the touches that remain, so an empty one means the finger has been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await videoRunsOn(page, 0, held.time, held.fill);
    await cdp.detach();
    await context.close();
  });

  test('files and audio without text come on a text slide that counts one segment without autoplay', async () => {
    const { page, context } = await open(stack, '/tabs/news/124');
    await storyReady(page, 0);
    const first = page.locator(STORY).first();
    await first.locator('orvi-swiper-pagination').waitFor();
    // Two segments: the text slide that carries the files and audio, and the image after it.
    assert.equal(await first.locator('orvi-swiper-pagination .pagination-item').count(), 2);
    await first.locator('orvi-attachments-audio-fragment audio').waitFor({ state: 'attached' });
    await first.locator('orvi-attachments-file', { hasText: 'Programm' }).waitFor();
    // The text slide has no time: its line shows full and the story waits.
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            'news-story-page orvi-swiper-pagination .pagination-fill',
          ) as HTMLElement | null
        )?.style.width === '100%',
    );
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'story viewer files', (scheme) =>
      stack.screenshot(page, `story-viewer-files-${scheme}`),
    );
    // Time has passed during the accessibility check and the screenshots, and the viewer must
    // still be on the same story.
    assert.equal(await outerIndex(page), 0);
    await first.locator('.story-zone--next').click();
    await first.locator('.story-image.loaded').waitFor();
    // The image counts down on the second segment.
    await page.waitForFunction(() => {
      const story = document.querySelector('news-story-page');
      const items = story?.querySelectorAll('orvi-swiper-pagination .pagination-item');
      // Index 1 is the image's segment. A value strictly between 0 and 100 rules out both a
      // segment that has not begun and one that is already full.
      const fill = items?.[1]?.querySelector('.pagination-fill') as HTMLElement | null;
      const value = parseFloat(fill?.style.width ?? '');
      return value > 0 && value < 100;
    });
    await context.close();
  });

  test('a short page without its last entry marked keeps the viewer on the last story', async () => {
    // The request handler keeps adding to this one array, which is why it is emptied in place
    // further down and not replaced.
    const lists: string[] = [];
    const { page, context } = await open(stack, '/tabs/news/125');
    page.on('request', (request) => {
      if (isStoriesList(request)) lists.push(request.url());
    });
    await storyReady(page, 0);
    await page.locator(STORY).nth(2).waitFor({ state: 'attached' });
    assert.equal(await page.locator(STORY).count(), 3);
    // Only what comes after the first page counts.
    lists.length = 0;
    // Steps from story 0 to 1 and from 1 to 2, waiting for each story's slider before its edge is
    // tapped.
    for (const index of [0, 1]) {
      await storyReady(page, index);
      await page.locator(STORY).nth(index).locator('.story-zone--next').click();
      await outerAt(page, index + 1);
    }
    await storyReady(page, 2);
    await page.locator(STORY).nth(2).locator('.story-zone--next').click();
    // Here the timeout is the expected outcome. Both endings are turned into a boolean, so the
    // rejected wait does not fail the test, while a return to the list within 1.5 s does.
    const left = await page.waitForURL(/\/tabs\/news$/, { timeout: 1500 }).then(
      () => true,
      () => false,
    );
    assert.equal(left, false, 'the viewer stays');
    assert.equal(await outerIndex(page), 2);
    assert.equal(lists.length, 0, 'two loaded entries ask for no further page');
    await context.close();
  });

  test("the end of the feed's last story returns to the list", async () => {
    const { page, context } = await open(stack, '/tabs/news/120');
    await storyReady(page, 0);
    const story = page.locator(STORY).first();
    await story.locator('orvi-swiper-pagination').waitFor();
    // This tap is the only input; from here on the test just waits for the viewer to leave by
    // itself.
    await story.locator('.story-zone--next').click();
    await page.waitForURL(/\/tabs\/news$/);
    await context.close();
  });

  test('an unknown id returns to the list with the removed notice', async () => {
    const { page, context } = await open(stack, '/tabs/news/9999');
    // The query parameter is part of the expected address: it separates a removed entry from one
    // that merely failed to load, which the last group covers.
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
    // The pattern ends directly after "news", so an address with the isItemDeleted parameter would
    // not match.
    await page.waitForURL(/\/tabs\/news$/);
    assert.equal(await page.locator('deleted-alert-modal').count(), 0);
    await context.close();
  });
});
