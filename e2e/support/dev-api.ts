import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

export interface RunningApi {
  url: string;
  stop(): Promise<void>;
}

/** Starts the demo back-end on a free loopback port; `env` sets its switches. */
export async function startDevApi(env: Record<string, string> = {}): Promise<RunningApi> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'dev-api/main.ts'], {
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`dev-api exited with ${code}: ${output}`)));
  });
  return {
    url,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}
