import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/** Screens that had moderate or minor findings in this run, for the closing summary. */
export const lesserFindings = new Map<string, string[]>();

/**
 * Runs axe-core on the screen as it is now and fails on every serious or critical violation,
 * naming rule, element and help text. Moderate and minor findings are only collected.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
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
    .map((v) => `  [${v.impact}] ${v.id} on ${v.nodes.map((n) => n.target.join(' ')).join(', ')}: ${v.help}`)
    .join('\n');
  assert.equal(blocking.length, 0, `accessibility of "${screenName}":\n${report}`);
}
