// Runs every browser test file under e2e/ with node's test runner, a few files at a time: each
// file starts its own back-end, server and browser on free ports. E2E_CONCURRENCY sets how many.
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

// Written by e2e/support/accessibility.ts, one file per test file.
const FINDINGS_DIR = 'test-results/accessibility';

// `node e2e/run.mjs e2e/news.test.ts` runs only the files given.
const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => `e2e/${name}`);
// Two files at a time where there are four cores: each file runs a browser, a back-end and a
// server, and more at once pushed waits past their limits on a loaded machine.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(2, Math.floor(availableParallelism() / 2)));
rmSync(FINDINGS_DIR, { recursive: true, force: true });
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files],
  { stdio: 'inherit' },
);
if (result.signal) console.log(`\nThe test runner was ended by ${result.signal}.`);
printLesserFindings();
process.exit(result.status ?? 1);

/** The moderate and minor accessibility findings of the run, once, by screen. */
function printLesserFindings() {
  const byScreen = new Map();
  for (const name of existsSync(FINDINGS_DIR) ? readdirSync(FINDINGS_DIR).sort() : []) {
    const findings = JSON.parse(readFileSync(join(FINDINGS_DIR, name), 'utf8'));
    for (const [screen, rules] of Object.entries(findings)) byScreen.set(screen, rules);
  }
  if (!byScreen.size) return console.log('\nModerate and minor accessibility findings: none recorded');
  console.log('\nModerate and minor accessibility findings:');
  for (const [screen, rules] of [...byScreen].sort(([a], [b]) => a.localeCompare(b)))
    console.log(`  ${screen}: ${rules.join(', ')}`);
}
