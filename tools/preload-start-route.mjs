// Adds modulepreload hints for the chunks of the start route (the tabs shell, the start tab's
// feature module and its list page, with every chunk they import), so the browser fetches them
// beside the first chunks instead of discovering them one import level after another. The hints
// go after the entry scripts: ahead of them they would delay `main` on a slow link.
import { readFileSync, writeFileSync } from 'node:fs';

const out = process.argv[2] ?? 'dist/app';
const stats = JSON.parse(readFileSync(`${out}/stats.json`, 'utf8'));
// The start tab as the build configuration names it.
const startTab = readFileSync('src/app/core/config/build-config.ts', 'utf8').match(
  /const startTab = '([^']+)'/,
)[1];

const entries = [
  /src\/app\/shell\/tabs\/tabs-page\.module\.ts$/,
  new RegExp(`src/app/plugins/[^/]+/${startTab}/[^/]+\\.module\\.ts$`),
  // The page that the feature module's empty path loads.
  new RegExp(`src/app/plugins/[^/]+/${startTab}/${startTab}-page/${startTab}\\.page\\.ts$`),
];
const outputs = stats.outputs;
const html = readFileSync(`${out}/browser/index.html`, 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]));

const wanted = new Set();
const visit = (file) => {
  const name = file.replace(/^.*\/browser\//, '');
  if (wanted.has(name) || initial.has(name)) return;
  wanted.add(name);
  for (const entry of outputs[file]?.imports ?? []) {
    if (entry.kind === 'import-statement') visit(entry.path);
  }
};
for (const [file, output] of Object.entries(outputs)) {
  // After chunk merging a module's chunk is known only by the inputs it holds.
  const modules = [output.entryPoint ?? '', ...Object.keys(output.inputs ?? {})];
  if (file.endsWith('.js') && entries.some((pattern) => modules.some((name) => pattern.test(name))))
    visit(file);
}

const links = [...wanted].map((name) => `<link rel="modulepreload" href="${name}">`).join('');
if (!html.includes('</body>')) throw new Error('preload-start-route: index.html has no </body>');
// The marker lets the size check tell the hints from the entry chunks.
writeFileSync(`${out}/browser/index.html`, html.replace('</body>', `<!--start-route-->${links}</body>`));
console.log(`preload-start-route: ${wanted.size} chunks`);
