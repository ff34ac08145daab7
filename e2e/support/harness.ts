import { mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildValuesFromEnv } from '../../tools/build-values.mjs';
import { startDevApi, type RunningApi } from './dev-api';
import { serveBuild } from './static-server';

export const SCREENSHOTS = 'test-results/screenshots';
/** The product build plus the developer pages the tests drive (`npm run build` makes both). */
export const BROWSER_TESTS_BUILD = 'dist/app-browser-tests/browser';
/** The product build itself. */
export const PRODUCT_BUILD = 'dist/app/browser';

/** Debian's Chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface Stack {
  appUrl: string;
  api: RunningApi;
  browser: Browser;
  /** A fresh browser profile whose API calls reach this stack's demo back-end. */
  newPage(options?: {
    width?: number;
    height?: number;
    locale?: string;
    timezoneId?: string;
  }): Promise<{ context: BrowserContext; page: Page }>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The production build (with the developer pages), the demo back-end on a free port and Chromium.
 * The build carries the API root it was built with; requests to it are routed to this
 * stack's back-end, so tests can run beside `npm start`.
 */
export async function startStack(
  apiEnv: Record<string, string> = {},
  {
    browserArgs = [],
    buildDir = process.env['E2E_BUILD_DIR'] ?? BROWSER_TESTS_BUILD,
  }: { browserArgs?: string[]; buildDir?: string } = {},
): Promise<Stack> {
  const built = buildValuesFromEnv(process.env, '0.0.0');
  const builtApiOrigin = new URL(String(built['baseUrl'])).origin;
  const [api, app] = await Promise.all([startDevApi(apiEnv), serveBuild(buildDir)]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...browserArgs,
    ],
  });
  mkdirSync(SCREENSHOTS, { recursive: true });

  return {
    appUrl: app.url,
    api,
    browser,
    async newPage({
      width = 390,
      height = 844,
      locale,
      timezoneId,
    }: { width?: number; height?: number; locale?: string; timezoneId?: string } = {}) {
      const context = await browser.newContext({
        viewport: { width, height },
        ...(locale ? { locale } : {}),
        ...(timezoneId ? { timezoneId } : {}),
      });
      await context.route(
        (url) => url.origin === builtApiOrigin,
        (route) => {
          const target = new URL(route.request().url());
          const backend = new URL(api.url);
          target.protocol = backend.protocol;
          target.host = backend.host;
          return route.continue({ url: target.toString() });
        },
      );
      return { context, page: await context.newPage() };
    },
    async screenshot(page, name) {
      await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await api.stop();
      await new Promise((done) => app.server.close(done));
    },
  };
}
