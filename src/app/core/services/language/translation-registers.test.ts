/*
 * Searches the German texts for pronouns that belong to the other form of address. Each language
 * and register is merged from its JSON files, flattened to pairs of key and text, and matched
 * against the pattern of words that register must not contain. A second table feeds the patterns
 * sentences they have to catch, since a pattern that matched nothing would let the first test
 * pass.
 */
import { existsSync, readFileSync } from 'node:fs';
import { mergeTranslations } from './create-translate-loader';

/** The other register's pronouns: formal texts must not say "du", informal ones not "Sie". */
const PRONOUNS = {
  formal: /\b(?:[Dd]u|[Dd]ich|[Dd]ir|[Dd]ein(?:e|en|em|er|es)?|[Ee]uch|[Ee]uer|[Ee]ure)\b/,
  informal: /\b(?:Sie|Ihnen|Ihr(?:e|en|em|er|es)?)\b/,
} as const;

function read(path: string): Record<string, unknown> {
  // A file that does not exist counts as empty, so a language without a register or vendor file is
  // still checked with the rest.
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>) : {};
}

/**
 * Flattens nested groups to dotted keys: `{ a: { b: 'x' } }` becomes `['a.b', 'x']`. Values that
 * are not objects, null included, are turned into strings.
 */
function texts(record: Record<string, unknown>, prefix = ''): [string, string][] {
  return Object.entries(record).flatMap(([key, value]) =>
    value && typeof value === 'object'
      ? texts(value as Record<string, unknown>, `${prefix}${key}.`)
      : [[`${prefix}${key}`, String(value)] as [string, string]],
  );
}

/** The texts of one language as the loader merges them: the app's, the register's, the vendor's. */
function merged(language: string, register: string): [string, string][] {
  return texts(
    mergeTranslations(
      read(`src/assets/i18n/${language}.json`),
      read(`src/assets/i18n/${register}/${language}.json`),
      read(`src/assets/vendors/i18n/${language}.json`),
    ),
  );
}

describe('German texts keep one form of address', () => {
  it.each([
    { language: 'de', register: 'informal' },
    { language: 'de', register: 'formal' },
    { language: 'de-easy', register: 'informal' },
    { language: 'de-easy', register: 'formal' },
  ] as const)('$language $register uses no pronoun of the other register', ({ language, register }) => {
    // Tags give way to a space, so attribute values are not searched and words on both sides of a
    // tag do not join. The patterns carry no `g` flag; with it, `test` would remember its position
    // from one text to the next.
    const mixed = merged(language, register)
      .filter(([, text]) => PRONOUNS[register].test(text.replace(/<[^>]*>/g, ' ')))
      .map(([key, text]) => `${key}: ${text}`);
    expect(mixed).toEqual([]);
  });

  it.each([
    { register: 'informal', text: 'Möchten Sie fortfahren?' },
    { register: 'informal', text: 'Ihre Meldung ist gespeichert' },
    { register: 'formal', text: 'Melde dich an' },
    { register: 'formal', text: 'Du bist <b>angemeldet</b>' },
  ] as const)('finds the other register in "$text" ($register)', ({ register, text }) => {
    expect(PRONOUNS[register].test(text.replace(/<[^>]*>/g, ' '))).toBe(true);
  });
});
