/*
 * Opens the dialogs of the `/ui-demo` page and measures their frame as the browser lays it out:
 * width, columns, loading height, dragging and closing. `openDialog` returns only when the opening
 * animation is over, so the sizes that `rect` and `columns` read afterwards are final. The tests
 * share one stack, but each dialog gets its own browser context, so no position or setting carries
 * over. The last loop takes screenshots and checks accessibility in both colour schemes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

/**
 * The overlay element around the dialog. Its box gives the width and shows how far a drag has
 * moved the dialog.
 */
const PANE = '.cdk-overlay-pane';
const TITLE_BAR = 'orvi-modal-layout .modal-title-bar';

/**
 * Without options this gives a phone-sized, light page. The caller closes the returned context.
 */
async function openDialog(
  stack: Stack,
  button: string,
  { width = 390, height = 844, dark = false } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await stack.newPage({ width, height });
  // Fixes the language before the page loads; one test finds the close button by its English name.
  await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  if (dark) await opened.page.emulateMedia({ colorScheme: 'dark' });
  await opened.page.goto(`${stack.appUrl}/ui-demo`);
  await opened.page.locator(`[data-testid="${button}"]`).click();
  await opened.page.locator('orvi-modal-layout .modal-content').waitFor();
  // The dialog has settled once its backdrop is fully shown and no part of it scales any more.
  await opened.page.waitForFunction(() => {
    const backdrop = document.querySelector('.cdk-overlay-backdrop');
    const surface = document.querySelector('.mat-mdc-dialog-surface');
    // False just means "ask again": the poll goes on while either element is missing or the
    // backdrop is still fading in.
    if (!backdrop || !surface || getComputedStyle(backdrop).opacity !== '1') return false;
    // Climbs from the surface to the root, because a scale on any ancestor also changes the
    // measured box.
    for (let element: Element | null = surface; element; element = element.parentElement) {
      const transform = getComputedStyle(element).transform;
      // An animation that ends at scale 1 can leave the identity matrix behind instead of `none`.
      // Both mean that nothing is transformed.
      if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
    }
    return true;
  });
  return opened;
}

/**
 * Gives the box in viewport pixels, transforms included, so a pane that is dragged by a transform
 * shows its new position. The plain object lets two measurements be compared with `deepEqual`.
 */
function rect(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    });
}

/**
 * The computed value lists one length per column, so "800px 400px" splits into 2. An element
 * without a column template gives "none" and counts as 1.
 */
function columns(page: Page): Promise<number> {
  return page
    .locator('orvi-modal-layout .modal-content')
    .evaluate((content) => getComputedStyle(content).gridTemplateColumns.split(' ').length);
}

