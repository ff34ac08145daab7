/*
 * Records the API requests the app's start page sends between the beginning of a load and the
 * first news card, and compares them with an exact expectation. firstRequests() does the recording
 * around a load passed in as a function, so the same code serves a first visit and a reload.
 * summary() turns the result into comparable text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { storeUserToken } from './support/app-store';
import { startStack, type Stack } from './support/harness';

/**
 * The patterns are anchored and tested against the path alone, so a longer path such as /v1/news/5
 * is not counted and the query does not matter here. Two patterns cover three expected requests,
 * since news is asked for twice.
 */
const FIRST_REQUESTS = [
  /^\/v1\/organisations\/me$/,
  /^\/v1\/news$/, // the first page and the pinned favourites
];

/** The first requests of a load, from the first byte on, until the first news card shows. */
async function firstRequests(page: Page, load: () => Promise<unknown>): Promise<Request[]> {
  const seen: Request[] = [];
  const listen = (request: Request) => {
    if (FIRST_REQUESTS.some((path) => path.test(new URL(request.url()).pathname))) seen.push(request);
  };
  // Listening has to begin before load() is called, or the earliest requests would be missed.
  page.on('request', listen);
  await load();
  await page.locator('[data-testid="news-list"] card-fragment').first().waitFor();
  page.off('request', listen);
  return seen;
}

/**
 * Sorting removes the order of arrival, which may differ between runs of parallel requests. The
 * query stays in the text, so a changed parameter shows up as a difference.
 */
const summary = (requests: Request[]) =>
  requests.map((request) => `${request.resourceType()} ${new URL(request.url()).pathname}${new URL(request.url()).search}`).sort();

describe('the first requests of a start', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  test('leave from the page before the app has loaded, and the app asks for none of them again', async () => {
    const { page, context } = await stack.newPage();
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    const requests = await firstRequests(page, () => page.goto(stack.appUrl + '/'));
    // The list is exact: if the app repeated one of these requests before the first card, a fourth
    // entry would make the comparison fail.
    assert.deepEqual(summary(requests), [
      'fetch /v1/news?lang=en&limit=6&sort=publishedDate.desc&channel=application&favorite=true',
      'fetch /v1/news?lang=en&limit=6&sort=publishedDate.desc&favorite=false&channel=application',
      'fetch /v1/organisations/me?lang=en',
    ]);
    // The banner title comes from the organisation's record: the early answer reached the app.
    await page.getByRole('tab', { name: 'News', exact: true }).waitFor();
    await context.close();
  });

  test("carry the signed-in resident's token, read from the app's store", async () => {
    const { page, context } = await stack.newPage();
    await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
    await page.goto(stack.appUrl + '/');
    await page.locator('[data-testid="news-list"] card-fragment').first().waitFor();
    // The token is stored while the app is open, and the reload after it is the load being
    // measured. Requests from the first visit are not recorded.
    await storeUserToken(page, 'demo-token-known', { id: 12, roles: [{ role: 'subscriber', type: 'subscriber' }] });
    const requests = await firstRequests(page, () => page.reload());
    assert.equal(requests.length, 3, summary(requests).join('\n'));
    for (const request of requests) {
      assert.equal(request.resourceType(), 'fetch');
      assert.equal(await request.headerValue('authorization'), 'Bearer demo-token-known');
    }
    await context.close();
  });
});
