import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

test('the app root renders the latest news fetched through the request chain', async () => {
  const { page, context } = await stack.newPage();
  const sent: Record<string, string>[] = [];
  page.on('request', (request) => {
    // The pinned favourites and the category tree are asked for beside the first page.
    const url = request.url();
    if (url.includes('/v1/news') && !url.includes('favorite=true') && !url.includes('/v1/news/categories'))
      sent.push(request.headers());
  });
  await page.goto(stack.appUrl);
  // The root address boots through the start-up to the start tab.
  await page.waitForURL(/\/tabs\/news$/);
  const list = page.locator('[data-testid="news-list"] card-fragment');
  await list.first().waitFor();
  // The first page: the cards below the first screen follow a frame at a time.
  await list.nth(5).waitFor({ state: 'attached' });
  assert.equal(await list.count(), 6);
  // The news tab's title as the organisation names the plugin, in the device's language.
  assert.equal(await page.locator('layout-content .layoutContent-title h1').innerText(), 'News');
  assert.equal(sent.length, 1);
  assert.match(sent[0]['authorization'] ?? '', /^Bearer \S+/);
  assert.equal(sent[0]['x-client-channel'], 'application');
  await stack.screenshot(page, 'app-root');
  await expectAccessibleInBothSchemes(page, 'news list at the app root');
  await context.close();
});
