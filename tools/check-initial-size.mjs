// Size budget of the first load, compressed at gzip level 9: the entry chunks and styles that
// index.html loads, with every chunk they import statically. Fails the build above the limit.
// The start tab's own chunks (the start-route hints) are printed beside it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const LIMIT_KIB = 291;
const START_ROUTE_MARKER = '<!--start-route-->';

/** The local .js and .css files an HTML text names, each once. */
export function initialFiles(html) {
  const names = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  return [...new Set(names.filter((name) => !/^[a-z]+:|^\/\//i.test(name)))];
}

/** The files with their static imports, from the build's stats (paths there may carry folders). */
export function withStaticImports(files, outputs) {
  const byName = new Map(
    Object.entries(outputs).map(([path, output]) => [path.replace(/^.*\//, ''), output]),
  );
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const entry of byName.get(name)?.imports ?? []) {
      if (entry.kind === 'import-statement') visit(entry.path.replace(/^.*\//, ''));
    }
  };
  files.forEach(visit);
  return [...seen];
}

/** Gzip -9 bytes of the entry set and of the start-route hints that come on top of it. */
export function initialTransfer(root, statsFile = join(root, '..', 'stats.json')) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const [entryHtml, hintHtml = ''] = html.split(START_ROUTE_MARKER);
  const entry = withStaticImports(initialFiles(entryHtml), outputs);
  const hints = withStaticImports(initialFiles(hintHtml), outputs).filter((name) => !entry.includes(name));
  const size = (names) =>
    names.reduce((sum, name) => sum + gzipSync(readFileSync(join(root, name)), { level: 9 }).length, 0);
  return { files: entry.length, bytes: size(entry), hintFiles: hints.length, hintBytes: size(hints) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { files, bytes, hintFiles, hintBytes } = initialTransfer(process.argv[2] ?? 'dist/app/browser');
  const kib = (value) => (value / 1024).toFixed(1);
  const line =
    `initial transfer: ${kib(bytes)} KiB gzip -9 in ${files} entry files and styles (budget ${LIMIT_KIB} KiB); ` +
    `start tab chunks on top: ${kib(hintBytes)} KiB in ${hintFiles} files`;
  if (bytes / 1024 > LIMIT_KIB) {
    console.error(
      `${line}\nSize budget exceeded by ${kib(bytes - LIMIT_KIB * 1024)} KiB: everything the root imports ` +
        'loads before the first page on a slow phone link. Load the new code lazily (a lazy route, ' +
        'a dynamic import() or @defer) instead of importing it from the root.',
    );
    process.exit(1);
  }
  console.log(line);
}
