/*
 * Drives the contacts directory: grouping by letter, sorting, portraits, dialling and searching.
 * The app loads pinned contacts and the directory from the same API path, so isList tells their
 * requests apart. open installs probes in the page before the app starts, then waits for the last
 * letter group, and returns the page with the address of the first list request. The tests read
 * those probes later to see how the groups arrived and which number was dialled.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

const CONTACTS = '/tabs/more/contacts';

/**
 * The question mark keeps out addresses of single contacts. Requests for pinned contacts go to the
 * same path with favorite=true and are excluded.
 */
const isList = (url: string) => /\/v1\/contacts\?/.test(url) && !url.includes('favorite=true');

/**
 * The child selector takes only cards that sit directly in the list, and the quoted id must match
 * in full, so 20 does not find 209.
 */
function card(page: Page, id: number) {
  return page.locator(`[data-testid="contacts-list"] > card-fragment[data-id="${id}"]`);
}

/** The letter heading each listed card stands under, by card id. */
function lettersOfCards(page: Page): Promise<Record<string, string>> {
  // Runs in the page and walks the list's children in order, remembering the last heading. The
  // sequence A, card 204, B, card 209 gives 204 under A and 209 under B. A card before the first
  // heading would get an empty letter.
  return page.locator('[data-testid="contacts-list"]').evaluate((list) => {
    const found: Record<string, string> = {};
    let letter = '';
    for (const child of Array.from(list.children)) {
      if (child.matches('[data-testid="contacts-letter"]')) letter = child.textContent!.trim();
      else if (child.matches('card-fragment')) found[child.getAttribute('data-id')!] = letter;
    }
    return found;
  });
}

