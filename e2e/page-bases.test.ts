/*
 * Browser tests of what the list and detail pages share: creating, editing, deleting, sharing and
 * filtering items, the editor frame, the deleted-item alert, the one-time notice and small item
 * fragments. Most tests go through `open`, which prepares language, editor stub, colour scheme and
 * session before loading the path under test. Request and response waiters are created before the
 * click that triggers them, since Playwright reports only what happens after a waiter exists.
 * Suites run their own stack, some with environment settings that change its answers, and tests
 * close their own context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { buildValuesFromEnv } from '../tools/build-values.mjs';
import { expectAccessible } from './support/accessibility';
import { storedEntry, storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

/**
 * Restricted to the news list, so cards of the same element elsewhere in the document are not
 * counted.
 */
const NEWS_CARDS = '[data-testid="news-list"] card-fragment';
/**
 * Only the origin is kept. `open` intercepts by origin, whatever the path, and the events test
 * puts this origin in front of the full address it expects in the frame.
 */
const MODULES_ORIGIN = new URL(String(buildValuesFromEnv(process.env, '0.0.0')['cloudModulesBaseUrl']))
  .origin;

// The web editor as the frame shows it: one button that reports "saved" to the app.
const EDITOR_PAGE = `<!doctype html><html lang="en"><head><title>Editor</title></head><body>
<button id="save" onclick="parent.postMessage({ type: 'mode', value: 'saved' }, '*')">Save</button></body></html>`;

/** Stores a signed-in user in the key-value store, then reloads so the session is restored. */
async function signIn(page: Page, stack: Stack, token: string, user: Record<string, unknown>): Promise<void> {
  // Browser storage belongs to an origin, so the app must be open before anything can be stored
  // for it. Waiting for a card lets this first start finish before the session is written.
  await page.goto(stack.appUrl + '/tabs/news');
  await page.locator(NEWS_CARDS).first().waitFor();
  await storeEntries(page, { token, session: user });
}

/**
 * The token is visible again in the editor frame's address, so changing it here also changes what
 * the events edit test must expect.
 */
const ADMIN = {
  token: 'demo-token-admin',
  session: { id: 13, firstname: 'Urs', lastname: 'Admin', roles: [{ role: 'admin', type: 'admin' }] },
};

/**
 * The caller owns the context and closes it at the end of the test.
 */
interface Opened {
  page: Page;
  context: BrowserContext;
}

/**
 * Builds a ready page in a fixed order: language and editor stub first, then colour scheme, then
 * session, and last the requested path. `user` takes precedence over `admin`; with neither, the
 * visitor is not signed in.
 */
async function open(
  stack: Stack,
  path: string,
  options: { admin?: boolean; user?: typeof ADMIN; dark?: boolean } = {},
): Promise<Opened> {
  const opened = await stack.newPage();
  // An init script runs in each new document before the page's own scripts, so even the first
  // start is in English. The English texts the tests search for depend on it.
  await opened.context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // Whatever is requested from the modules origin is answered here with the stub, so the frame
  // needs no real editor behind it.
  await opened.context.route(
    (url) => url.origin === MODULES_ORIGIN,
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: EDITOR_PAGE }),
  );
  if (options.dark) await opened.page.emulateMedia({ colorScheme: 'dark' });
  const user = options.user ?? (options.admin ? ADMIN : null);
  if (user) await signIn(opened.page, stack, user.token, user.session);
  // Registered after `signIn` and before the navigation: this way it belongs to the start that
  // restores the session, and the response cannot slip by. Without a user it is null, and awaiting
  // null passes straight through. Tests thus begin once the user's record has been answered.
  const me = user ? opened.page.waitForResponse((r) => r.url().includes('/v1/users/me')) : null;
  await opened.page.goto(stack.appUrl + path);
  await me;
  return opened;
}

