/*
 * Opens the icons demo page once and checks how different kinds of icon name are drawn. A request
 * listener fills two lists as the page loads: `icons` tells which drawing files were fetched, and
 * `outside` has to be empty at the end. The test waits for an icon's SVG before it looks for the
 * file in `icons`, because the path is sure to be there only once the icon is drawn.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

test('the icon sets draw their SVG files, font names their drawings or the self-hosted icon font', async () => {
  const { page, context } = await stack.newPage();
  const outside: string[] = [];
  const icons: string[] = [];
  // Registered before `goto`, or the first requests would be missing from both lists.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') outside.push(request.url());
    if (url.pathname.startsWith('/assets/vendors/icons/')) icons.push(url.pathname);
  });
  await page.goto(`${stack.appUrl}/icons-demo`);

  const news = page.locator('[data-icon="news"] svg');
  await news.waitFor();
  for (const name of ['news-outline', 'news-large', 'facebook', 'de', 'ch']) {
    await page.locator(`[data-icon="${name}"] svg`).waitFor();
  }
  assert.ok(icons.includes('/assets/vendors/icons/orvika/filled/news.svg'));
  assert.ok(icons.includes('/assets/vendors/icons/orvika/outlined/news-outline.svg'));
  assert.ok(icons.includes('/assets/vendors/icons/flags/filled/de.svg'));
  const box = await page.locator('[data-icon="news"]').boundingBox();
  // An icon without a box counts as 0 wide and fails. Rounding lets a fraction such as 31.6 pass.
  assert.equal(Math.round(box?.width ?? 0), 32);

  // A font icon name draws the symbol set's drawing of that name, not the font.
  await page.locator('[data-icon="construction"] mat-icon[data-ligature="construction"] svg').waitFor();
  assert.ok(icons.includes('/assets/vendors/icons/symbols/construction.svg'));

  // A name the symbol set lacks draws one glyph of the self-hosted font, not its name as text.
  const ligature = page.locator('[data-icon="access_alarm"] mat-icon');
  await page.waitForFunction(() =>
    [...document.fonts].some(
      (font) => font.family.includes('Material Icons Outlined') && font.status === 'loaded',
    ),
  );
  // The element's text stays the name even when the font draws it as one glyph, so only the drawn
  // width below can tell the two apart.
  assert.equal(await ligature.innerText(), 'access_alarm');
  const glyph = await ligature.evaluate((element) => {
    // A range around the content measures what is drawn, whatever width the element itself is
    // given. Twelve separate letters would take far more than one icon's width.
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().width;
  });
  assert.ok(glyph <= 40, `ligature is ${glyph}px wide`);
  assert.equal(await page.locator('[data-icon="access_alarm"] svg').count(), 0);

  await page.locator('orvi-icons-rounded orvi-icon-rounded').nth(2).waitFor();
  assert.equal(await page.locator('orvi-icons-rounded orvi-icon-rounded').count(), 3);
  const busy = page.locator('[data-testid="icons-busy"]');
  assert.match((await busy.getAttribute('class')) ?? '', /orvi-spinner/);

  assert.deepEqual(outside, []);
  await expectAccessibleInBothSchemes(page, 'icons demo', (scheme) =>
    stack.screenshot(page, `icons-${scheme}`),
  );
  await context.close();
});
