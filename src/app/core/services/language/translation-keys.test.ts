import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { mergeTranslations } from './create-translate-loader';

const APP = 'src/app';
const I18N = 'src/assets/i18n';
const VENDOR_I18N = 'src/assets/vendors/i18n';
const LANGUAGES = ['de', 'de-easy', 'en', 'fr', 'fr-easy', 'it'];
const REGISTERS = ['informal', 'formal'];

/** Upper-case strings in the code that are not translation keys. */
const NOT_KEYS = new Set([
  'SELECTED_LANGUAGE',
  // Barcode formats the scanner is asked for.
  'QR_CODE',
  'PDF_417',
  'AZTEC',
  'CODABAR',
  'CODE_39',
  'CODE_93',
  'CODE_128',
  'DATA_MATRIX',
  'EAN_8',
  'EAN_13',
  'ITF',
  'UPC_A',
  'UPC_E',
  // A country code, an HTTP method and a date format.
  'CH',
  'GET',
  'MMM',
  'EEEE',
  // A Unicode normal form.
  'NFD',
  // The tile map's base layer types.
  'OSM',
  'XYZ',
]);

/** Upper-case words joined by "_", as the app's keys are written. */
const KEY_LITERAL = /(['"`])([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*)\1/g;
/** A quoted text piped to `translate` in a template, whatever its case. */
const PIPED_KEY = /(['"])([^'"\s|{}]+)\1\s*\|\s*translate\b/g;
/** The fixed head of a key built in a template string, such as `SHORTENED_${day}`. */
const KEY_PREFIX = /`([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*_)\$\{/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !/\.test\.ts$|testing\.ts$|test-setup\.ts$/.test(entry.name)
      ? [path]
      : [];
  });
}

/** Keys the code uses: literals in code, texts piped to `translate`, heads of built keys. */
function usedKeys(sources: (readonly [file: string, text: string])[]): {
  keys: Map<string, string>;
  prefixes: Map<string, string>;
} {
  const keys = new Map<string, string>();
  const prefixes = new Map<string, string>();
  for (const [file, text] of sources) {
    for (const [, , key] of text.matchAll(KEY_LITERAL)) if (!NOT_KEYS.has(key)) keys.set(key, file);
    for (const [, , key] of text.matchAll(PIPED_KEY)) keys.set(key, file);
    for (const [, prefix] of text.matchAll(KEY_PREFIX)) prefixes.set(prefix, file);
  }
  return { keys, prefixes };
}

function readJson(path: string): Record<string, unknown> {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>) : {};
}

/** The texts of one language as the app merges them: app, register, vendor. */
function mergedTexts(language: string, register: string): Record<string, unknown> {
  return mergeTranslations(
    readJson(join(I18N, `${language}.json`)),
    readJson(join(I18N, register, `${language}.json`)),
    readJson(join(VENDOR_I18N, `${language}.json`)),
  );
}

const isRealText = (text: unknown) => typeof text === 'string' && text.trim() !== '';
const placeholders = (text: unknown) =>
  [...String(text).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map(([, name]) => name).sort();

const { keys, prefixes } = usedKeys(
  sourceFiles(APP).map((file) => [file, readFileSync(file, 'utf8')] as const),
);
const cases = REGISTERS.flatMap((register) =>
  LANGUAGES.map((language) => ({ language, register, texts: mergedTexts(language, register) })),
);

describe('translation texts', () => {
  it('reads keys from code, templates and built names, and skips the listed non-keys', () => {
    const found = usedKeys([
      ['a.ts', `const DAYS = ['MONDAY', "TUESDAY"] as const; localStorage.getItem('SELECTED_LANGUAGE');`],
      ['b.ts', 'label = `SHORTENED_${day}`; title = `${name}`; mode = "md";'],
      ['c.html', `{{ 'reports' | translate }} <p [innerHTML]="'NO_INTERNET' | translate: { a: 1 }"></p>`],
    ]);
    expect([...found.keys.keys()].sort()).toEqual(['MONDAY', 'NO_INTERNET', 'TUESDAY', 'reports']);
    expect([...found.prefixes.keys()]).toEqual(['SHORTENED_']);
  });

  it('finds the keys the app uses today', () => {
    // A broken file walk cannot pass by finding nothing.
    for (const key of [
      'SOMETHING_WENT_WRONG',
      'NO_INTERNET',
      'CHECK_BACK_SOON_FOR_MORE',
      'MONDAY',
      'JANUARY',
    ])
      expect(keys.has(key), key).toBe(true);
  });

  it.each(cases)('$language ($register) has a real text for every key the app uses', ({ texts }) => {
    const missing = [...keys]
      .filter(([key]) => !isRealText(texts[key]))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each(cases)('$language ($register) has texts for the keys the app builds', ({ texts }) => {
    const missing = [...prefixes]
      .filter(([prefix]) => !Object.keys(texts).some((key) => key.startsWith(prefix)))
      .map(([prefix, file]) => `${prefix}… (${file})`);
    expect(missing).toEqual([]);
  });

  it.each(cases)('$language ($register) has every text another language has', ({ texts, register }) => {
    const all = new Set(
      cases.filter((other) => other.register === register).flatMap((other) => Object.keys(other.texts)),
    );
    expect([...all].filter((key) => !isRealText(texts[key]))).toEqual([]);
  });

  it.each(cases)(
    '$language ($register) keeps the placeholders of the English text',
    ({ texts, register }) => {
      const english = cases.find((other) => other.language === 'en' && other.register === register)!.texts;
      const changed = Object.keys(english).filter(
        (key) => key in texts && placeholders(texts[key]).join() !== placeholders(english[key]).join(),
      );
      expect(changed).toEqual([]);
    },
  );
});
