/*
 * Drives the app in a browser whose fake camera plays a prepared picture, and checks what the scan
 * button on the login page leads to: a sign-in, a refusal on the spot, or a return to the page.
 * The picture is fixed when the browser starts, so a scan block writes its camera file first, then
 * starts its own stack with it. Scan tests enter through openLogin, which sets up permission,
 * language and the scanner recorder before the app loads. They then compare toasts, page state and
 * recorded requests. The last block needs no camera and checks the places tab while map requests
 * are refused.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { storeEntries } from './support/app-store';
import { startStack, type Stack } from './support/harness';
import { fakeCameraArgs, writeQrCamera } from './support/qr-camera';

/**
 * Drawn into the first block's camera picture and expected back unchanged as `content` of the
 * check request, so the test proves the whole way from picture to request.
 */
const LOGIN_CODE = 'https://app.fennbruck.example/login/demo-qr-known';
const SHORT_LINK_CODE = 'https://go.fennbruck.example/fennbruck';
/**
 * `[^/]*` stays within the host, so subdomains match while a URL that only names the provider
 * later in its path does not.
 */
const MAP_PROVIDER = /^https:\/\/[^/]*(googleapis|gstatic|google)\.com\//;

/** Records, from the first script on, whether the scanner opened and what showed while it did. */
function watchScanner(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the record starts
  // afresh on a full load. What a test reads belongs to the document currently open.
  return page.addInitScript(() => {
    const seen = { opened: false, pageHidden: false, overlayShown: false };
    // The test runs outside the page and can't share a variable with it. Hanging the object on
    // `window` lets scanSeen fetch it later.
    (window as unknown as { scanSeen: typeof seen }).scanSeen = seen;
    // The flags only ever turn from false to true. A scanner that opens and closes before the test
    // looks is therefore still on record, which polling from the test could miss.
    new MutationObserver(() => {
      // Observation starts before the body is parsed, so `document.body` can still be null here.
      // The class on the body marks a running scan; changes outside a scan are ignored.
      if (!document.body?.classList.contains('bareCode_scanning')) return;
      seen.opened = true;
      const outlet = document.querySelector('ion-app > ion-router-outlet');
      if (outlet && getComputedStyle(outlet).visibility === 'hidden') seen.pageHidden = true;
      const overlay = document.querySelector('component-scanner-overlay');
      // The overlay element alone is not enough: its text must be rendered and the element must
      // take part in the layout.
      if (overlay?.querySelector('.scanner-text') && getComputedStyle(overlay).display !== 'none')
        seen.overlayShown = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

function scanSeen(page: Page): Promise<{ opened: boolean; pageHidden: boolean; overlayShown: boolean }> {
  return page.evaluate(() => (window as unknown as { scanSeen: any }).scanSeen);
}

/** A device with a user token stored, on the login page, with the map provider unreachable. */
async function openLogin(
  stack: Stack,
  camera: 'granted' | 'denied',
  colorScheme: 'light' | 'dark' = 'light',
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await stack.newPage();
  // Set before the first navigation, so the app already starts in the wanted scheme.
  await page.emulateMedia({ colorScheme });
  await context.route(MAP_PROVIDER, (route) => route.abort('connectionrefused'));
  await page.addInitScript(() => {
    // The script runs again on the second load below, so the check keeps a language stored in the
    // meantime. English is needed because the tests compare English texts.
    if (!localStorage.getItem('SELECTED_LANGUAGE')) localStorage.setItem('SELECTED_LANGUAGE', 'en');
  });
  await watchScanner(page);
  if (camera === 'granted') {
    await context.grantPermissions(['camera'], { origin: stack.appUrl });
  } else {
    // grantPermissions can only grant. A refusal has to be set through the DevTools protocol,
    // which ties this branch to Chromium; without it the permission would merely be undecided.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: stack.appUrl,
    });
  }
  // Storage belongs to an origin, so the token can be stored only once a page of the app is open.
  // The second goto then starts the app anew with the token in place.
  await page.goto(stack.appUrl);
  await page.waitForURL(/\/tabs\/news$/);
  await storeEntries(page, { token: 'demo-token-device' });
  await page.goto(`${stack.appUrl}/tabs/auth/login`);
  // The icon stands for the idle button. Tests wait for it again after a scan to know that the
  // flow has ended.
  await page.locator('[data-testid="qr-scan-button"] .qr-icon').waitFor();
  return { context, page };
}

/** Whether the login code ever reached the back-end. */
function recordAuthRequests(page: Page): string[] {
  const sent: string[] = [];
  // Call this before the click that may send something. The returned array is live and keeps
  // filling, so it has to be compared at the end of a test.
  page.on('request', (request) => {
    if (request.url().includes('/app/auth/')) sent.push(new URL(request.url()).pathname);
  });
  return sent;
}

describe('scanning a login code', () => {
  // The process id keeps test runs going on at the same time from overwriting each other's camera
  // file.
  const camera = join(tmpdir(), `qr-login-${process.pid}.mjpeg`);
  let stack: Stack;
  before(async () => {
    await writeQrCamera(camera, LOGIN_CODE);
    stack = await startStack({}, { browserArgs: fakeCameraArgs(camera) });
  });
  after(async () => {
    // `stack` is still undefined if the setup failed before assigning it; the camera file is
    // removed either way.
    await stack?.close();
    rmSync(camera, { force: true });
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the login page shows the scan button (${scheme})`, async () => {
      const { context, page } = await openLogin(stack, 'granted', scheme);
      assert.equal(
        await page.evaluate(() => document.body.classList.contains('dark-mode')),
        scheme === 'dark',
      );
      assert.equal(await page.locator('fragment-qr-code .qr-title').innerText(), 'or scan your Qr code');
      await expectAccessible(page, `login with scan button (${scheme})`);
      await stack.screenshot(page, `qr-scan-button-${scheme}`);
      await context.close();
    });
  }

  test('a resident scans the login code over the hidden page and is signed in', async () => {
    const { context, page } = await openLogin(stack, 'granted');
    // Both waits are registered before the click, since a request that passes before its wait
    // exists would be missed.
    const checked = page.waitForRequest((request) => request.url().includes('/app/auth/check-code-type'));
    const signedIn = page.waitForResponse(
      (response) => response.url().includes('/app/auth/qr-code') && response.status() === 200,
    );
    await page.locator('[data-testid="qr-scan-button"]').click();
    assert.deepEqual((await checked).postDataJSON(), {
      hasContent: true,
      format: 'QR_CODE',
      content: LOGIN_CODE,
    });
    await signedIn;
    await page.waitForURL(/\/tabs\/news$/);
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    assert.equal(
      await toast.evaluate((element) => (element as HTMLIonToastElement).message),
      "You're logged in",
    );
    // The scanner has closed by now, so only the recorder can tell what it showed. This also
    // relies on the sign-in changing the route without a full load, which would reset the record.
    assert.deepEqual(await scanSeen(page), { opened: true, pageHidden: true, overlayShown: true });
    assert.equal(await page.evaluate(() => document.body.classList.contains('bareCode_scanning')), false);
    assert.equal(await page.locator('video.scanner-camera').count(), 0, 'the camera is stopped');
    await context.close();
  });

  test('with the camera refused no scanner opens and nothing is sent', async () => {
    const { context, page } = await openLogin(stack, 'denied');
    const sent = recordAuthRequests(page);
    const button = page.locator('[data-testid="qr-scan-button"]');
    await button.click();
    // The flow has ended once the button is idle again after the click.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="qr-scan-button"]')?.hasAttribute('aria-busy'),
    );
    await button.locator('.qr-icon').waitFor();
    // Read only after the button is idle again; an earlier look could pass simply because the
    // scanner had not opened yet.
    assert.equal((await scanSeen(page)).opened, false);
    assert.equal(await page.locator('video.scanner-camera').count(), 0);
    assert.deepEqual(sent, []);
    await context.close();
  });
});

// Codes that the app answers on the spot, without sending them anywhere.
const REFUSED_CODES = [
  ['a download code', SHORT_LINK_CODE, 'QrCode only useful for downloading the application'],
  ['a Wi-Fi code', 'WIFI:S:Fennbruck;T:WPA;P:secret-password;;', 'This code does not belong to the app.'],
] as const;

for (const [name, code, message] of REFUSED_CODES) {
  describe(`scanning ${name}`, () => {
    // Non-word characters are dropped for the file name: "a Wi-Fi code" becomes "aWiFicode".
    const camera = join(tmpdir(), `qr-refused-${name.replace(/\W/g, '')}-${process.pid}.mjpeg`);
    let stack: Stack;
    before(async () => {
      await writeQrCamera(camera, code);
      stack = await startStack({}, { browserArgs: fakeCameraArgs(camera) });
    });
    after(async () => {
      await stack?.close();
      rmSync(camera, { force: true });
    });

    test(`says "${message}" and sends nothing`, async () => {
      const { context, page } = await openLogin(stack, 'granted');
      const sent = recordAuthRequests(page);
      await page.locator('[data-testid="qr-scan-button"]').click();
      const toast = page.locator('ion-toast');
      await toast.waitFor();
      assert.equal(await toast.evaluate((element) => (element as HTMLIonToastElement).message), message);
      await stack.screenshot(page, `qr-refused-${name.replace(/\W/g, '-')}`);
      assert.equal((await scanSeen(page)).opened, true);
      // The toast can appear while the scanner is still closing, so the idle icon is awaited
      // before the body class and the requests are checked.
      await page.locator('[data-testid="qr-scan-button"] .qr-icon').waitFor();
      assert.equal(await page.evaluate(() => document.body.classList.contains('bareCode_scanning')), false);
      assert.deepEqual(sent, []);
      assert.match(page.url(), /\/tabs\/auth\/login$/);
      await context.close();
    });
  });
}

describe('leaving the scanner', () => {
  const camera = join(tmpdir(), `qr-none-${process.pid}.mjpeg`);
  let stack: Stack;
  before(async () => {
    // A camera that sees no code keeps the scanner open until the user leaves it.
    await writeQrCamera(camera, null);
    stack = await startStack({}, { browserArgs: fakeCameraArgs(camera) });
  });
  after(async () => {
    await stack?.close();
    rmSync(camera, { force: true });
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the overlay frames the camera; its back button brings the page back (${scheme})`, async () => {
      const { context, page } = await openLogin(stack, 'granted', scheme);
      const sent = recordAuthRequests(page);
      await page.locator('[data-testid="qr-scan-button"]').click();
      const text = page.locator('component-scanner-overlay [data-testid="scanner-text"]');
      await text.waitFor();
      // A `readyState` of 2 or more means the video has a current frame, so the screenshot shows a
      // camera picture behind the overlay.
      await page.waitForFunction(() => {
        const video = document.querySelector('video.scanner-camera') as HTMLVideoElement | null;
        return !!video && video.readyState >= 2;
      });
      assert.equal(await text.innerText(), 'Scan the QR code or the barcode');
      assert.equal(await page.locator('[data-testid="qr-scan-button"]').getAttribute('aria-busy'), 'true');
      await expectAccessible(page, `scanner overlay (${scheme})`);
      await stack.screenshot(page, `qr-scanner-overlay-${scheme}`);

      await page.locator('[data-testid="scanner-back"]').click();
      await page.locator('[data-testid="qr-scan-button"] .qr-icon').waitFor();
      await text.waitFor({ state: 'hidden' });
      assert.equal(await page.evaluate(() => document.body.classList.contains('bareCode_scanning')), false);
      assert.equal(await page.locator('video.scanner-camera').count(), 0, 'the camera is stopped');
      assert.deepEqual(sent, []);
      await context.close();
    });
  }
});

describe('the map provider unreachable', () => {
  let stack: Stack;
  before(async () => (stack = await startStack()));
  after(() => stack?.close());

  test('the places tab still lists its places; the map library fails soft', async () => {
    const { context, page } = await stack.newPage();
    const providerAsked = page.waitForRequest((request) => MAP_PROVIDER.test(request.url()));
    // An aborted request still raises the request event, so `providerAsked` resolves although
    // nothing reaches the provider.
    await context.route(MAP_PROVIDER, (route) => route.abort('connectionrefused'));
    const failed = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('geolocation.service - InitLoader:'),
    });
    // Keeps the console lines from before the navigation on, because the fetch error may be logged
    // before the line that `failed` waits for.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(`${stack.appUrl}/tabs/places`);
    await providerAsked;
    await failed;
    assert.ok(
      lines.some((line) => line.startsWith('geolocation.service - Error fetching Google libraries:')),
    );
    await page.locator('[data-testid="places-list"] card-fragment-image').first().waitFor();
    // Leaving for the news tab shows that the failed map library has not blocked the rest of the
    // app.
    await page.locator('#tab-button-news').click();
    await page.waitForURL(/\/tabs\/news$/);
    await page.locator('[data-testid="news-list"] card-fragment').first().waitFor();
    await context.close();
  });
});
