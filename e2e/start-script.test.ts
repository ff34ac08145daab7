import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

// `npm start` with a stand-in `npx` first on the path: each stand-in starts a long-lived
// grandchild, as npx does, and writes "<own pid> <grandchild pid>" to a file named by its role.
// The one named in FAKE_EXIT waits until the other is up, then exits with code 3.
const FAKE_NPX = `#!/usr/bin/env node
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const dir = process.env.FAKE_DIR;
const role = process.argv[2] === 'tsx' ? 'api' : 'serve';
const other = role === 'api' ? 'serve' : 'api';
if (process.env.FAKE_EXIT === role) {
  const wait = setInterval(() => {
    if (!fs.existsSync(dir + '/' + other)) return;
    clearInterval(wait);
    console.error('fake ' + role + ' gives up');
    process.exit(3);
  }, 20);
} else {
  const grandchild = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  fs.writeFileSync(dir + '/' + role + '.tmp', process.pid + ' ' + grandchild.pid);
  fs.renameSync(dir + '/' + role + '.tmp', dir + '/' + role);
  setInterval(() => {}, 1000);
}
`;

function isGone(pid: number): boolean {
  try {
    // Signal 0 delivers nothing but still looks the pid up, so kill throws when there is no such
    // process.
    process.kill(pid, 0);
  } catch {
    return true;
  }
  // A killed process whose parent is gone can stay a zombie until it is reaped.
  try {
    // The state letter follows the bracketed command name: "4711 (node) Z 1" splits into "4711
    // (node" and "Z 1", which counts as gone. A missing second part counts as gone too.
    return readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.startsWith('Z') ?? true;
  } catch {
    return true;
  }
}

async function waitFor(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!check()) {
    // The deadline is looked at after a failed check, so a condition that already holds passes
    // without any delay.
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function startScript(fakeExit?: 'api' | 'serve') {
  const dir = mkdtempSync(join(tmpdir(), 'start-script-'));
  writeFileSync(join(dir, 'npx'), FAKE_NPX);
  chmodSync(join(dir, 'npx'), 0o755);
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: `${dir}:${process.env['PATH']}`, FAKE_DIR: dir };
  if (fakeExit) env['FAKE_EXIT'] = fakeExit;
  const script = spawn(process.execPath, ['tools/start.mjs'], { env, stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  script.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const pids = (role: string) => readFileSync(join(dir, role), 'utf8').split(' ').map(Number);
  const cleanUp = () => {
    for (const role of ['api', 'serve']) {
      if (!existsSync(join(dir, role))) continue;
      for (const pid of pids(role)) if (!isGone(pid)) process.kill(pid, 'SIGKILL');
    }
    if (script.exitCode === null) script.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  };
  // stderr is handed out as a function because the string is replaced with every chunk; a plain
  // property would stay at its initial value.
  return { script, dir, pids, stderr: () => stderr, cleanUp };
}

for (const [exits, stays, name] of [
  ['api', 'serve', 'demo back-end'],
  ['serve', 'api', 'dev server'],
] as const) {
  test(`when the ${name} exits, the other stops with what it started and the reason is printed`, async () => {
    const run = startScript(exits);
    try {
      const [code] = await once(run.script, 'exit');
      assert.equal(code, 3);
      assert.match(run.stderr(), new RegExp(`${name} exited with code 3`));
      for (const pid of run.pids(stays)) await waitFor(() => isGone(pid), `process ${pid} to end`);
    } finally {
      run.cleanUp();
    }
  });
}

test('Ctrl-C stops both with everything they started', async () => {
  const run = startScript();
  try {
    await waitFor(
      () => existsSync(join(run.dir, 'api')) && existsSync(join(run.dir, 'serve')),
      'both to start',
    );
    // The pids are collected before the signal, while both process trees are known to have
    // started.
    const started = [...run.pids('api'), ...run.pids('serve')];
    run.script.kill('SIGINT');
    await once(run.script, 'exit');
    for (const pid of started) await waitFor(() => isGone(pid), `process ${pid} to end`);
  } finally {
    run.cleanUp();
  }
});