describe('Contacts', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  async function open(colorScheme: 'light' | 'dark' = 'light') {
    const { page, context } = await stack.newPage();
    await page.emulateMedia({ colorScheme });
    // Has to be installed before the navigation: the observer must exist before the first group is
    // drawn, and window.open must be replaced before the app calls it.
    await context.addInitScript(() => {
      localStorage.setItem('SELECTED_LANGUAGE', 'en');
      // Counts the letter headings each time they change, to see the groups arrive one by one.
      const counts: number[] = [];
      // Hung on window so that a later evaluate call can read it; the array itself is local to
      // this script.
      (window as unknown as { headingCounts: number[] }).headingCounts = counts;
      new MutationObserver(() => {
        const count = document.querySelectorAll('[data-testid="contacts-letter"]').length;
        if (count !== counts[counts.length - 1]) counts.push(count);
      }).observe(document, { childList: true, subtree: true });
      // Keeps the original function, bound to window, so that other addresses still open as usual.
      const open = window.open.bind(window);
      window.open = (url?: string | URL, target?: string, features?: string) => {
        // A tel: address is recorded instead of followed, because the test browser should not hand
        // it to a dialler.
        if (String(url).startsWith('tel:')) {
          (window as unknown as { dialled: string }).dialled = String(url);
          return null;
        }
        return open(url, target, features);
      };
    });
    // Catches the very first directory request, whose address the first test examines in full.
    const list = page.waitForRequest((request) => isList(request.url()));
    await page.goto(stack.appUrl + CONTACTS);
    const listUrl = (await list).url();
    // "#" is the last group: the directory is complete once it is there.
    await page.locator('[data-testid="contacts-letter"]', { hasText: '#' }).waitFor({ timeout: 20_000 });
    return { page, context, listUrl };
  }

  test('groups appear one after another under their letters; light and dark', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page, context, listUrl } = await open(colorScheme);
      // The end anchor makes this strict: another parameter, or a different order, fails the
      // check.
      assert.match(listUrl, /lang=en&limit=1000&sort=function\.asc&favorite=false&channel=application$/);
      const counts = await page.evaluate(
        () => (window as unknown as { headingCounts: number[] }).headingCounts,
      );
      const shown = await page.locator('[data-testid="contacts-letter"]').count();
      // Zero counts from before the first group are dropped. With three headings shown the record
      // must be 1, 2, 3; two groups drawn in one go would leave 1, 3 and fail.
      assert.deepEqual(
        counts.filter((count) => count > 0),
        Array.from({ length: shown }, (_, index) => index + 1),
      );
      // The four cards below cover the special cases of grouping: an umlaut, a leading digit, an
      // accent and a missing first name.
      const letters = await lettersOfCards(page);
      assert.equal(letters['204'], 'A', '"Ärztlicher Notdienst" files under A');
      assert.equal(letters['205'], '#', '"144 Sanitätsnotruf" files under #');
      assert.equal(letters['216'], 'E', '"Élise Favre" files under her first name');
      assert.equal(letters['232'], 'Z', 'a contact without first name files by the last name');
      assert.equal(await page.locator('[data-testid="contacts-favorite"]').count(), 2);
      assert.equal(await page.locator('[data-testid="contacts-favorites-separator"]').count(), 1);
      // Brings the page back to its top, so the screenshot starts there. The optional call
      // tolerates a missing content element.
      await page.evaluate(() =>
        (
          document.querySelector('contacts-page ion-content') as unknown as {
            scrollToTop(): Promise<void>;
          } | null
        )?.scrollToTop(),
      );
      await expectAccessible(page, `Contacts (${colorScheme})`);
      await stack.screenshot(page, `contacts-${colorScheme}`);
      await context.close();
    }
  });

  test('the sort chip switches to last names: request, titles and groups follow', async () => {
    const { page, context } = await open();
    const chip = page.locator('[data-testid="contacts-sort"]');
    assert.equal((await chip.innerText()).trim(), 'First name');
    assert.equal(await card(page, 209).locator('.card-title').innerText(), 'Felix Berger');
    // Both conditions are needed: the directory request and the new sort order. The waiter is
    // ready before the chip is clicked.
    const sorted = page.waitForRequest(
      (request) => isList(request.url()) && request.url().includes('sort=lastname.asc'),
    );
    await chip.click();
    await sorted;
    // The chip names the order in use, so its label must change with the list.
    await chip.filter({ hasText: 'Last name' }).waitFor();
    await card(page, 209).locator('.card-title', { hasText: 'Berger Felix' }).waitFor();
    // The new groups replace the old ones from "A" on; "#" comes back last.
    const last = page.locator('[data-testid="contacts-letter"]', { hasText: '#' });
    // Without this wait the next line could be satisfied by the old "#" heading and the letters
    // would be read from a half-built list.
    await last.waitFor({ state: 'detached' });
    await last.waitFor({ timeout: 20_000 });
    const letters = await lettersOfCards(page);
    assert.equal(letters['209'], 'B');
    assert.equal(letters['231'], 'M', 'a contact without last name files by the first name');
    await stack.screenshot(page, 'contacts-lastname');
    await context.close();
  });

  test('the portrait button shows one contact’s pictures at a time; a phone row dials +41', async () => {
    const { page, context } = await open();
    const berger = card(page, 209);
    const brunner = card(page, 211);
    // Matches within one card, so the pictures of the two contacts can be checked separately.
    const media = (locator: ReturnType<typeof card>) => locator.locator('orvi-attachments-media-fragment');
    assert.equal(await media(berger).count(), 0);
    await berger.locator('[data-testid="contacts-portrait"]').click();
    await media(berger).waitFor();
    await brunner.locator('[data-testid="contacts-portrait"]').click();
    await media(brunner).waitFor();
    // Opening the second contact's pictures must close the first one's; waiting for removal allows
    // for the time this takes.
    await media(berger).waitFor({ state: 'detached' });
    await brunner.scrollIntoViewIfNeeded();
    await brunner.locator('orvi-attachments-media-fragment img').first().waitFor();
    await expectAccessible(page, 'Contacts with pictures');
    await stack.screenshot(page, 'contacts-portrait');

    await berger.locator('orvi-phones-fragment .contact-row').first().click();
    // The property is set by the replaced window.open in the init script, so the wait ends when
    // the app has tried to dial.
    await page.waitForFunction(() => !!(window as unknown as { dialled?: string }).dialled);
    assert.equal(
      await page.evaluate(() => (window as unknown as { dialled: string }).dialled),
      'tel:+41445551828',
    );
    await context.close();
  });

  test('a search narrows the directory', async () => {
    const { page, context } = await open();
    // The response is matched by its search term, so an answer to the earlier unfiltered request
    // cannot end the wait.
    const searched = page.waitForResponse(
      (response) => isList(response.url()) && response.url().includes('search=Brunner'),
    );
    await page.locator('[data-testid="list-search"] input').fill('Brunner');
    await searched;
    // The old cards may still be on the page when the answer arrives, so this polls until exactly
    // one is left.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="contacts-list"] > card-fragment').length === 1,
    );
    assert.equal(await card(page, 211).count(), 1);
    // The :visible filter matters: the heading may stay in the DOM as long as it is not shown.
    assert.equal(
      await page.locator('[data-testid="contacts-letter"]:visible').count(),
      0,
      'a lone heading is hidden',
    );
    await context.close();
  });

  test('a search that finds only a pinned contact shows it without "No results found"', async () => {
    const { page, context } = await open();
    // The counterpart of isList: same path, but only requests for pinned contacts.
    const isFavourites = (url: string) => /\/v1\/contacts\?/.test(url) && url.includes('favorite=true');
    // A search queries the directory and the pinned contacts separately. Both answers are awaited,
    // as the empty state can only be judged when both are known.
    const searched = Promise.all(
      [isList, isFavourites].map((matches) =>
        page.waitForResponse((response) => matches(response.url()) && response.url().includes('search=Anna')),
      ),
    );
    await page.locator('[data-testid="list-search"] input').fill('Anna');
    await searched;
    const pinned = page.locator('[data-testid="contacts-favorite"]');
    await pinned.first().waitFor();
    assert.match(await pinned.first().innerText(), /Anna/);
    // No headings left means the old directory has been cleared. Only then is it meaningful that
    // the "list-empty" element is absent, since the pinned hit alone must prevent it.
    await page.waitForFunction(() => !document.querySelector('[data-testid="contacts-letter"]'));
    assert.equal(await page.locator('[data-testid="list-empty"]').count(), 0);
    await context.close();
  });
});
