// Start-up benchmark (not a test): navigation to the first page shown, against the demo back-end,
// with and without mobile throttling (150 ms RTT, 1.6 Mbps down, 750 kbps up, 4x CPU).
// Median of 5 runs each; prints the initial transfer size. Needs a production build (`npm run build`).
import { startStack } from '../e2e/support/harness';

const RUNS = 5;
// What counts as "the first page shown": the first card of the start tab's list.
const FIRST_PAGE = process.env['BENCH_SELECTOR'] ?? 'layout-content card-fragment';

interface Sample {
  firstPaint: number;
  firstPage: number;
  transferBytes: number;
}

async function measure(throttled: boolean): Promise<Sample> {
  const { context, page } = await stack.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  let transferBytes = 0;
  const appOrigin = new URL(stack.appUrl).origin;
  const urls = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => {
    const url = urls.get(event.requestId) ?? '';
    if (url.startsWith(appOrigin)) transferBytes += event.encodedDataLength;
  });

  const start = Date.now();
  await page.goto(stack.appUrl, { waitUntil: 'commit' });
  await page.locator(FIRST_PAGE).first().waitFor({ timeout: 60_000 });
  const firstPage = Date.now() - start;
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await context.close();
  return { firstPaint, firstPage, transferBytes };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const stack = await startStack();
try {
  for (const throttled of [false, true]) {
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) samples.push(await measure(throttled));
    const label = throttled ? 'mobile throttling' : 'no throttling    ';
    console.log(
      `${label}: first paint ${median(samples.map((s) => s.firstPaint)).toFixed(0)} ms, ` +
        `first page ${median(samples.map((s) => s.firstPage))} ms, ` +
        `app transfer ${(median(samples.map((s) => s.transferBytes)) / 1024).toFixed(1)} KiB (median of ${RUNS})`,
    );
  }
} finally {
  await stack.close();
}
