import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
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
    if (request.url().includes('/v1/news')) sent.push(request.headers());
  });
  await page.goto(stack.appUrl);
  const list = page.locator('[data-testid="news-list"] ion-item');
  await list.first().waitFor();
  assert.equal(await list.count(), 6);
  assert.match(await page.locator('ion-title').innerText(), /Fennbruck/);
  assert.equal(sent.length, 1);
  assert.match(sent[0]['authorization'] ?? '', /^Bearer \S+/);
  assert.equal(sent[0]['x-client-channel'], 'application');
  await stack.screenshot(page, 'app-root');
  await context.close();
});
