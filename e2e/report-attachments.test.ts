/*
 * Sends reports with attached files through the real form and checks what reaches the back-end:
 * first one upload per file, then a report that refers to the uploaded media by id. Tests start
 * from openForm, which leaves a form that lacks only files and a category. Waits for requests and
 * the upload watcher have to be in place before "send" is clicked. The three blocks cover the
 * normal case, a photo that must be shrunk first, and a failing upload followed by a refused
 * report.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page, Request, Response } from 'playwright-core';
import { expectAccessibleInBothSchemes } from './support/accessibility';
import { startStack, type Stack } from './support/harness';
import { waitForAnimations } from './support/waits';

/**
 * Relative to the working directory of the test process, so the tests have to be started from the
 * directory that holds `dev-api`.
 */
const FILES = 'dev-api/fixtures/files';
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * One file for each kind of tile: image, document and video. The failure test picks entries 0 and
 * 2 by index, so the order matters.
 */
const picks = [
  { name: 'plan.png', mimeType: 'image/png', buffer: PNG },
  { name: 'merkblatt.pdf', mimeType: 'application/pdf', buffer: readFileSync(`${FILES}/merkblatt.pdf`) },
  { name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync(`${FILES}/clip.webm`) },
];

/** A 4000×3000 photo-like PNG (a gradient with fine grain) of about 16 MB, far above the upload limit. */
function largePng(): Buffer {
  const [width, height] = [4000, 3000];
  // A PNG row is one filter byte plus three bytes per pixel, here 12,001 bytes, which makes
  // 36,003,000 for 3000 rows. The buffer starts zeroed, and filter 0 means unfiltered, so the
  // filter bytes are never written.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let seed = 1;
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // A simple pseudo-random sequence with a fixed start, so the picture is the same on each
      // run. The first seed is 1103527590, which gives a grain of 3. Without grain the smooth
      // gradient would compress far too well to exceed the limit.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 7;
      // The extra 1 skips the row's filter byte.
      const at = start + 1 + x * 3;
      // The mask cuts the fraction and wraps values above 255: at the right edge 254.9 plus a
      // grain of 6 becomes 4.
      rows[at] = ((x * 255) / width + grain) & 255;
      rows[at + 1] = ((y * 255) / height + grain) & 255;
      rows[at + 2] = 128 + grain;
    }
  }
  // Builds one PNG chunk: data length, type, data, checksum. The length counts the data alone,
  // while the checksum covers type and data, so the two are taken from different buffers.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 for RGB, then standard compression and filtering without
  // interlacing. This must agree with the three bytes per pixel written above.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const isUpload = (request: Request) => request.method() === 'POST' && request.url().endsWith('/v1/media');
const isReport = (request: Request) => request.method() === 'POST' && request.url().endsWith('/v1/reports');

async function openForm(stack: Stack) {
  const { page, context } = await stack.newPage();
  // Permissions and position are set before the app loads, so the form can take the location
  // without a prompt. The same coordinates are expected in the report.
  await context.grantPermissions(['camera', 'geolocation'], { origin: stack.appUrl });
  await context.setGeolocation({ latitude: 47.0507, longitude: 8.3102 });
  await page.goto(stack.appUrl);
  await page.locator('#tab-button-feedback').click();
  const form = page.locator('reports-modal');
  await form.locator('fragment-modal-categories mat-select').waitFor();
  await form.locator('[data-testid="report-title"] input').fill('Schlagloch Lindenweg');
  // Nobody is signed in: the report carries its own contact.
  await form.locator('[data-testid="report-email"] input').fill('anwohner@fennbruck.example');
  await form.locator('#report-phone').fill('791234567');
  // The test doesn't tick this box; it waits until the form has done so itself. Sending earlier
  // could leave the position out.
  await form.locator('[data-testid="report-location"].checkbox-checked').waitFor();
  await form.locator('[data-testid="report-consent"]').click();
  return { page, context, form };
}

/**
 * Returns the titles in tile order. Tests sort them where the order doesn't matter.
 */
const titles = (form: Locator) =>
  form
    .locator('[data-testid="attachments-tile"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-title')));

async function count(form: Locator, text: string | null) {
  // Null stands for no files at all, in which case the counter is absent instead of showing zero.
  if (text === null) return form.locator('[data-testid="attachments-count"]').waitFor({ state: 'detached' });
  await form.locator('[data-testid="attachments-count"]', { hasText: text }).waitFor();
}

/** Collects the answers of the uploads, so the report's references can be checked against them. */
function watchUploads(page: Page) {
  const answers: Promise<{ status: number; body: { attributes?: Record<string, unknown> } }>[] = [];
  page.on('response', (response: Response) => {
    if (isUpload(response.request()))
      answers.push(response.json().then((body) => ({ status: response.status(), body })));
  });
  // Waits only for the answers that have come in by the time of the call. Call it once something
  // else proves that the uploads are over, such as the posted report or a tile marked as failed.
  return async () => Promise.all(answers);
}