/** Waits until the open form modal has slid in and its title has its full width. */
async function formSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const modal = document.querySelector('ion-modal');
    const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
    const title = modal?.querySelector('.layoutModal-title');
    if (!wrapper || !title) return false;
    const style = getComputedStyle(wrapper);
    // A wrapper at rest reports either `none` or the identity matrix. While sliding it reports
    // something like `matrix(1, 0, 0, 1, 0, 300)`, which is 300 pixels below its place and counts
    // as moved.
    const moved = style.transform !== 'none' && !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(style.transform);
    // All three conditions must hold in the same poll: fully opaque, at rest, and a title wider
    // than 60 pixels. Screenshots and contrast checks taken earlier would depend on the timing of
    // the animation.
    return style.opacity === '1' && !moved && title.getBoundingClientRect().width > 60;
  });
}

/**
 * `hasText` matches a part of the text, so `New opening hours` finds the card titled "New opening
 * hours of the municipal office".
 */
function cardOf(page: Page, title: string) {
  return page.locator(NEWS_CARDS, { hasText: title });
}

// The news list edits in the editor frame; the demo list still uses the form modal.
const SHOP = '[data-testid="shops-list"] ion-item[data-item-id="1301"]';

/** Requests of one method whose path ends with `path`. */
function record(page: Page, method: string, path: RegExp): Request[] {
  // The array is returned at once and keeps filling while the page lives, so `record` has to be
  // called before the action it observes. The pattern sees the pathname alone: `/\d+$/` still
  // matches an address that continues with `?include=translations`.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

/**
 * Takes an endpoint and returns a predicate for `waitForRequest`. With `news` it accepts
 * `/v1/news?limit=6` but rejects `/v1/news/101`, which ends differently, and a list asked for with
 * `favorite=true`, which would otherwise pass for the reload.
 */
const isListGet = (endpoint: string) => (request: Request) => {
  const url = new URL(request.url());
  return (
    request.method() === 'GET' &&
    url.pathname.endsWith(`/v1/${endpoint}`) &&
    url.searchParams.get('favorite') !== 'true'
  );
};

describe('item actions on the news list', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  // The optional call covers a failed start: `stack` is then still undefined, and the hook must
  // not hide the first error behind its own.
  after(() => stack?.close());

  test('an editor creates an item through the form modal and the list is reloaded', async () => {
    const { page, context } = await open(stack, '/ui-demo/list', { admin: true });
    const create = page.locator('[data-testid="item-create"]');
    await create.waitFor();
    await create.click();
    const form = page.locator('placeholder-form-modal');
    await form.locator('[data-testid="item-form-title"] input').fill('Neuer Dorfplatz');
    await form.locator('[data-testid="item-form-subtitle"] input').fill('Gemeinde');
    await formSettled(page);
    await stack.screenshot(page, 'page-bases-form-new-light');
    await expectAccessible(page, 'item form modal');
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/ui-demo-items'));
    // Created before the form is accepted, so the list request from opening the page cannot
    // satisfy it.
    const reloaded = page.waitForRequest(isListGet('ui-demo-items'));
    await form.locator('.layoutModal-accept').click();
    // The comparison is strict: a new item must send `id` as an explicit null, and no further
    // field may be in the body.
    assert.deepEqual((await posted).postDataJSON(), {
      id: null,
      title: 'Neuer Dorfplatz',
      subtitle: 'Gemeinde',
    });
    await reloaded;
    await form.waitFor({ state: 'detached' });
    await context.close();
  });

  test('an editor edits an item with all its languages and saves it with PUT', async () => {
    const { page, context } = await open(stack, '/ui-demo/list', { admin: true });
    // The question mark in the searched text demands a query, whose content is checked below. The
    // record is fetched again on edit instead of being taken from the list.
    const loaded = page.waitForResponse((r) => r.url().includes('/v1/ui-demo-items/1301?'));
    await page.locator(`${SHOP} .item-edit`).click();
    const response = await loaded;
    assert.match(response.url(), /include=translations/);
    assert.ok((await response.json()).attributes.translations.en, 'the record brings its translations');
    const form = page.locator('placeholder-form-modal');
    const title = form.locator('[data-testid="item-form-title"] input');
    await title.waitFor();
    // The id is shown but cannot be changed; it decides which record the PUT address names.
    assert.equal(await form.locator('[data-testid="item-form-id"] input').isDisabled(), true);
    await title.fill('Öffnungszeiten ab Januar');
    await formSettled(page);
    await stack.screenshot(page, 'page-bases-form-edit-light');
    const put = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/v1/ui-demo-items/1301'),
    );
    const reloaded = page.waitForRequest(isListGet('ui-demo-items'));
    await form.locator('.layoutModal-accept').click();
    const body = (await put).postDataJSON();
    assert.equal(body.title, 'Öffnungszeiten ab Januar');
    // JSON cannot carry undefined, so this proves that the key is absent from the body.
    assert.equal(body.id, undefined, 'the id is in the path, not the body');
    await reloaded;
    await form.waitFor({ state: 'detached' });
    await context.close();
  });

  test('the form modal in dark mode', async () => {
    const { page, context } = await open(stack, '/ui-demo/list', { admin: true, dark: true });
    await page.locator('[data-testid="item-create"]').click();
    await page.locator('placeholder-form-modal [data-testid="item-form-title"]').waitFor();
    await formSettled(page);
    await stack.screenshot(page, 'page-bases-form-new-dark');
    await expectAccessible(page, 'item form modal (dark)');
    await context.close();
  });

  test('delete asks first: Cancel keeps the item, Delete removes it', async () => {
    const { page, context } = await open(stack, '/tabs/news', { admin: true });
    // Recording starts before the first dialog, so a request sent too early, before the answer,
    // would be counted as well.
    const deletes = record(page, 'DELETE', /\/v1\/news\//);
    // Only an entry not published is deleted; a published one is offered unpublishing.
    const card = cardOf(page, 'Draft: new park rules');
    await card.first().waitFor();
    await card.locator('.card-more').click();
    await card.locator('.card-delete').click();
    const alert = page.locator('ion-alert');
    await alert
      .locator('.alert-message', { hasText: 'Are you sure you want to delete selected item(s)?' })
      .waitFor();
    // The alert fades in. Its message can be found while the wrapper is still partly transparent,
    // which would spoil the screenshot and the measured contrast.
    await page.waitForFunction(() => {
      const wrapper = document.querySelector('ion-alert .alert-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
    await stack.screenshot(page, 'page-bases-delete-confirm');
    await expectAccessible(page, 'delete confirmation');
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });
    // Checked only after the alert has left the document, when Cancel has been fully handled.
    assert.equal(deletes.length, 0);

    await card.locator('.card-more').click();
    await card.locator('.card-delete').click();
    // Cancel closed the dialog, so the menu was opened a second time. The waiters start now,
    // before the confirming click sends the DELETE and the list request that follows.
    const deleted = page.waitForRequest((r) => r.method() === 'DELETE');
    const reloaded = page.waitForRequest(isListGet('news'));
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    assert.match((await deleted).url(), /\/v1\/news\/\d+$/);
    await reloaded;
    await card.waitFor({ state: 'detached' });
    await context.close();
  });

  test('an item with canEdit false offers no edit, even to the administrator', async () => {
    const { page, context } = await open(stack, '/tabs/news', { admin: true });
    // `attached` is enough, as the button need not be visible while its menu is closed. The wait
    // also matters for the next check: `count()` does not wait, so the list must already show edit
    // buttons for a count of zero to mean something.
    await cardOf(page, 'New opening hours').locator('.card-edit').waitFor({ state: 'attached' });
    assert.equal(await cardOf(page, 'Renovation of Seestrasse').locator('.card-edit').count(), 0);
    await context.close();
  });

  test('a second tap while the form opens is ignored', async () => {
    const { page, context } = await open(stack, '/ui-demo/list', { admin: true });
    const loads = record(page, 'GET', /\/v1\/ui-demo-items\/\d+$/);
    const edit = page.locator(`${SHOP} .item-edit`);
    await edit.click();
    // `force` skips Playwright's checks that the button can be reached, because the opening modal
    // may cover it. A click that fails is accepted too; what counts is the single load and the
    // single modal below.
    await edit.click({ force: true }).catch(() => undefined);
    await page.locator('placeholder-form-modal [data-testid="item-form-title"]').waitFor();
    assert.equal(loads.length, 1);
    assert.equal(await page.locator('placeholder-form-modal').count(), 1);
    await context.close();
  });

  test('share hands title, text and link to the web view share function', async () => {
    const opened = await stack.newPage();
    // As text: the test runner's transpiler would add helpers the page does not have.
    await opened.context.addInitScript({
      content: `localStorage.setItem('SELECTED_LANGUAGE', 'en');
        window.shared = [];
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: async (data) => { window.shared.push(data); },
        });`,
    });
    const { page, context } = opened;
    await page.goto(stack.appUrl + '/tabs/news');
    // A resident without rights shares too.
    assert.equal(await cardOf(page, 'New opening hours').locator('.card-edit').count(), 0);
    await cardOf(page, 'New opening hours').locator('.card-share').click();
    // The app calls share some time after the click, so the test polls until exactly one call has
    // arrived.
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    assert.deepEqual(shared, {
      title: 'New opening hours of the municipal office',
      text: 'Neue Öffnungszeiten der Gemeindeverwaltung. Weitere Informationen erhalten Sie bei der Gemeindeverwaltung.\n\n',
      url: 'https://app.fennbruck.example/news/101',
    });
    await context.close();
  });

  test('with groups the filter shows; switching one off reloads with groups=ne and the badge 1', async () => {
    const { page, context } = await open(stack, '/tabs/news');
    const filter = page.locator('[data-testid="list-filter-button"]');
    await filter.click();
    const modal = page.locator('filters-modal');
    // The row is the switch; its toggle only pictures the state.
    const row = modal.locator('fragment-slide-toggle .slideToggle-card').first();
    await row.waitFor();
    // Works here too because the filter modal has the same wrapper and title classes as the form
    // modal.
    await formSettled(page);
    await stack.screenshot(page, 'page-bases-group-filter');
    await expectAccessible(page, 'group filter modal');
    await row.click();
    // `searchParams` decodes the value, so `ne%3A1` in the address matches as well. The value
    // `ne:1` excludes group 1, the one whose row was switched off, and the request must also pass
    // the list predicate.
    const reloaded = page.waitForRequest(
      (r) => isListGet('news')(r) && new URL(r.url()).searchParams.get('groups') === 'ne:1',
    );
    await modal.locator('.layoutModal-accept').click();
    await reloaded;
    await page.locator('[data-testid="list-filter-badge"]', { hasText: '1' }).waitFor();
    await context.close();
  });
});

describe('an item that cannot be loaded', () => {
  let stack: Stack;
  before(async () => {
    // With this setting the stack answers the load of a single item with status 500, while the
    // list still appears and can be clicked.
    stack = await startStack({ DEMO_ITEM_LOAD: 'fail' });
  });
  after(() => stack?.close());

  test('edit shows the error toast, opens no form and sends nothing', async () => {
    const { page, context } = await open(stack, '/ui-demo/list', { admin: true });
    // The pattern has no end anchor, so a PUT to the collection or to a single item would be
    // recorded.
    const writes = record(page, 'PUT', /\/v1\/ui-demo-items/);
    const failed = page.waitForResponse(
      (r) => r.url().includes('/v1/ui-demo-items/1301?') && r.status() === 500,
    );
    await page.locator(`${SHOP} .item-edit`).click();
    await failed;
    await page.locator('ion-toast').waitFor();
    // Read from the element's `message` property, not from the text it renders.
    assert.match(
      await page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).message as string),
      /Something went wrong/i,
    );
    // The toast marks the point where the failure has been handled, so a form that opened in spite
    // of it would be present by now.
    assert.equal(await page.locator('placeholder-form-modal').count(), 0);
    assert.equal(writes.length, 0);
    await context.close();
  });
});

