// Adds or replaces translation keys in every language file of the app and vendor folders.
// Usage: node tools/add-translations.mjs keys.json
//   keys.json: { "KEY": { "de": "...", "de-easy": "...", "en": "...", "fr": "...", "fr-easy": "...", "it": "..." } }
// A missing "de-easy" / "fr-easy" falls back to "de" / "fr". Keys stay sorted.
import { mkdirSync, readFileSync, rmdirSync, writeFileSync, existsSync } from 'node:fs';

const APP_LANGS = ['de', 'de-easy', 'en', 'fr', 'it'];
const VENDOR_LANGS = ['de', 'de-easy', 'en', 'fr', 'fr-easy', 'it'];
const lock = 'src/assets/.translations.lock';

const entries = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const textOf = (texts, lang) => texts[lang] ?? texts[lang.replace('-easy', '')] ?? texts.en;

function merge(file, lang) {
  const current = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  for (const [key, texts] of Object.entries(entries)) current[key] = textOf(texts, lang);
  const sorted = Object.fromEntries(
    Object.keys(current)
      .sort()
      .map((key) => [key, current[key]]),
  );
  writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
}

for (let attempt = 0; ; attempt++) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (attempt > 200) throw new Error(`${lock} is held; remove it if no other run is going`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
try {
  for (const lang of APP_LANGS) merge(`src/assets/i18n/${lang}.json`, lang);
  for (const lang of VENDOR_LANGS) merge(`src/assets/vendors/i18n/${lang}.json`, lang);
} finally {
  rmdirSync(lock);
}
console.log(`added ${Object.keys(entries).length} keys`);