async function pickCategory(page: Page, form: Locator, id: number) {
  await form.locator('fragment-modal-categories mat-select').click();
  await page.locator(`mat-option[data-category="${id}"]`).click();
  // The open list lies over the form, so it must be gone before anything below it is clicked.
  await page.locator('.modalCategories-panel').waitFor({ state: 'detached' });
}

describe('files and a category in the report form', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'link-tabs' });
  });
  after(() => stack?.close());

  test('a resident picks files, removes one, adds a photo and a category, and sends them with the report', async () => {
    const { page, context, form } = await openForm(stack);
    await count(form, null);
    await form.locator('[data-testid="attachments-input"]').setInputFiles(picks);
    await count(form, '3x');
    assert.deepEqual((await titles(form)).sort(), ['clip.webm', 'merkblatt.pdf', 'plan.png']);
    const pictures = await form
      .locator('[data-testid="attachments-tile"] img')
      .evaluateAll((images) =>
        Object.fromEntries(images.map((image) => [image.getAttribute('alt'), image.getAttribute('src')])),
      );
    // Files without a preview show an icon for their kind, whereas the image is shown from its own
    // data.
    assert.match(pictures['merkblatt.pdf'] ?? '', /file-pdf\.svg$/);
    assert.match(pictures['clip.webm'] ?? '', /file-video\.svg$/);
    assert.match(pictures['plan.png'] ?? '', /^data:image\/png/);

    await form
      .locator(
        '[data-testid="attachments-tile"][data-title="merkblatt.pdf"] [data-testid="attachments-delete"]',
      )
      .click();
    await count(form, '2x');

    // The camera button opens a file chooser in the browser. The app names the result itself, so
    // `rathaus.jpg` turns up as `photo0.jpeg`.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-testid="attachments-camera"]').click();
    await (await chooser).setFiles(`${FILES}/rathaus.jpg`);
    await count(form, '3x');
    // The photo was taken last, so its tile stands last.
    assert.equal((await titles(form)).at(-1), 'photo0.jpeg');

    // Opened here only for the check and the screenshots, then closed without a choice.
    // pickCategory opens it a second time.
    await form.locator('fragment-modal-categories mat-select').click();
    await page.locator('mat-option[data-category="32"]').waitFor();
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'report category list', (scheme) =>
      stack.screenshot(page, `report-categories-${scheme}`),
    );
    await page.keyboard.press('Escape');
    await page.locator('.modalCategories-panel').waitFor({ state: 'detached' });
    await pickCategory(page, form, 31);
    await form.locator('.selectTrigger-withIcon .category-title').waitFor();
    // The pointer away, so no tile shows its hover state in the screenshots.
    await page.mouse.move(1, 1);
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'report form with files and a category', (scheme) =>
      stack.screenshot(page, `report-attachments-${scheme}`),
    );

    const uploads = watchUploads(page);
    const posted = page.waitForRequest(isReport);
    await form.locator('[data-testid="report-send"]').click();
    const report = (await posted).postDataJSON();
    // The report needs the ids from the uploads, so once it has been posted their answers have
    // arrived. Three are expected: the picked files without the removed PDF, plus the photo.
    const answers = await uploads();
    assert.equal(answers.length, 3);
    const uploaded = answers.map(({ body }) => body.attributes!);
    // Both lists are sorted because the uploads may finish in any order.
    assert.deepEqual(
      report.attachments.map((entry: { id: number }) => entry.id).sort(),
      uploaded.map((media) => media['id']).sort(),
    );
    assert.deepEqual(report.attachments.map((entry: { title: string }) => entry.title).sort(), [
      'clip.webm',
      'photo0.jpeg',
      'plan.png',
    ]);
    assert.deepEqual(
      report.categories.map((category: { id: number }) => category.id),
      [31],
    );
    // The tab bar sends the same report as the reports page: position, texts, no account.
    assert.deepEqual(report.position, { lat: 47.0507, lng: 8.3102 });
    assert.deepEqual(report.translations, [{ title: 'Schlagloch Lindenweg', content: null }]);
    await page.locator('ion-toast .toast-message', { hasText: 'Successful update' }).waitFor();
    await context.close();
  });
});

