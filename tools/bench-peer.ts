// Start-up beside a peer app of the same stack (a benchmark, not a test): builds the app with its API
// at the bench's delaying proxy, starts the demo back-end behind that proxy and runs
// ../shared/bench/side-by-side.mjs, which loads both builds in alternating cold loads (4x CPU) on a
// mobile link ("web") and with local files and delayed API answers ("app"). BENCH_ROUNDS sets the
// rounds (default 7). The usual build in dist/app is put back afterwards.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startDevApi } from '../e2e/support/dev-api';

const BENCH = resolve(process.env['BENCH_PEER_DIR'] ?? '../shared/bench');
const PROXY_ORIGIN = 'http://127.0.0.1:5901';
const ROUNDS = process.env['BENCH_ROUNDS'] ?? '7';

if (!existsSync(join(BENCH, 'side-by-side.mjs'))) {
  console.error(`No peer bench in ${BENCH} (BENCH_PEER_DIR names another place).`);
  process.exit(2);
}

const build = mkdtempSync(join(tmpdir(), 'bench-peer-'));
const saved = existsSync('dist/app') ? `dist/app.before-bench-${process.pid}` : null;
if (saved) renameSync('dist/app', saved);
try {
  const built = spawnSync('npm', ['run', 'build'], {
    stdio: 'inherit',
    env: { ...process.env, APP_BASE_URL: PROXY_ORIGIN },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  cpSync('dist/app/browser', build, { recursive: true });
} finally {
  rmSync('dist/app', { recursive: true, force: true });
  if (saved) renameSync(saved, 'dist/app');
}

const api = await startDevApi();
try {
  const bench = spawnSync(
    process.execPath,
    [
      join(BENCH, 'side-by-side.mjs'),
      build,
      PROXY_ORIGIN,
      join(BENCH, 'peer-conference-app/www'),
      'page-schedule ion-item-sliding ion-item',
      ROUNDS,
    ],
    { stdio: 'inherit', env: { ...process.env, DEMO_API: api.url, PEER_PATH: 'app/tabs/schedule' } },
  );
  process.exitCode = bench.status ?? 1;
} finally {
  await api.stop();
  rmSync(build, { recursive: true, force: true });
}
