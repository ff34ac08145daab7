import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevApiContext } from './context';

const folder = join(import.meta.dirname, 'fixtures');

/** A fresh copy of a fixture file, so every server start begins from the seeded data. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(folder, `${name}.json`), 'utf8')) as T;
}

/**
 * A copy with "{{files}}" replaced by where the sample files are linked: DEMO_FILES_ORIGIN, else
 * this server's own /v1/demo-files.
 */
export function withDemoFiles<T>(
  value: T,
  request: { headers: { host?: string } },
  context: DevApiContext,
): T {
  const origin = context.switch('files_origin') ?? `http://${request.headers.host}/v1/demo-files`;
  return JSON.parse(JSON.stringify(value).replaceAll('{{files}}', origin.replace(/\/+$/, ''))) as T;
}
