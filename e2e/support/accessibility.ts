import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import { waitForAnimations } from './waits';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Where each test file leaves its moderate and minor findings for the run's closing summary. */
export const FINDINGS_DIR = 'test-results/accessibility';

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** Screens that had moderate or minor findings in this run, for the closing summary. */
export const lesserFindings = new Map<string, string[]>();

process.once('exit', () => {
  if (!lesserFindings.size) return;
  // One file per test file; e2e/run.mjs prints them all once the run has ended.
  const name = basename(process.argv.find((arg) => arg.endsWith('.test.ts')) ?? `run-${process.pid}`);
  mkdirSync(FINDINGS_DIR, { recursive: true });
  writeFileSync(join(FINDINGS_DIR, `${name}.json`), JSON.stringify(Object.fromEntries(lesserFindings)));
});

/**
 * Runs axe-core on the screen as it is now and fails on every serious or critical violation,
 * naming rule, element and help text. Moderate and minor findings are only collected.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  // Colours measured halfway through a fade or slide are not the screen's colours.
  await waitForAnimations(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];

  const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const lesser = violations.filter((v) => !blocking.includes(v)).map((v) => `${v.impact}: ${v.id}`);
  if (lesser.length) lesserFindings.set(screenName, lesser);

  const report = blocking
    .map(
      (v) =>
        `  [${v.impact}] ${v.id}: ${v.help}\n` +
        v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary ?? ''}`.trimEnd()).join('\n'),
    )
    .join('\n');
  assert.equal(blocking.length, 0, `accessibility of "${screenName}":\n${report}`);
}

/**
 * Checks the screen in both colour schemes, the one it shows first. The other scheme is switched
 * on as the app's scheme switch does it (body class, the UI kit's palette class), with the
 * device preference to match, and switched back afterwards. `inEachScheme` runs after each
 * check, for instance to take a screenshot.
 */
export async function expectAccessibleInBothSchemes(
  page: Page,
  screenName: string,
  inEachScheme?: (scheme: 'light' | 'dark') => Promise<void>,
): Promise<void> {
  const setScheme = async (dark: boolean) => {
    await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
    await page.evaluate((on) => {
      document.body.classList.toggle('dark-mode', on);
      document.body.classList.toggle('light-mode', !on);
      document.documentElement.classList.toggle('ion-palette-dark', on);
    }, dark);
    // Two frames: the new colours are styled and their transitions started before the check waits for them.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(undefined)))),
    );
  };
  const startedDark = await page.evaluate(() => document.body.classList.contains('dark-mode'));
  for (const dark of [startedDark, !startedDark]) {
    const scheme = dark ? 'dark' : 'light';
    if (dark !== startedDark) await setScheme(dark);
    try {
      await expectAccessible(page, `${screenName} (${scheme})`);
      await inEachScheme?.(scheme);
    } finally {
      if (dark !== startedDark) await setScheme(startedDark);
    }
  }
}