describe('draggable dialog frame', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  // 767 lies one pixel under the 768 px limit, so it covers the case where the dialog takes the
  // whole screen.
  for (const { width, expected } of [
    { width: 1920, expected: 1400 },
    { width: 1000, expected: 900 },
    { width: 767, expected: 767 },
  ]) {
    test(`orvikaModal is ${expected} px wide on a ${width} px screen`, async () => {
      const { page, context } = await openDialog(stack, 'demo-dialog-orvikaModal', { width, height: 900 });
      const pane = await rect(page, PANE);
      assert.equal(Math.round(pane.width), expected);
      // Below the limit the dialog must also reach the full height of 900 px and lose its rounded
      // corners.
      if (width < 768) {
        assert.ok(pane.height >= 900, `the dialog fills the screen (${pane.height} px)`);
        assert.equal(
          await page
            .locator('.mat-mdc-dialog-surface')
            .evaluate((surface) => getComputedStyle(surface).borderRadius),
          '0px',
        );
      }
      await context.close();
    });
  }

  test('a two-to-one grid has two columns from 768 px and one below', async () => {
    // One width on either side of the limit, so a limit shifted by a single pixel fails the test.
    for (const [width, count] of [
      [768, 2],
      [767, 1],
    ]) {
      const { page, context } = await openDialog(stack, 'demo-dialog-orvikaModal', { width, height: 900 });
      assert.equal(await columns(page), count, `columns at ${width} px`);
      await context.close();
    }
  });

  test('an empty right slot draws no column', async () => {
    const { page, context } = await openDialog(stack, 'demo-dialog-no-right', { width: 1200, height: 900 });
    // The column element stays in the page when its slot is empty, so the test looks at its
    // display value and not for its absence.
    assert.equal(
      await page
        .locator('orvi-modal-layout .second-column')
        .evaluate((column) => getComputedStyle(column).display),
      'none',
    );
    assert.equal(await page.locator('orvi-modal-layout .content-column').first().isVisible(), true);
    await context.close();
  });

  test('loading holds the content at 60 % of the viewport height', async () => {
    const { page, context } = await openDialog(stack, 'demo-dialog-loading', { width: 1200, height: 900 });
    // 60 % of the 900 px viewport is 540 px.
    assert.equal(Math.round((await rect(page, 'orvi-modal-layout .modal-content')).height), 540);
    await context.close();
  });

  test('the title bar drags the pane only from 5 px on', async () => {
    const { page, context } = await openDialog(stack, 'demo-dialog-orvikaModal', {
      width: 1200,
      height: 900,
    });
    // Measured before the first press; both the short move and the real drag are compared with it.
    const start = await rect(page, PANE);
    const bar = await rect(page, TITLE_BAR);
    const x = bar.x + 100;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Stays 1 px under the threshold. Releasing the button ends this attempt, so the next press
    // counts its distance from zero.
    await page.mouse.move(x + 4, y);
    await page.mouse.up();
    assert.deepEqual(await rect(page, PANE), start, 'a 4 px move leaves the pane');
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 3 px across and 2 down make 5 px: the drag starts, and the pane follows from then on.
    await page.mouse.move(x + 3, y + 2);
    await page.mouse.move(x + 13, y + 7);
    // The pane may be redrawn later than the mouse event, so the test waits until it has left its
    // old place.
    await page.waitForFunction(
      ({ selector, x0 }) => document.querySelector(selector)!.getBoundingClientRect().x !== x0,
      { selector: PANE, x0: start.x },
    );
    const moved = await rect(page, PANE);
    // The pane has moved by the pointer's whole way from the press, 13 and 7 px. The first 3 and 2
    // px that started the drag are not lost.
    assert.deepEqual([moved.x - start.x, moved.y - start.y], [13, 7]);
    await page.mouse.up();
    await context.close();
  });

  test('the close button tells its host, and the dialog stays until the host closes it', async () => {
    const { page, context } = await openDialog(stack, 'demo-dialog-orvikaModal', {
      width: 1200,
      height: 900,
    });
    await page.getByRole('button', { name: 'Close dialog' }).click();
    // The counter on the demo page shows that the host received the event, so the dialog still
    // being there is not down to a lost click.
    await page.locator('[data-testid="demo-dialog-close-count"]', { hasText: '1' }).waitFor();
    assert.equal(await page.locator('orvi-modal-layout').count(), 1);
    await page.locator('[data-testid="demo-dialog-done"]').click();
    await page.locator('orvi-modal-layout').waitFor({ state: 'detached' });
    await context.close();
  });

  // The tests are registered while the file loads: two schemes times four dialogs make eight.
  for (const dark of [false, true]) {
    const scheme = dark ? 'dark' : 'light';
    for (const [button, width, height] of [
      ['demo-dialog-orvikaModal', 390, 844],
      ['demo-dialog-orvikaModal', 1920, 1080],
      ['demo-dialog-orvikaModal-fullSize', 1920, 1080],
      ['demo-dialog-orvikaModal-fullScreen', 390, 844],
    ] as const) {
      test(`${button} at ${width} px (${scheme})`, async () => {
        const { page, context } = await openDialog(stack, button, { width, height, dark });
        const name = `${button.replace('demo-dialog-', '')} at ${width} px (${scheme})`;
        // The width is part of the name because the same dialog is pictured at 390 and at 1920 px;
        // without it one picture would replace the other.
        await stack.screenshot(page, `modal-layout-${button.replace('demo-dialog-', '')}-${width}-${scheme}`);
        await expectAccessible(page, `dialog ${name}`);
        await context.close();
      });
    }
  }
});
