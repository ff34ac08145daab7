/*
 * Browser tests of how the app takes over its organisation's settings: colours become CSS custom
 * properties on the document root, and the language goes into the `lang` attribute and the request
 * query. Both suites start a stack in `before`, and their tests load the app through `openApp`,
 * which returns only once the colours are in place. Language cases then write `SELECTED_LANGUAGE`
 * to localStorage and reload, because the value has to be there when the app starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';

/**
 * Reads the inline style of the root element, not the computed one. A variable that only a
 * stylesheet defines therefore comes back as an empty string, and a `var(...)` value comes back
 * unresolved.
 */
const rootVariable = (page: Page, name: string) =>
  page.evaluate((variable) => document.documentElement.style.getPropertyValue(variable), name);

/** Opens the app and records the organisation requests it sends. */
async function openApp(stack: Stack) {
  const { page, context } = await stack.newPage();
  const organisationUrls: string[] = [];
  // The listener is attached before `goto`, so the very first request is caught. Comparing only
  // the pathname keeps the query out of the match but in the stored address.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/v1/organisations/me'))
      organisationUrls.push(request.url());
  });
  await page.goto(stack.appUrl);
  // An empty `--default` means the colours have not been applied yet; without this wait the tests
  // would read the variables too early.
  await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--default') !== '');
  return { page, context, organisationUrls };
}

describe('organisation of Fennbruck', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('loads the organisation and sets its colours on the document root', async () => {
    const { page, context, organisationUrls } = await openApp(stack);
    assert.equal(organisationUrls.length, 1);
    // At the very first start nothing is stored: the device's language is asked for at once.
    assert.match(organisationUrls[0], /\?lang=en$/);
    // `--places` is expected as the literal text `var(--default)`, and `--leisure` as empty, which
    // is also what an unset property returns.
    const expected: Record<string, string> = {
      '--default': '#1f6f8b',
      '--default-dark': '#155166',
      '--news': '#c2410c',
      '--news-dark': '#9a3412',
      '--places': 'var(--default)',
      '--webcams': '#0369a1',
      '--shops': '#a16207',
      '--leisure': '',
      '--hikes': '#4d7c0f',
    };
    for (const [name, value] of Object.entries(expected))
      assert.equal(await rootVariable(page, name), value, name);
    assert.match((await page.getAttribute('html', 'lang')) ?? '', /^(de|fr|en|it)$/);
    await page.locator('layout-content').first().waitFor();
    await stack.screenshot(page, 'organisation-start');
    await expectAccessibleInBothSchemes(page, 'start screen in the organisation colours');
    await context.close();
  });

  test('a stored language sets the document language and the request language, across reloads', async () => {
    const { page, context } = await openApp(stack);
    await page.evaluate(() => localStorage.setItem('SELECTED_LANGUAGE', 'fr'));
    // The request itself, not the list: the page may set its language before the list hears of it.
    const asked = page.waitForRequest((request) =>
      new URL(request.url()).pathname.endsWith('/v1/organisations/me'),
    );
    // The request waiter above must exist before the reload, or a fast request would be missed.
    await page.reload();
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    assert.match((await asked).url(), /\/organisations\/me\?lang=fr$/);
    await page.reload();
    await page.waitForFunction(() => document.documentElement.getAttribute('lang') !== null);
    assert.equal(await page.getAttribute('html', 'lang'), 'fr');
    // The stored choice must still be `fr` after two starts, so starting up may not overwrite a
    // language that is on offer.
    assert.equal(await page.evaluate(() => localStorage.getItem('SELECTED_LANGUAGE')), 'fr');
    await context.close();
  });

  test('a language the organisation does not offer falls back to the first offered', async () => {
    const { page, context } = await openApp(stack);
    await page.evaluate(() => localStorage.setItem('SELECTED_LANGUAGE', 'es'));
    await page.reload();
    // The page itself starts as "de": wait for the app's choice, which it stores.
    await page.waitForFunction(() => localStorage.getItem('SELECTED_LANGUAGE') !== 'es');
    // The fallback has to reach both places: the document and the store, where it replaces `es`.
    assert.equal(await page.getAttribute('html', 'lang'), 'de');
    assert.equal(await page.evaluate(() => localStorage.getItem('SELECTED_LANGUAGE')), 'de');
    await context.close();
  });
});

describe('minimal organisation', () => {
  let stack: Stack;
  before(async () => {
    // A separate stack is needed because the organisation is selected by the environment the stack
    // starts with.
    stack = await startStack({ DEMO_ORGANISATION: 'minimal' });
  });
  after(() => stack?.close());

  test('applies the colours of an organisation without sign-in rules or languages', async () => {
    const { page, context } = await openApp(stack);
    assert.equal(await rootVariable(page, '--default'), '#334155');
    assert.equal(await rootVariable(page, '--news'), '#0d9488');
    // Without languages of its own the app offers de, fr, en, it; the device speaks English.
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    await context.close();
  });
});
