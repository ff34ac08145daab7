// `npm start`: the demo back-end on 127.0.0.1 and the app at http://127.0.0.1:4200 against it.
import { spawn, execFileSync } from 'node:child_process';

const env = { APP_PRODUCTION: 'false', ...process.env };
execFileSync(process.execPath, ['tools/write-env.mjs'], { stdio: 'inherit', env });

const children = [
  spawn('npx', ['tsx', 'dev-api/main.ts'], { stdio: 'inherit', env: { PORT: '3000', ...process.env } }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: 'inherit', env }),
];

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
