// Runs commands side by side and ends them together: when one exits, the others stop with
// everything they started; Ctrl-C or SIGTERM stops them all.
import { spawn } from 'node:child_process';

/** Time the stopped commands have before they are killed outright. */
const KILL_AFTER_MS = 5000;

/**
 * Starts every command ({ name, command, args, env }) in a process group of its own, so
 * that stopping it also stops what it started (npx starts node, which starts the server).
 * Resolves with the exit code of the command that ended first (1 when it ended on a signal).
 */
export function runTogether(commands, { log = (line) => console.error(line) } = {}) {
  return new Promise((resolve) => {
    let exitCode = null;
    let left = commands.length;
    let killTimer = null;

    const signalAll = (signal) => {
      for (const child of children) {
        if (!child.pid) continue;
        try {
          process.kill(-child.pid, signal);
        } catch {
          // That group is gone already.
        }
      }
    };
    const stop = (code) => {
      if (exitCode !== null) return;
      exitCode = code;
      signalAll('SIGTERM');
      killTimer = setTimeout(() => signalAll('SIGKILL'), KILL_AFTER_MS);
    };
    const onSignal = (signal) => {
      log(`${signal}: stopping ${commands.map((entry) => entry.name).join(' and ')}`);
      stop(signal === 'SIGINT' ? 130 : 143);
    };
    process.on('SIGINT', onSignal);
    process.on('SIGTERM', onSignal);

    const children = commands.map(({ name, command, args = [], env = process.env }) => {
      const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
      let ended = false;
      const end = (reason, code) => {
        if (ended) return;
        ended = true;
        if (exitCode === null) log(`${name} ${reason}; stopping the others`);
        stop(code);
        if (--left > 0) return;
        // What the commands started may outlive them: their groups get the signal as well.
        signalAll('SIGTERM');
        clearTimeout(killTimer);
        process.off('SIGINT', onSignal);
        process.off('SIGTERM', onSignal);
        resolve(exitCode);
      };
      child.on('error', (error) => end(`could not start (${error.message})`, 1));
      child.on('exit', (code, signal) =>
        end(signal ? `ended on signal ${signal}` : `exited with code ${code}`, signal ? 1 : (code ?? 1)),
      );
      return child;
    });
  });
}
