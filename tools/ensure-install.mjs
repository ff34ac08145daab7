// Installs the dependencies on a fresh clone, so `npm start` and `npm test` work at once.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('node_modules missing: running npm ci');
  execSync('npm ci', { stdio: 'inherit' });
}
