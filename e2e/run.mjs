// Runs every browser test file under e2e/ with node's test runner, one file at a time.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

// `node e2e/run.mjs e2e/news.test.ts` runs only the files given.
const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => `e2e/${name}`);
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
