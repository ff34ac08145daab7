/*
 * Moves the news list's category row with wheel, drag and keyboard in both colour schemes. The
 * steps build on each other: the wheel test ends with the row back at its start, so the offset
 * after the drag can be credited to the drag alone, and the keyboard choice comes last because the
 * drag must leave nothing chosen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

// A desktop with a mouse: the row's scroll bar is hidden, so only the wheel or a drag moves it.
describe('the category row on a pointer device', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  for (const scheme of ['light', 'dark'] as const) {
    test(`moves with the wheel and by dragging; a drag chooses no chip (${scheme})`, async () => {
      const { page, context } = await stack.newPage({ width: 320, height: 700 });
      await page.emulateMedia({ colorScheme: scheme });
      await page.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
      await page.goto(`${stack.appUrl}/tabs/news`);
      const row = page.locator('orvi-filter-categories-component .filterCategories-row').first();
      await row.locator('.filterCategories-category').first().waitFor();
      const offset = () => row.evaluate((element) => element.scrollLeft);
      // Without overflow `scrollLeft` would stay 0 and the waits below would time out, so this is
      // checked first with a clear message.
      const room = await row.evaluate((element) => element.scrollWidth - element.clientWidth);
      assert.ok(room > 0, 'the row is wider than the screen');

      // Mouse coordinates are relative to the viewport, so the row must be in view before its box
      // is measured.
      await row.scrollIntoViewIfNeeded();
      const box = (await row.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A vertical turn is sent on purpose; the row has to turn it into sideways movement.
      await page.mouse.wheel(0, 200);
      await page.waitForFunction(
        (element) => (element as HTMLElement).scrollLeft > 0,
        await row.elementHandle(),
      );
      // Overshoots to the left so that the row ends at exactly 0, however far it had moved.
      await page.mouse.wheel(0, -1000);
      await page.waitForFunction(
        (element) => (element as HTMLElement).scrollLeft === 0,
        await row.elementHandle(),
      );

      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      // Eight intermediate moves imitate a real drag rather than one jump.
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      assert.ok((await offset()) > 0, 'the drag pulled the row');
      // Releasing the button over a chip could count as a click, hence the check that ALL is still
      // pressed.
      assert.equal(await page.locator('.filterCategories-category.is-chosen').count(), 0);
      assert.equal(await page.locator('.filterCategories-all').getAttribute('aria-pressed'), 'true');

      await page.locator('.filterCategories-category').first().focus();
      await page.keyboard.press('Space');
      await page.locator('.filterCategories-category.is-chosen').first().waitFor();

      await waitForAnimations(page);
      await stack.screenshot(page, `category-row-scrolled-${scheme}`);
      await expectAccessible(page, `news with the category row scrolled (${scheme})`);
      await context.close();
    });
  }
});
