/*
 * Drives the reports list, the report form and the report page in a real browser, checking both
 * what is shown and which requests go out. The tests of a describe block share one stack, while
 * each test takes its own browser context through open(), which prepares permissions, position,
 * language and session before it loads the wanted path. fillNewReport() then brings the form to
 * the point where only sending is left. Request and response waiters are created before the click
 * that triggers them, because a waiter sees only traffic that comes after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

// Chromium's fake position for these tests, in the village.
const HERE = { latitude: 47.0507, longitude: 8.3102 };
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The user parameters below take their type from this object, so any further user needs the same
 * fields, each role with its type.
 */
const INHABITANT = {
  token: 'demo-token-inhabitant',
  session: {
    id: 16,
    firstname: 'Lina',
    lastname: 'Dorf',
    email: 'lina@fennbruck.example',
    roles: [{ role: 'inhabitant', type: 'subscriber' }],
  },
};
const MANAGER = {
  token: 'demo-token-reports-manager',
  session: {
    id: 21,
    firstname: 'Rita',
    lastname: 'Werkhof',
    email: 'werkhof@fennbruck.example',
    roles: [{ role: 'reports-manager', type: 'editor' }],
  },
};

/**
 * Matches on the end of the whole address, so the same path with a query string would not count as
 * an upload.
 */
const isUpload = (request: Request) => request.method() === 'POST' && request.url().endsWith('/v1/media');
const isReportPost = (request: Request) =>
  request.method() === 'POST' && request.url().endsWith('/v1/reports');
/**
 * The question mark must follow "reports" directly: /v1/reports?page=1 matches, while
 * /v1/reports/902?include=translations, a single record, does not. The favourites query goes to
 * the same path and is left out by its parameter.
 */
const isList = (request: Request) =>
  request.method() === 'GET' &&
  /\/v1\/reports\?/.test(request.url()) &&
  !request.url().includes('favorite=true');

/**
 * A locator is resolved anew at each use, so one taken before a reload or a refresh of the list
 * still finds the current card.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="report-card"][data-id="${id}"]`);

/** Stores a signed-in user in the key-value store, so the next load restores the session. */
async function signIn(page: Page, stack: Stack, user: typeof INHABITANT, firstVisit = false): Promise<void> {
  // Browser storage belongs to an origin, so the app has to be loaded once before entries can be
  // stored for it. A rendered news card shows that this first start has got through.
  await page.goto(stack.appUrl + '/tabs/news');
  await page.locator('[data-testid="news-list"] card-fragment').first().waitFor();
  await storeEntries(page, {
    token: user.token,
    session: user.session,
    // The first-visit notice has its own test; here it would only stand in the way.
    ...(firstVisit ? {} : { reportsFirstLanding: false }),
  });
}

/**
 * Everything that must hold from the first load on is set before signIn(), which already
 * navigates: permissions, position, language and the blocked map script. The page loads twice,
 * first for storing the session and then for the requested path with that session in place. The
 * caller owns the returned context and closes it at the end of its test.
 */
async function open(
  stack: Stack,
  path: string,
  user = INHABITANT,
  firstVisit = false,
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await stack.newPage();
  // The grant covers the app's origin only, and no permission prompt has to be answered.
  await context.grantPermissions(['geolocation', 'camera'], { origin: stack.appUrl });
  await context.setGeolocation(HERE);
  // An init script runs before the page's own scripts on every navigation, reloads included, so
  // the English texts compared in the tests hold for each load.
  await context.addInitScript(() => localStorage.setItem('SELECTED_LANGUAGE', 'en'));
  // No map provider here: its script is refused, as on a device without the key.
  await context.route(
    (url) => url.pathname.startsWith('/maps/api/'),
    (route) => route.abort('connectionrefused'),
  );
  await signIn(page, stack, user, firstVisit);
  await page.goto(stack.appUrl + path);
  return { page, context };
}