describe('events and reports', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  test('an events edit opens the editor frame and "saved" reloads the list', async () => {
    const { page, context } = await open(stack, '/tabs/events', { admin: true });
    const row = page.locator('events-page card-fragment', { hasText: 'Dorffest' });
    await row.locator('.card-more').click();
    await row.locator('.card-edit').click();
    // The frame holds the stub page from `open`. Its button posts a message to the parent window,
    // which is the path the app has to listen on.
    const frame = page.frameLocator('edit-iframe-modal iframe');
    await frame.locator('#save').waitFor();
    const src = await page.locator('edit-iframe-modal iframe').getAttribute('src');
    // The address carries the id of the edited event, 301, and the session token, so the editor
    // knows both record and user.
    assert.equal(src, `${MODULES_ORIGIN}/modules/events/list/301?token=demo-token-admin`);
    const reloaded = page.waitForRequest(isListGet('events'));
    await frame.locator('#save').click();
    await reloaded;
    await page.locator('edit-iframe-modal').waitFor({ state: 'detached' });
    await context.close();
  });

  // The loop registers one test per colour scheme; the suffix in the title keeps the two apart in
  // the report.
  for (const dark of [false, true]) {
    test(`a removed event returns to the list with the alert in the events colour${dark ? ' (dark)' : ''}`, async () => {
      const { page, context } = await open(stack, '/tabs/events/999', { dark });
      // Event 999 does not exist in the stack. The detail page is expected to lead back to the
      // list and pass the reason on in the query, which then opens the alert.
      await page.waitForURL(/\/tabs\/events\?isItemDeleted=true$/);
      const alert = page.locator('deleted-alert-modal');
      await alert.locator('h2', { hasText: 'Warning' }).waitFor();
      await alert.locator('p', { hasText: 'This item has already been deleted or removed' }).waitFor();
      // Computed styles resolve `var(...)`, so the alert's `--current` can be compared with the
      // root's `--events` as plain colours. Trimming removes the white space a custom property may
      // keep around its value.
      const colours = await alert.evaluate((element) => ({
        own: getComputedStyle(element).getPropertyValue('--current').trim(),
        events: getComputedStyle(document.documentElement).getPropertyValue('--events').trim(),
      }));
      assert.equal(colours.events, '#7c3aed');
      assert.equal(colours.own, colours.events);
      await waitForAnimations(page);
      await stack.screenshot(page, `page-bases-deleted-alert-${dark ? 'dark' : 'light'}`);
      await expectAccessible(page, `deleted item alert${dark ? ' (dark)' : ''}`);
      await alert.locator('ion-button', { hasText: 'OK' }).click();
      await page.waitForURL(/\/tabs\/events$/);
      await alert.waitFor({ state: 'detached' });
      await context.close();
    });
  }

  test('OK on the deleted alert removes only isItemDeleted', async () => {
    // The second parameter is the point: `?isItemDeleted=true&day=3` must become `?day=3`, so the
    // app may not simply drop the whole query.
    const { page, context } = await open(stack, '/tabs/events?isItemDeleted=true&day=3');
    await page.locator('deleted-alert-modal ion-button', { hasText: 'OK' }).click();
    await page.waitForURL(/\/tabs\/events\?day=3$/);
    await context.close();
  });

  for (const dark of [false, true]) {
    test(`an event shows its date badges and the similar events${dark ? ' (dark)' : ''}`, async () => {
      const { page, context } = await open(stack, '/tabs/events', { dark });
      // The list and the similar events use the same endpoint. The filter `id=ne:304`, which
      // leaves out the event being opened, tells the two requests apart.
      const similar = page.waitForRequest((r) => {
        const url = new URL(r.url());
        return url.pathname.endsWith('/v1/events') && url.searchParams.get('id') === 'ne:304';
      });
      await page
        .locator('events-page card-fragment', { hasText: 'Sommerfest am See' })
        .locator('.card-title')
        .click();
      const query = new URL((await similar).url()).searchParams;
      assert.equal(query.get('limit'), '6');
      assert.equal(query.get('channel'), 'application');
      assert.equal(query.get('categories'), '2');
      const badges = page.locator('[data-testid="event-date-badge"] .dateCard-badge');
      await page.locator('[data-testid="event-similar"] .similarItems-card').first().waitFor();
      // Inner text is read as rendered, with the line break between day and month and with upper
      // case applied by CSS. One entry means that a single date shows one badge.
      assert.deepEqual(await badges.allInnerTexts(), ['12\nMAY']);
      assert.equal(await page.locator('[data-testid="event-similar"] h2').innerText(), 'Similar events');
      await waitForAnimations(page);
      await stack.screenshot(page, `page-bases-event-${dark ? 'dark' : 'light'}`);
      await expectAccessible(page, `event detail${dark ? ' (dark)' : ''}`);
      await context.close();
    });
  }
});

