// Copies the app's icon drawings from the icon packages into src/assets/vendors/icons/,
// exactly the names that tools/icon-map.json maps, one folder per set and style.
// The set folders are generated (git-ignored); a missing drawing fails the build.
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = join(projectRoot, 'src/assets/vendors/icons');
/** Style folder → suffix of the icon name and file. */
const STYLE_SUFFIX = { filled: '', outlined: '-outline', light: '-light', large: '-large' };

/** The copy plan: [from, to] pairs plus the licence files, or an error list. */
function planCopies(map, root = projectRoot) {
  const copies = [];
  const errors = [];
  for (const [setName, set] of Object.entries(map.sets)) {
    const usedSources = new Set();
    for (const style of set.styles) {
      if (!(style in STYLE_SUFFIX)) errors.push(`${setName}: unknown style folder "${style}"`);
      for (const [name, mapped] of Object.entries(set.icons)) {
        const [sourceName, iconName] = mapped.includes(':') ? mapped.split(':') : [set.source, mapped];
        const source = map.sources[sourceName];
        const pattern = source?.styles[style];
        if (!pattern) {
          errors.push(`${setName}/${name}: source "${sourceName}" has no style "${style}"`);
          continue;
        }
        usedSources.add(sourceName);
        const from = join(root, source.root, pattern.replace('{}', iconName));
        if (!existsSync(from)) errors.push(`${setName}/${name}: ${from} is missing`);
        copies.push([from, join(OUTPUT, setName, style, `${name}${STYLE_SUFFIX[style]}.svg`)]);
      }
    }
    for (const sourceName of usedSources) {
      const source = map.sources[sourceName];
      copies.push([
        join(root, source.root, source.licence),
        join(OUTPUT, setName, 'licences', `${sourceName}.txt`),
      ]);
    }
  }
  return { copies, errors };
}

const map = JSON.parse(readFileSync(join(projectRoot, 'tools/icon-map.json'), 'utf8'));
const { copies, errors } = planCopies(map);
if (errors.length) {
  console.error(`copy-icons: ${errors.length} problem(s)\n  ${errors.join('\n  ')}`);
  process.exit(1);
}
// Copy in place and drop only stale files: builds of other checkouts may run this at the same time.
const wanted = new Set(copies.map(([, to]) => to));
for (const setName of Object.keys(map.sets)) {
  const folder = join(OUTPUT, setName);
  if (!existsSync(folder)) continue;
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    if (entry.isFile() && !wanted.has(path)) rmSync(path, { force: true });
  }
}
let copied = 0;
for (const [from, to] of copies) {
  if (existsSync(to) && readFileSync(to).equals(readFileSync(from))) continue;
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
  copied++;
}
console.log(`copy-icons: ${copies.length} files in src/assets/vendors/icons/ (${copied} updated)`);

// The drawings of every other icon name (the names of the outlined icon font), by name, so no
// icon font has to load; fetched one by one when an icon shows.
const SYMBOLS_FROM = join(projectRoot, 'node_modules/@material-symbols/svg-400/outlined');
const SYMBOLS_TO = join(OUTPUT, 'symbols');
mkdirSync(SYMBOLS_TO, { recursive: true });
let symbols = 0;
for (const name of readdirSync(SYMBOLS_FROM)) {
  if (!name.endsWith('.svg') || name.endsWith('-fill.svg')) continue;
  const from = join(SYMBOLS_FROM, name);
  const to = join(SYMBOLS_TO, name);
  symbols++;
  if (existsSync(to) && readFileSync(to).equals(readFileSync(from))) continue;
  copyFileSync(from, to);
}
copyFileSync(join(SYMBOLS_FROM, '..', 'LICENSE'), join(SYMBOLS_TO, 'LICENSE.txt'));
console.log(`copy-icons: ${symbols} drawings in src/assets/vendors/icons/symbols/`);