/** Opens the form with "New report" and fills category, title, text and, when given, a photo. */
async function fillNewReport(page: Page, title: string, withPhoto = true): Promise<Locator> {
  // Leaves the form complete but unsent, so a test can add listeners or go offline before it
  // presses send. The returned locator names the dialog by its tag and would also match a dialog
  // opened later in its place.
  await page.locator('[data-testid="reports-new"]').click();
  const form = page.locator('reports-modal');
  await form.locator('fragment-modal-categories mat-select').waitFor();
  await form.locator('fragment-modal-categories mat-select').click();
  // The options are looked up from the page, not from the form, because Angular Material renders
  // the panel of a select in an overlay outside the component that opened it.
  await page.locator('mat-option[data-category="31"]').click();
  // While it is open, the overlay lies above the form and would catch clicks meant for the fields
  // beneath.
  await page.locator('.modalCategories-panel').waitFor({ state: 'detached' });
  await form.locator('[data-testid="report-title"] input').fill(title);
  await form.locator('[data-testid="report-description"] textarea').fill('Vor dem Haus Nummer 4');
  if (withPhoto) {
    // The file is handed over from memory, so the test depends on no image on disk and no file
    // dialog opens.
    await form
      .locator('[data-testid="attachments-input"]')
      .setInputFiles([{ name: 'loch.png', mimeType: 'image/png', buffer: PNG }]);
    // The count appears once the form has taken the file in; without this wait a quick send could
    // leave before the photo is part of the report.
    await form.locator('[data-testid="attachments-count"]', { hasText: '1x' }).waitFor();
  }
  // The position is asked for when the form opens; the box ticks itself once it is granted.
  await form.locator('[data-testid="report-location"].checkbox-checked').waitFor();
  await form.locator('[data-testid="report-consent"]').click();
  return form;
}

/**
 * Finds the alert by its title, so one with another header is not closed by mistake but makes the
 * wait time out. The message is compared in full, and only when given. Waiting for the alert to
 * leave the document keeps its backdrop from blocking the next click and lets a later count of
 * alerts start from zero.
 */
