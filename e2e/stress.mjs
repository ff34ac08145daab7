// Runs all browser tests three times in a row while every CPU is kept busy, to prove that the
// tests wait for events rather than for time. A tool to run by hand, not part of `npm test`.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const RUNS = 3;
// The busy loops end by themselves even if this process is killed before it can stop them.
const LOAD_LIMIT_MS = 30 * 60_000;

const load = Array.from(
  { length: availableParallelism() },
  () =>
    new Worker(
      `const end = Date.now() + ${LOAD_LIMIT_MS};
       while (Date.now() < end) for (let i = 0; i < 1e6; i++);`,
      { eval: true },
    ),
);
console.log(`stress: ${load.length} busy threads, ${RUNS} runs`);

const outcomes = [];
try {
  for (let run = 1; run <= RUNS; run++) {
    const started = Date.now();
    const code = await new Promise((done) => {
      // One file at a time: the busy threads are the load this run is about.
      const child = spawn(process.execPath, ['e2e/run.mjs', ...process.argv.slice(2)], {
        stdio: 'inherit',
        env: { E2E_CONCURRENCY: '1', ...process.env },
      });
      child.once('exit', (status, signal) => {
        // A run ended from outside says so, rather than passing for a failed test.
        if (signal) console.log(`stress: run ${run} was ended by ${signal}`);
        done(status ?? 1);
      });
    });
    outcomes.push(code);
    console.log(
      `stress: run ${run} of ${RUNS} ${code === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`,
    );
  }
} finally {
  await Promise.all(load.map((worker) => worker.terminate()));
}
const failed = outcomes.filter((code) => code !== 0).length;
console.log(`stress: ${RUNS - failed} of ${RUNS} runs passed`);
process.exit(failed ? 1 : 0);