describe('a photo above the upload limit', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ DEMO_ORGANISATION_VARIANT: 'link-tabs' });
  });
  after(() => stack?.close());

  test('is scaled down to a JPEG of at most 2560 px before the upload, and the report goes through', async () => {
    const { page, context, form } = await openForm(stack);
    const png = largePng();
    // Makes sure the generated picture really is above 12 MiB (12,582,912 bytes); a smaller one
    // might be sent unchanged and prove nothing.
    assert.ok(png.length > 12 * 1024 * 1024, `${png.length} bytes`);
    await form
      .locator('[data-testid="attachments-input"]')
      .setInputFiles([{ name: 'big.png', mimeType: 'image/png', buffer: png }]);
    await count(form, '1x');
    const upload = page.waitForRequest(isUpload);
    const posted = page.waitForRequest(isReport);
    await form.locator('[data-testid="report-send"]').click();
    const body = (await upload).postDataBuffer()!;
    assert.ok(body.length < 5 * 1024 * 1024, `${body.length} bytes sent`);
    // Latin-1 maps each byte to exactly one character, so the text headers can be searched
    // although the body also holds binary data.
    const part = body.toString('latin1');
    assert.match(part, /filename="big\.jpg"\r\nContent-Type: image\/jpeg/);
    // The JPEG's frame header holds its size: 2560 × 1920.
    const frame = body.indexOf(Buffer.from([0xff, 0xc0]), body.indexOf(Buffer.from([0xff, 0xd8, 0xff])));
    assert.deepEqual([body.readUInt16BE(frame + 7), body.readUInt16BE(frame + 5)], [2560, 1920]);
    const report = (await posted).postDataJSON();
    // Only the uploaded file is renamed to fit its new format; the report keeps the title of the
    // file that was picked.
    assert.deepEqual(
      report.attachments.map((entry: { title: string }) => entry.title),
      ['big.png'],
    );
    await context.close();
  });
});

describe('a report whose upload or send fails', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({
      DEMO_ORGANISATION_VARIANT: 'link-tabs',
      DEMO_MEDIA_FAIL: '2',
      DEMO_REPORTS: 'fail',
    });
  });
  after(() => stack?.close());

  test('keeps a failed file, uploads only it on the next send, and reopens a refused report with its files', async () => {
    const { page, context, form } = await openForm(stack);
    await form.locator('[data-testid="attachments-input"]').setInputFiles([picks[0], picks[2]]);
    await count(form, '2x');
    await pickCategory(page, form, 12);

    const firstRound = watchUploads(page);
    const failedToast = page.locator('ion-toast .toast-message', { hasText: 'Upload failed' });
    await form.locator('[data-testid="report-send"]').click();
    await form.locator('.attachmentsSm-tile--error').waitFor();
    const answers = await firstRound();
    // Either of the two uploads may be the one that fails, so the statuses are sorted here and the
    // failed title is read from the page below.
    assert.deepEqual(answers.map(({ status }) => status).sort(), [201, 500]);
    const failedTitle = await form.locator('.attachmentsSm-tile--error').getAttribute('data-title');
    assert.ok(failedTitle, 'the failed tile is named');
    await failedToast.waitFor();
    // The dot is escaped because the title becomes part of a pattern: `plan.png` turns into
    // `^plan\.png: `.
    assert.match(await failedToast.innerText(), new RegExp(`^${failedTitle.replace('.', '\\.')}: `));
    await waitForAnimations(page);
    await stack.screenshot(page, 'report-attachments-failed-upload');
    assert.equal(await page.locator('reports-modal').count(), 1, 'the form stays open');
    await failedToast.waitFor({ state: 'detached' });

    const retried = page.waitForRequest(isUpload);
    const posted = page.waitForRequest(isReport);
    // A locator looks its element up anew each time and would also match the reopened form. The
    // handle stays with this one element, so its removal can be noticed.
    const firstForm = await form.elementHandle();
    await form.locator('[data-testid="report-send"]').click();
    const retry = await retried;
    assert.match(retry.postDataBuffer()?.toString('latin1') ?? '', new RegExp(`filename="${failedTitle}"`));
    const report = (await posted).postDataJSON();
    // Both files are in the report although just one was sent again, so the upload that succeeded
    // in the first round is still used.
    assert.deepEqual(report.attachments.map((entry: { title: string }) => entry.title).sort(), [
      'clip.webm',
      'plan.png',
    ]);
    assert.deepEqual(
      report.categories.map((category: { id: number }) => category.id),
      [12],
    );

    // The back-end refuses the report: the form comes back with its category and files as saved tiles.
    await page.waitForFunction((old) => !old?.isConnected, firstForm);
    const reopened = page.locator('reports-modal');
    // Index 1 is the second tile, so this waits until both files are back.
    await reopened.locator('[data-testid="attachments-tile"]').nth(1).waitFor();
    assert.deepEqual((await titles(reopened)).sort(), ['clip.webm', 'plan.png']);
    // No tile may count as still to be uploaded, since both files already reached the back-end
    // before the report was refused.
    assert.equal(await reopened.locator('.attachmentsSm-tile--staged').count(), 0);
    assert.equal(await reopened.locator('.selectTrigger-withIcon .category-title').innerText(), 'Waste');
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await waitForAnimations(page);
    await expectAccessibleInBothSchemes(page, 'report form reopened with its files', (scheme) =>
      stack.screenshot(page, `report-attachments-reopened-${scheme}`),
    );
    await context.close();
  });
});
