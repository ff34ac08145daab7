/*
 * Covers two starts of the app: a reload that must show news before the back-end has answered, and
 * a first load in a French browser. The reload test holds the news requests at the network level,
 * compares the cards with those of the first visit, then lets the answers through and compares
 * again. Each test works in a context of its own on the shared stack.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.close());

const cards = (page: Page) => page.locator('layout-content card-fragment');
/**
 * Takes the texts in document order, so comparing two results checks the order of the cards as
 * well as their content.
 */
const titles = (page: Page) => cards(page).evaluateAll((all) => all.map((card) => card.textContent?.trim()));
/**
 * Ignores the query, so the favourites request is held together with the main list.
 */
const isNews = (url: URL) => url.pathname.endsWith('/v1/news');

test('a return visit shows the stored cards while the back-end holds its answers', async () => {
  const { page, context } = await stack.newPage();
  await page.goto(stack.appUrl);
  await page.locator('[data-testid="news-list"] card-fragment').first().waitFor();
  await page.locator('[data-testid="news-favorites"] card-fragment').first().waitFor();
  const first = await titles(page);
  // Guards the later comparison, which two empty lists would also pass.
  assert.ok(first.length > 1);

  // Hold every news answer until the stored cards have been checked.
  let release!: () => void;
  // A promise runs its executor at once, so release is set before the route handler can need it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const waiting: Route[] = [];
  // Installed after the first visit, which had to be answered normally to fill the store. Each
  // held request waits on the same promise, so one call frees them all.
  await page.route(isNews, async (route) => {
    waiting.push(route);
    await held;
    await route.fallback();
  });
  const asked = page.waitForRequest((request) => isNews(new URL(request.url())));
  await page.reload();
  // Makes sure the app has really asked again; the cards seen next are then shown in spite of an
  // open request.
  await asked;
  await page.locator('[data-testid="news-list"] card-fragment').first().waitFor();
  await page.locator('[data-testid="news-favorites"] card-fragment').first().waitFor();
  assert.deepEqual(await titles(page), first);
  assert.ok(waiting.length > 0, 'the news answers are still held');
  await stack.screenshot(page, 'second-visit-stored');
  await expectAccessible(page, 'news from the stored copy');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page, 'news from the stored copy (dark)');

  // The answers replace the copy: the same news, and the list stays usable.
  const answered = page.waitForResponse(
    (response) => isNews(new URL(response.url())) && !response.url().includes('favorite=true'),
  );
  // Called only after the waiter for the answer exists, or a quick answer could slip past it.
  release();
  await answered;
  await page.locator('[data-testid="news-list"] card-fragment').first().waitFor();
  assert.deepEqual(await titles(page), first);
  await context.close();
});

test('a first start on a French device asks for the organisation in French', async () => {
  const { page, context } = await stack.newPage({ locale: 'fr-FR' });
  const organisationUrls: string[] = [];
  // Attached before the first navigation, because it is the very first organisation request that
  // counts.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/v1/organisations/me'))
      organisationUrls.push(request.url());
  });
  await page.goto(stack.appUrl);
  await cards(page).first().waitFor();
  // With no request recorded, the empty text simply fails the match. The device's fr-FR has to
  // arrive as the language fr.
  assert.match(organisationUrls[0] ?? '', /[?&]lang=fr\b/);
  // The banner title and the tab bar come from the organisation record: French from the first start.
  await page.locator('layout-content .layoutContent-title h1', { hasText: 'Actualités' }).waitFor();
  assert.equal((await page.locator('#tab-button-events ion-label').innerText()).trim(), 'Manifestations');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  await context.close();
});
