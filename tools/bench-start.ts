// Start-up benchmark (not a test): time to the first card of the start tab against the demo
// back-end, without and with mobile throttling (150 ms RTT, 1.6 Mbps down, 750 kbps up, 4x CPU).
// Each run is a cold load in a fresh profile, then two return visits in the same profile (HTTP
// cache on, then off); the two network settings alternate, so machine load hits both alike.
// Prints medians. Needs a production build (`npm run build`); BENCH_RUNS sets the run count,
// BENCH_BUILD another build folder.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { buildValuesFromEnv } from './build-values.mjs';
import { initialTransfer } from './check-initial-size.mjs';
import { startDevApi } from '../e2e/support/dev-api';
import { findChromium } from '../e2e/support/harness';
import { serveBuild } from '../e2e/support/static-server';

const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 7));
// What counts as "the first page shown": the first card of the start tab's list.
const FIRST_CARD = process.env['BENCH_SELECTOR'] ?? 'layout-content card-fragment';
const BUILD = process.env['BENCH_BUILD'] ?? 'dist/app/browser';

type Visit = 'cold' | 'warm, HTTP cache' | 'warm, no HTTP cache';
interface Sample {
  firstPaint: number;
  firstCard: number;
  transferBytes: number;
}

async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? 150 : 0,
    downloadThroughput: on ? (1.6 * 1000 * 1000) / 8 : -1,
    uploadThroughput: on ? (750 * 1000) / 8 : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? 4 : 1 });
}

/** One load of the app; bytes are those of responses finished before the first card showed. */
async function load(page: Page, cdp: CDPSession, appUrl: string): Promise<Sample> {
  let transferBytes = 0;
  let counting = true;
  const onFinished = (event: { encodedDataLength: number }) => {
    if (counting) transferBytes += event.encodedDataLength;
  };
  cdp.on('Network.loadingFinished', onFinished);
  const start = Date.now();
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 60_000 });
  const firstCard = Date.now() - start;
  counting = false;
  cdp.off('Network.loadingFinished', onFinished);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  return { firstPaint, firstCard, transferBytes };
}

/** A cold load in a fresh profile, then the return visits that find its stored copy. */
async function run(browser: Browser, appUrl: string, throttled: boolean): Promise<Record<Visit, Sample>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp, throttled);
    const cold = await load(page, cdp, appUrl);
    // Let the background work of the first visit (stored copies, preloading) finish.
    await page.waitForLoadState('networkidle');
    const cached = await load(page, cdp, appUrl);
    await page.waitForLoadState('networkidle');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const uncached = await load(page, cdp, appUrl);
    return { cold, 'warm, HTTP cache': cached, 'warm, no HTTP cache': uncached };
  } finally {
    await context.close();
  }
}

/**
 * The build with its API root pointed at this run's back-end, so no request interception is
 * needed (interception would switch the HTTP cache off).
 */
function buildFor(apiUrl: string): string {
  const builtApi = String(buildValuesFromEnv(process.env, '0.0.0')['baseUrl']);
  const builtOrigin = new URL(builtApi).origin;
  const dir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  cpSync(BUILD, dir, { recursive: true });
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const text = readFileSync(file, 'utf8');
    if (text.includes(builtOrigin)) writeFileSync(file, text.split(builtOrigin).join(apiUrl));
  }
  return dir;
}

const median = (values: number[]) => {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (!sorted.length) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const api = await startDevApi();
const dir = buildFor(api.url);
const app = await serveBuild(dir);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
  ],
});
try {
  const samples: Record<string, Record<Visit, Sample>[]> = { unthrottled: [], throttled: [] };
  for (let index = 0; index < RUNS; index++) {
    const order = index % 2 ? [true, false] : [false, true];
    for (const throttled of order) {
      samples[throttled ? 'throttled' : 'unthrottled'].push(await run(browser, app.url, throttled));
    }
    process.stderr.write(`run ${index + 1}/${RUNS} done\n`);
  }
  const initial = initialTransfer(BUILD);
  console.log(`\nStart-up, median of ${RUNS} alternating runs (${new Date().toISOString()})`);
  const kib = (bytes: number) => (bytes / 1024).toFixed(1);
  console.log(
    `initial transfer at gzip -9: ${kib(initial.bytes)} KiB entry chunks and styles, ` +
      `${kib(initial.hintBytes)} KiB start-route hints, ${kib(initial.bytes + initial.hintBytes)} KiB in all\n`,
  );
  console.log('| network | visit | first paint | first card | transfer before first card |');
  console.log('|---|---|---:|---:|---:|');
  for (const network of ['unthrottled', 'throttled']) {
    for (const visit of ['cold', 'warm, HTTP cache', 'warm, no HTTP cache'] as Visit[]) {
      const of = (key: keyof Sample) => median(samples[network].map((sample) => sample[visit][key]));
      console.log(
        `| ${network} | ${visit} | ${of('firstPaint').toFixed(0)} ms | ${of('firstCard').toFixed(0)} ms | ` +
          `${(of('transferBytes') / 1024).toFixed(1)} KiB |`,
      );
    }
  }
} finally {
  await browser.close();
  await api.stop();
  await new Promise((done) => app.server.close(done));
  rmSync(dir, { recursive: true, force: true });
}
