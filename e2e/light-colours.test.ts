/*
 * Checks that an organisation with a light base colour stays readable in German and French. Each
 * test visits the news, events and more tabs in turn and waits for real content on each. It then
 * hands a callback to the accessibility helper, which measures the contrast of the selected label
 * and takes a screenshot per scheme. The tests share one stack, but each has its own browser
 * context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

function luminance(color: string): number {
  // Takes the first three numbers of a computed colour, so an alpha value is dropped. Channels are
  // expected as 0 to 255: 10 / 255 is about 0.039 and takes the linear branch, 11 / 255 is about
  // 0.043 and takes the power curve.
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
    const c = Number(value) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of the selected tab's label against the bar, as the page draws them. */
async function selectedLabelContrast(page: Page): Promise<number> {
  const colors = await page.evaluate(() => [
    getComputedStyle(document.querySelector('ion-tab-button.tab-selected ion-label')!).color,
    getComputedStyle(document.querySelector('ion-tab-bar')!).backgroundColor,
  ]);
  // Putting the lighter colour first keeps the ratio at 1 or above whichever side is darker. White
  // against black gives 1.05 / 0.05 = 21.
  const [light, dark] = colors.map(luminance).sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('an organisation with a light base colour and a dark contrast colour', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'light-colours' });
  });
  after(() => stack?.close());

  for (const language of ['de', 'fr']) {
    test(`tab labels and the screens read in both schemes (${language})`, async () => {
      const { page, context } = await stack.newPage();
      await context.addInitScript((lang) => localStorage.setItem('SELECTED_LANGUAGE', lang), language);
      await page.goto(stack.appUrl);
      for (const [tab, ready] of [
        ['news', '[data-testid="news-list"] card-fragment'],
        ['events', '[data-testid="events-list"] card-fragment'],
        ['more', 'more-page [data-testid="plugin-list-row"]'],
      ] as const) {
        await page.locator(`#tab-button-${tab}`).click();
        await page.waitForURL(new RegExp(`/tabs/${tab}$`));
        await page.locator(`#tab-button-${tab}.tab-selected`).waitFor();
        await page.locator(ready).first().waitFor();
        await expectAccessibleInBothSchemes(
          page,
          `${tab} tab, light colours (${language})`,
          async (scheme) => {
            const ratio = await selectedLabelContrast(page);
            assert.ok(
              ratio >= 4.5,
              `the selected ${tab} tab reads ${ratio.toFixed(2)}:1 in the ${scheme} scheme`,
            );
            await stack.screenshot(page, `light-colours-${tab}-${language}-${scheme}`);
          },
        );
      }
      await context.close();
    });
  }
});