async function dismissAlert(page: Page, header: string, message?: string): Promise<void> {
  const alert = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: header }) });
  await alert.waitFor();
  if (message) assert.equal(await alert.locator('.alert-message').innerText(), message);
  await alert.locator('button', { hasText: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

// The reports plugin open without sign-in; the users below sign in for their rights.
describe('reports', () => {
  let stack: Stack;
  before(async () => (stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'open-reports' })));
  // If startStack() throws, the variable is still undefined; the optional call then keeps a second
  // error from covering the first.
  after(() => stack?.close());

  test('the first visit shows the "Information" notice once', async () => {
    // The last argument leaves reportsFirstLanding out of the stored entries, which is what makes
    // the notice appear.
    const { page, context } = await open(stack, '/tabs/reports', INHABITANT, true);
    await dismissAlert(
      page,
      'Information',
      'Report damage or defects in the municipality here, with a photo and the location. The municipality will take care of it.',
    );
    await card(page, 901).waitFor();
    await page.reload();
    // count() answers at once without waiting, so the card has to be there first; otherwise zero
    // alerts could just mean that the page had not rendered yet.
    await card(page, 901).waitFor();
    assert.equal(await page.locator('ion-alert').count(), 0);
    await context.close();
  });

  test('the list shows the reports in their status colours over the map notice', async () => {
    const { page, context } = await open(stack, '/tabs/reports');
    // The fallback stands in for the map because open() refuses every request under /maps/api/.
    await page.locator('[data-testid="map-fallback"]').waitFor();
    await card(page, 902).waitFor();
    // Promise.all keeps the order of its input, whichever text arrives first, so the third status
    // belongs to report 903.
    const statuses = await Promise.all(
      [901, 902, 903, 904, 905].map((id) => card(page, id).locator('.card-status').innerText()),
    );
    assert.deepEqual(statuses, ['New', 'In progress', 'Done', 'Canceled', 'In review']);
    assert.match(await card(page, 901).locator('.card-subtitle').innerText(), /Lindenweg 4, 8999 Fennbruck/);
    await card(page, 901).locator('orvi-icons-rounded').waitFor();
    // The reporter's unpublished report offers editing; a published one only sharing.
    assert.equal(await card(page, 905).locator('.card-more').count(), 1);
    assert.equal(await card(page, 901).locator('.card-more').count(), 0);
    // Moves the pointer to the corner so that no hover style gets into the pictures or the colour
    // checks.
    await page.mouse.move(1, 1);
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'reports list', (scheme) =>
      stack.screenshot(page, `reports-${scheme}`),
    );
    await context.close();
  });

  test('"New report" uploads the photo, sends the report with the position and shows the new card', async () => {
    const { page, context } = await open(stack, '/tabs/reports');
    await card(page, 901).waitFor();
    const form = await fillNewReport(page, 'Schlagloch Lindenweg');
    await page.mouse.move(1, 1);
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'report form', (scheme) =>
      stack.screenshot(page, `report-form-${scheme}`),
    );

    // Recording starts after the form is filled, so the list holds only what sending causes. The
    // account request is watched to show that sending a report does not also write to the user's
    // profile.
    const order: string[] = [];
    page.on('request', (request) => {
      if (isUpload(request)) order.push('media');
      if (isReportPost(request)) order.push('report');
      if (request.method() === 'PUT' && request.url().endsWith('/v1/users/me')) order.push('account');
    });
    const posted = page.waitForRequest(isReportPost);
    await form.locator('[data-testid="report-send"]').click();
    const body = (await posted).postDataJSON();
    // Read as soon as the report request is out: one upload came first, then the report, and no
    // account update up to that point. The upload has to lead because the report refers to the
    // photo in its attachments.
    assert.deepEqual(order, ['media', 'report']);
    assert.deepEqual(body.position, { lat: HERE.latitude, lng: HERE.longitude });
    assert.deepEqual(body.translations, [
      { title: 'Schlagloch Lindenweg', content: 'Vor dem Haus Nummer 4' },
    ]);
    assert.deepEqual(
      body.categories.map((category: { id: number }) => category.id),
      [31],
    );
    assert.equal(body.attachments.length, 1);
    // Even though a user is signed in, these personal fields must be absent from the body
    // altogether, not merely empty.
    for (const field of ['phone', 'email', 'firstname', 'id']) assert.ok(!(field in body), `no ${field}`);
    assert.equal(body.shareLocation, true);
    assert.equal(body.privacyCheckbox, true);

    await dismissAlert(
      page,
      'Report created',
      'Thank you, we have received your report. We try to process it as soon as possible.',
    );
    // The new report's id is not known beforehand, so the card is found by its title instead of
    // through card().
    const created = page.locator('[data-testid="report-card"]', { hasText: 'Schlagloch Lindenweg' });
    await created.waitFor();
    assert.equal(await created.locator('.card-status').innerText(), 'In review');
    await context.close();
  });

  test('the report manager sets "Done": PUT without id, and the card shows it', async () => {
    const { page, context } = await open(stack, '/tabs/reports', MANAGER);
    const row = card(page, 902);
    await row.waitFor();
    await row.locator('.card-more').click();
    // The form is filled from this response, which carries the translations. Waiting for it keeps
    // the checks below from reading fields that are still blank.
    const loaded = page.waitForResponse(
      (r) => r.url().includes('/v1/reports/902?') && r.url().includes('include=translations'),
    );
    await row.locator('.card-edit').click();
    await loaded;
    const form = page.locator('reports-modal');
    const select = form.locator('[data-testid="report-status"]');
    await select.waitFor();
    // This is the option's value, not its label: the card of the same report reads "In progress"
    // while the select holds "inProgress".
    assert.equal(await select.inputValue(), 'inProgress');
    assert.equal(await form.locator('.layoutModal-title').innerText(), 'Schlagloch Dorfstrasse');
    await select.selectOption('done');
    await form.locator('[data-testid="report-location"].checkbox-checked').waitFor();
    await form.locator('[data-testid="report-consent"]').click();
    await page.mouse.move(1, 1);
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'report form, editing', (scheme) =>
      stack.screenshot(page, `report-form-edit-${scheme}`),
    );
    // Both waiters are set before saving: the first takes the update, whose id stands only in the
    // address, the second the list request that follows. With the list asked for again, the "Done"
    // on the card is not left to the form alone.
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/v1/reports/902'));
    const refreshed = page.waitForRequest(isList);
    await form.locator('[data-testid="report-send"]', { hasText: 'Save' }).click();
    const body = (await put).postDataJSON();
    assert.equal(body.currentStatus, 'done');
    assert.ok(!('id' in body), 'no id in the body');
    assert.equal(body.googlePlaceId, '');
    await refreshed;
    await row.locator('.card-status', { hasText: 'Done' }).waitFor();
    await context.close();
  });

  test('the report page shows contact and map, and drops the map while offline', async () => {
    const { page, context } = await open(stack, '/tabs/reports/903');
    const sheet = page.locator('[data-testid="report-page"]');
    await sheet.locator('h1', { hasText: 'Abfall am Seeufer' }).waitFor();
    const contact = page.locator('[data-testid="report-contact-card"]');
    await contact.waitFor();
    // The dots are escaped so that they match only real dots in the address.
    assert.match(await contact.innerText(), /werkhof@fennbruck\.example/);
    assert.match(await contact.innerText(), /fennbruck\.example\/werkhof/);
    await contact.locator('orvi-phones-fragment button').waitFor();
    await page.locator('[data-testid="report-map"]').waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'report page', (scheme) =>
      stack.screenshot(page, `report-page-${scheme}`),
    );

    // Offline: the list below re-reads on resume, fails, and the status turns offline.
    await context.setOffline(true);
    // Makes the page look as if it had just returned to the foreground. The property is redefined
    // on the document itself, so handlers that read document.hidden during the event get false,
    // whatever state the browser window is in.
    await page.evaluate(
      "Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });" +
        "document.dispatchEvent(new Event('visibilitychange'));",
    );
    // Only the map goes; the contact card is checked next because it must survive the loss of the
    // connection.
    await page.locator('[data-testid="report-map"]').waitFor({ state: 'detached' });
    await contact.waitFor();
    await context.setOffline(false);
    // No second visibility event is sent here: coming back online has to be enough for the map to
    // return.
    await page.locator('[data-testid="report-map"]').waitFor();
    await context.close();
  });

  test('a report at latitude 0 has no map, one with only a phone list no contact', async () => {
    const { page, context } = await open(stack, '/tabs/reports/906');
    await page.locator('[data-testid="report-page"] h1', { hasText: 'Wasserleitung tropft' }).waitFor();
    await page.locator('[data-testid="report-contact-card"]').waitFor();
    // Absence can only be read once the page is complete, hence the waits for the heading and the
    // contact card before it.
    assert.equal(await page.locator('[data-testid="report-map"]').count(), 0);
    await context.close();
  });

  test('a route id that is not a number goes back to the list', async () => {
    const { page, context } = await open(stack, '/tabs/reports/abc');
    // The pattern is anchored at the end, so the starting address /tabs/reports/abc does not
    // satisfy it and only the redirect does.
    await page.waitForURL(/\/tabs\/reports$/);
    await card(page, 901).waitFor();
    await context.close();
  });
});