describe('the reports list without sign-in', () => {
  let stack: Stack;
  before(async () => {
    // This variant lets a visitor without a session open the reports list, so `open` is called
    // without a user.
    stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'open-reports' });
  });
  after(() => stack?.close());

  test('the reports notice shows once, also after a restart', async () => {
    const { page, context } = await open(stack, '/tabs/reports');
    const notice = page.locator('ion-alert');
    await notice.locator('.alert-title', { hasText: 'Information' }).waitFor();
    await page.waitForFunction(() => {
      const wrapper = document.querySelector('ion-alert .alert-wrapper');
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
    await stack.screenshot(page, 'page-bases-first-visit');
    await expectAccessible(page, 'first-visit notice');
    await notice.locator('button', { hasText: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
    await page.reload();
    // Counting alerts does not wait, so a loaded report card serves as the sign that the restarted
    // page is far enough along.
    await page.locator('[data-testid="reports-list"] [data-testid="report-card"]').first().waitFor();
    const stored = await storedEntry(page, 'reportsFirstLanding');
    // Strictly false: a missing entry would not pass, so confirming the notice must have written
    // the value.
    assert.equal(stored, false);
    assert.equal(await page.locator('ion-alert').count(), 0);
    await context.close();
  });
});

describe('item fragments', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());

  for (const dark of [false, true]) {
    test(`the fragments page: stepper, avatars, date badges and similar items${dark ? ' (dark)' : ''}`, async () => {
      const { page, context } = await open(stack, '/ui-demo/fragments', { dark });
      const stepper = page.locator('[data-testid="demo-quantity"]');
      // The stepper starts at 98 and is pressed twice. The first press gives 99 and the second
      // changes nothing, which shows the upper limit.
      await stepper.locator('.quantity-value', { hasText: '98' }).waitFor();
      const plus = stepper.locator('.quantity-button').nth(1);
      await plus.click();
      await plus.click();
      await stepper.locator('[data-testid="demo-quantity-stored"]', { hasText: '99' }).waitFor();
      assert.equal(await stepper.locator('.quantity-value').innerText(), '99');
      // The order counts as well, and the same letters may occur twice.
      assert.deepEqual(await page.locator('[data-testid="demo-avatars"] .avatar-letters').allInnerTexts(), [
        'UA',
        'MK',
        'MK',
      ]);
      assert.equal(await page.locator('[data-testid="demo-date-month"] .dateCard-badge').count(), 2);
      assert.equal(await page.locator('[data-testid="demo-date-one"] .dateCard-badge').count(), 1);
      await stack.screenshot(page, `page-bases-fragments-${dark ? 'dark' : 'light'}`);
      await expectAccessible(page, `fragments demo${dark ? ' (dark)' : ''}`);
      await context.close();
    });
  }
});
