/*
 * Checks the pure functions behind the more page, with plain data and no Angular setup. They
 * decide which plugins are left over for the page, who counts as unknown, which settings rows
 * appear and in what order, and how languages are described. Translators are passed in as simple
 * functions, so an expectation shows directly which key was used.
 */
import { PluginMap, PluginMapEntry } from '../../core/models/organisation';
import { isUnknownUser, languageRows, morePluginRows, settingsRows } from './more-rows';

/**
 * An active plugin by default, so each test spells out just the property it is about.
 */
const entry = (extra: Partial<PluginMapEntry> = {}): PluginMapEntry => ({
  title: 'T',
  category: 'plugin',
  isActive: true,
  ...extra,
});
/**
 * The 't:' prefix marks text that went through the translator; ids are unaffected by it.
 */
const ids = (map: PluginMap) => morePluginRows(map, (key) => `t:${key}`).map((row) => row.id);

describe('more page plugin rows', () => {
  it('skips inactive entries before counting the five of the tab bar', () => {
    const map: PluginMap = { a: entry({ isActive: false }) };
    // Six active entries follow the inactive "a": "b" to "f" fill the five places and "g" is left.
    // Had "a" been counted, "f" would be listed as well.
    for (const key of ['b', 'c', 'd', 'e', 'f', 'g']) map[key] = entry();
    expect(ids(map)).toEqual(['g']);
  });

  it('lists nothing with five or fewer active entries', () => {
    // Exactly five active entries, the title among them, so nothing is left over.
    expect(ids({ a: entry(), b: entry(), c: entry({ category: 'title' }), d: entry(), e: entry() })).toEqual(
      [],
    );
  });

  it('counts a title among the five and keeps a later one as a heading', () => {
    // Key order decides: "a", "head", "c", "d" and "e" use up the five places, so "later" and "f"
    // remain, the title keeping its category.
    const map: PluginMap = {
      a: entry(),
      head: entry({ category: 'title' }),
      c: entry(),
      d: entry(),
      e: entry(),
      later: entry({ category: 'title', title: 'Online' }),
      f: entry(),
    };
    const rows = morePluginRows(map, (key) => key);
    expect(rows.map((row) => [row.id, row.category])).toEqual([
      ['later', 'title'],
      ['f', 'plugin'],
    ]);
  });

  it.each([
    ['private', 't:ADMIN_ACCESS'],
    ['inhabitant', 't:PRIVATE_ACCESS'],
    ['viewer', 't:PRIVATE_ACCESS'],
    ['contributor', 't:PRIVATE_ACCESS'],
    ['public', undefined],
    [undefined, undefined],
  ])('access type %s is described as %s', (accessType, description) => {
    // Five fillers take the tab bar's places, which makes "x" the first listed row. Types without
    // a description, 'public' and undefined, must give undefined and not an empty text.
    const map: PluginMap = { a: entry(), b: entry(), c: entry(), d: entry(), e: entry() };
    map['x'] = entry({ accessType });
    expect(morePluginRows(map, (key) => `t:${key}`)[0].description).toBe(description);
  });

  it('keeps the link of external links only, and icons of non-plugin entries', () => {
    const map: PluginMap = { a: entry(), b: entry(), c: entry(), d: entry(), e: entry() };
    map['link'] = entry({ category: 'externalLink', appUrl: 'https://x.example', customIcon: 'public' });
    // An ordinary plugin by default category, so its link becomes null and its icon an empty
    // string although both were given.
    map['news'] = entry({ appUrl: 'https://y.example', customIcon: 'star' });
    const [link, news] = morePluginRows(map, (key) => key);
    expect([link.url, link.icon, news.url, news.icon]).toEqual(['https://x.example', 'public', null, '']);
  });
});

describe('known and unknown users', () => {
  it.each([
    [null, true],
    [{ id: 1 }, true],
    [{ id: 1, roles: [] }, true],
    [{ id: 1, roles: [{ role: 'subscriber' }, { role: 'unknown' }] }, true],
    [{ id: 1, roles: [{ role: 'news-manager', type: 'editor' }] }, false],
  ])('%j is unknown: %s', (user, unknown) => {
    // No user, no roles and an empty role list all count as unknown. A single 'unknown' role is
    // enough too, even beside 'subscriber'.
    expect(isUnknownUser(user)).toBe(unknown);
  });
});

describe('settings rows', () => {
  const login = { enabled: true };
  it.each([
    [
      'unknown, login and signup',
      true,
      { loginSettings: login, registrationSettings: { enabled: true } },
      ['login', 'register'],
    ],
    [
      'unknown, default rules',
      true,
      { loginSettings: login, registrationSettings: { enabled: false } },
      ['login'],
    ],
    ['unknown, no rules at all', true, null, []],
    ['known', false, { loginSettings: login, registrationSettings: { enabled: true } }, ['settings']],
  ])('%s', (_name, unknown, authSettings, expected) => {
    // Hidden groups and a single language keep those two rows out, so the result depends on the
    // user and the rules alone.
    const rows = settingsRows({ unknown, authSettings, showGroups: false, languageCount: 1 }).map(
      (row) => row.id,
    );
    // The dark mode row is expected in each case, even for an unknown user without any rules.
    expect(rows).toEqual([...expected, 'darkMode']);
  });

  it('adds the group row when shown and the language row only with several languages', () => {
    const rows = (showGroups: boolean, languageCount: number) =>
      settingsRows({ unknown: false, authSettings: null, showGroups, languageCount }).map((row) => row.id);
    // Also fixes the order: groups come right after the profile, and the language row closes the
    // list.
    expect(rows(true, 2)).toEqual(['settings', 'groups', 'darkMode', 'language']);
    expect(rows(false, 1)).toEqual(['settings', 'darkMode']);
  });
});

describe('language rows', () => {
  // The easy variants bring an icon of their own; the others have none and are expected to show
  // their cultureLang instead.
  const languages = [
    { id: 'de', title: 'Deutsch', cultureLang: 'de-CH' },
    { id: 'fr', title: 'Français', cultureLang: 'fr-CH' },
    { id: 'de-easy', title: 'Deutsch - Leichte Sprache', cultureLang: 'de-CH', icon: 'de-easy' },
    { id: 'fr-easy', title: 'Français - Langage simplifié', cultureLang: 'fr-CH', icon: 'fr-easy' },
    { id: 'en', title: 'English', cultureLang: 'en-GB' },
  ];

  it('describes the user language first, then the phone language, then the easy variants', () => {
    // 'de-easy' is the phone language, so that description wins and its title stays whole.
    // 'fr-easy' matches neither language, so 'Français - Langage simplifié' is split into title
    // and description. The selected 'fr' is marked but gets no description for it.
    const rows = languageRows(languages, { selected: 'fr', userLanguage: 'de', browserLang: 'de-easy' });
    expect(rows.map((row) => [row.value, row.title, row.description, row.icon, row.isSelected])).toEqual([
      ['de', 'Deutsch', 'YOUR_DEFAULT_LANGUGAGE', 'de-CH', false],
      ['fr', 'Français', undefined, 'fr-CH', true],
      ['de-easy', 'Deutsch - Leichte Sprache', 'SMARTPHONE_DEFAULT_LANGUAGE', 'de-easy', false],
      ['fr-easy', 'Français', 'Langage simplifié', 'fr-easy', false],
      ['en', 'English', undefined, 'en-GB', false],
    ]);
  });
});
