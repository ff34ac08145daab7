import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

export interface RunningApi {
  url: string;
  stop(): Promise<void>;
}

/** How long the back-end may take to listen; generous, as a loaded machine starts tsx slowly. */
const START_DEADLINE_MS = 60_000;

/** Starts the demo back-end on a free loopback port; `env` sets its switches. */
export async function startDevApi(env: Record<string, string> = {}): Promise<RunningApi> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'dev-api/main.ts'], {
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  let timer: NodeJS.Timeout | undefined;
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`dev-api exited with ${code}: ${output}`)));
    timer = setTimeout(
      () =>
        reject(new Error(`dev-api did not listen within ${START_DEADLINE_MS / 1000} s; it wrote: ${output}`)),
      START_DEADLINE_MS,
    );
  })
    .catch((error: unknown) => {
      child.kill('SIGKILL');
      throw error;
    })
    .finally(() => clearTimeout(timer));
  return {
    url,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}