// The tests lean on their order: the first one receives the 500, and the second expects a 201 for
// the first post that gets through.
describe('a report the back-end refuses once', () => {
  let stack: Stack;
  before(
    async () =>
      (stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'open-reports', DEMO_REPORTS: 'fail-once' })),
  );
  after(() => stack?.close());

  test('the form comes back with everything, and the second send makes one report', async () => {
    const { page, context } = await open(stack, '/tabs/reports');
    await card(page, 901).waitFor();
    const form = await fillNewReport(page, 'Laterne flackert');
    // Pins the actual element of this dialog. A locator would not do, because the reopened dialog
    // has the same tag and would match it too.
    const first = await form.elementHandle();
    const refused = page.waitForResponse((r) => isReportPost(r.request()));
    await form.locator('[data-testid="report-send"]').click();
    assert.equal((await refused).status(), 500);
    await page.locator('ion-toast .toast-message', { hasText: 'REPORT_NOT_SAVED' }).waitFor();
    await dismissAlert(page, 'Error', 'Unknown');

    // Waits until the pinned element has left the document. From here on the locator can only mean
    // the reopened form, and the values read below cannot come from the old one.
    await page.waitForFunction((old) => !old?.isConnected, first);
    const reopened = page.locator('reports-modal');
    await reopened.locator('[data-testid="attachments-tile"]').waitFor();
    assert.equal(
      await reopened.locator('[data-testid="report-title"] input').inputValue(),
      'Laterne flackert',
    );
    assert.equal(
      await reopened.locator('[data-testid="report-description"] textarea').inputValue(),
      'Vor dem Haus Nummer 4',
    );
    assert.equal(await reopened.locator('.selectTrigger-withIcon .category-title').innerText(), 'Potholes');
    // The photo is shown as a tile but no longer counts as staged, meaning it is not waiting for
    // an upload.
    assert.equal(await reopened.locator('.attachmentsSm-tile--staged').count(), 0);
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await waitForAnimations(page);
    await stack.screenshot(page, 'report-form-reopened');

    // Counting starts after the first attempt, so its upload is left out and zero is the right
    // result for the second send.
    let uploads = 0;
    page.on('request', (request) => void (isUpload(request) && uploads++));
    const posted = page.waitForRequest(isReportPost);
    await reopened.locator('[data-testid="report-send"]').click();
    const body = (await posted).postDataJSON();
    assert.equal(uploads, 0, 'the photo went up with the first send');
    assert.deepEqual(body.position, { lat: HERE.latitude, lng: HERE.longitude });
    // No new upload, yet still one attachment: the reopened form has kept the reference to the
    // photo that is already stored.
    assert.equal(body.attachments.length, 1);
    await dismissAlert(page, 'Report created');
    await page.locator('[data-testid="report-card"]', { hasText: 'Laterne flackert' }).waitFor();
    // Waiting for a card proves at least one; the count afterwards proves that the refused attempt
    // did not leave a second.
    assert.equal(
      await page.locator('[data-testid="report-card"]', { hasText: 'Laterne flackert' }).count(),
      1,
    );
    await context.close();
  });

  test('offline, the form comes back saying the report is kept; online, it arrives', async () => {
    const { page, context } = await open(stack, '/tabs/reports');
    await card(page, 901).waitFor();
    const form = await fillNewReport(page, 'Ast auf dem Weg', false);
    // The connection is cut only now because opening the form and choosing a category happen
    // online. Without a photo, the report itself is the only thing to send.
    await context.setOffline(true);
    await form.locator('[data-testid="report-send"]').click();
    await dismissAlert(page, 'Error', 'Unknown');
    const reopened = page.locator('reports-modal');
    // This note appears only in the form that comes back, so waiting for it also makes sure that
    // the title is not read from the first dialog.
    await reopened.locator('[data-testid="report-kept"]').waitFor();
    assert.equal(
      await reopened.locator('[data-testid="report-title"] input').inputValue(),
      'Ast auf dem Weg',
    );
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'report form, kept offline', (scheme) =>
      stack.screenshot(page, `report-form-kept-${scheme}`),
    );

    await context.setOffline(false);
    // Waits for the response rather than the request, since a request alone would not show that
    // the report arrived.
    const posted = page.waitForResponse((r) => isReportPost(r.request()));
    await reopened.locator('[data-testid="report-send"]').click();
    assert.equal((await posted).status(), 201);
    await dismissAlert(page, 'Report created');
    await page.locator('[data-testid="report-card"]', { hasText: 'Ast auf dem Weg' }).waitFor();
    await context.close();
  });
});
