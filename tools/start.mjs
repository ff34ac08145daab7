// `npm start`: the demo back-end on 127.0.0.1 and the app at http://127.0.0.1:4200 against it.
import { execFileSync } from 'node:child_process';
import { runTogether } from './run-together.mjs';

const env = { APP_PRODUCTION: 'false', APP_NEWS_COMMENTS: 'true', ...process.env };
execFileSync(process.execPath, ['tools/write-env.mjs'], { stdio: 'inherit', env });

process.exitCode = await runTogether([
  {
    name: 'demo back-end',
    command: 'npx',
    args: ['tsx', 'dev-api/main.ts'],
    env: { PORT: '3000', ...process.env },
  },
  { name: 'dev server', command: 'npx', args: ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], env },
]);
