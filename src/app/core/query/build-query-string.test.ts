/*
 * Pins the query string built from request parameters: the order of the keys, the values that are
 * skipped, the form of sorts and filters, and the characters that are encoded. The language is
 * read from localStorage, so the first group stores "de" before each test and clears the storage
 * afterwards. The sort and filter builders are also tested alone, with the leading separator
 * passed in.
 */
import { ApiParameters } from '../models/api-parameters';
import { SELECTED_LANGUAGE } from '../config/constants';
import { buildFilterQuery, buildQueryString, buildSortQuery } from './build-query-string';

/**
 * A function, so each case gets fresh lists. The favorite filter holds the text 'false', which is
 * written, unlike the boolean false in the filter tests below.
 */
const newsFirstPage = (): ApiParameters => ({
  limit: 6,
  sorts: [{ parameter: 'publishedDate', operator: 'desc' }],
  filters: [
    { parameter: 'favorite', value: 'false' },
    { parameter: 'channel', value: 'application' },
  ],
  last_id: null,
});

describe('buildQueryString', () => {
  beforeEach(() => localStorage.setItem(SELECTED_LANGUAGE, 'de'));
  afterEach(() => localStorage.clear());

  // The language comes first, then the keys in the order of the object. Spreading a new value over
  // an existing key keeps that key's place, so replaced filters still follow the sort. A limit of
  // 0 or -1, null, '' and an empty list add nothing.
  it.each<[string, ApiParameters | null, string]>([
    [
      'the news list first page',
      newsFirstPage(),
      '?lang=de&limit=6&sort=publishedDate.desc&favorite=false&channel=application',
    ],
    [
      'a later page with last_id',
      { ...newsFirstPage(), last_id: 4711 },
      '?lang=de&limit=6&sort=publishedDate.desc&favorite=false&channel=application&last_id=4711',
    ],
    [
      'a request-level filters list replacing the record list in place',
      {
        ...newsFirstPage(),
        ...{
          filters: [
            { parameter: 'channel', value: 'application' },
            { parameter: 'favorite', value: true },
          ],
        },
      },
      '?lang=de&limit=6&sort=publishedDate.desc&channel=application&favorite=true',
    ],
    [
      'skipped empties and a list',
      { limit: 0, include: null, search: '', rooms: [3, 5] },
      '?lang=de&rooms=3,5',
    ],
    ['an empty list', { rooms: [] }, '?lang=de'],
    ['a negative limit', { limit: -1 }, '?lang=de'],
    ['a flag true and a number', { favorite: true, page: 2 }, '?lang=de&favorite=true&page=2'],
    ['null parameters', null, '?lang=de'],
  ])('builds %s', (_name, params, expected) => {
    expect(buildQueryString(params)).toBe(expected);
  });

  it('starts with the first key when no language is stored or it is left out', () => {
    // The second argument leaves the language out although "de" is still stored.
    expect(buildQueryString({ limit: 6 }, true)).toBe('?limit=6');
    localStorage.removeItem(SELECTED_LANGUAGE);
    expect(buildQueryString({ limit: 6 })).toBe('?limit=6');
    // With nothing to write the result is '', not a lone "?".
    expect(buildQueryString(null)).toBe('');
  });

  it('reads the language afresh on every call', () => {
    expect(buildQueryString({})).toBe('?lang=de');
    // A language changed between two calls must show in the second one, so the value cannot be
    // kept from the first.
    localStorage.setItem(SELECTED_LANGUAGE, 'fr');
    expect(buildQueryString({})).toBe('?lang=fr');
  });

  // In the first row "&" becomes %26 and "=" becomes %3D, so the whole text remains one search
  // value and favorite does not turn into a parameter.
  it.each([
    ['x&favorite=true', 'search=x%26favorite%3Dtrue'],
    ['Dorf platz', 'search=Dorf%20platz'],
    ['#top?a=1', 'search=%23top%3Fa%3D1'],
    ['100%', 'search=100%25'],
  ])('encodes typed text %j so it cannot add parameters', (search, expected) => {
    expect(buildQueryString({ search }, true)).toBe(`?${expected}`);
  });

  // The comma and the colon stay unencoded: operator ne and value "3,7" give "ne:3,7", and the
  // time keeps its colon.
  it('keeps the list and operator separators inside values readable', () => {
    expect(
      buildQueryString(
        { filters: [{ parameter: 'groups', operator: 'ne', value: '3,7' }], from: '2026-01-01T10:00' },
        true,
      ),
    ).toBe('?groups=ne:3,7&from=2026-01-01T10:00');
  });
});

describe('buildSortQuery', () => {
  // The first sort decides for the list: if it is incomplete the result is '', even with a
  // complete second one, while an incomplete later sort is left out alone. The `as never` casts
  // let these incomplete objects past the type check.
  it.each<[string, Parameters<typeof buildSortQuery>[0], string]>([
    [
      'two sorts',
      [
        { parameter: 'name', operator: 'asc' },
        { parameter: 'order', operator: 'desc' },
      ],
      '&sort=name.asc,order.desc',
    ],
    [
      'an incomplete later sort',
      [{ parameter: 'name', operator: 'asc' }, { operator: 'desc' } as never],
      '&sort=name.asc',
    ],
    [
      'an incomplete first sort',
      [{ parameter: 'name' } as never, { parameter: 'order', operator: 'desc' }],
      '',
    ],
    ['no sorts', [], ''],
    ['null', null, ''],
  ])('writes %s', (_name, sorts, expected) => {
    expect(buildSortQuery(sorts, '&')).toBe(expected);
  });
});

describe('buildFilterQuery', () => {
  // The first filter decides here too: without a parameter name, or with the value false, it drops
  // the whole list, while a later null value is skipped by itself. Zero counts as no value, so
  // "count greater than 0" writes nothing. An operator goes before the value with a colon, as in
  // "ne:12".
  it.each<[string, Parameters<typeof buildFilterQuery>[0], string]>([
    ['an operator', [{ parameter: 'id', operator: 'ne', value: 12 }], '?id=ne:12'],
    ['a zero value, which is skipped', [{ parameter: 'count', operator: 'gt', value: 0 }], ''],
    [
      'a false first value dropping the whole list',
      [
        { parameter: 'favorite', value: false },
        { parameter: 'channel', value: 'application' },
      ],
      '',
    ],
    [
      'a first filter without parameter',
      [
        { parameter: '', value: 'x' },
        { parameter: 'channel', value: 'application' },
      ],
      '',
    ],
    [
      'a skipped later value',
      [
        { parameter: 'channel', value: 'application' },
        { parameter: 'favorite', value: null },
        { parameter: 'type', value: 'news' },
      ],
      '?channel=application&type=news',
    ],
    ['a list value', [{ parameter: 'categories', value: [1, 2, 3] }], '?categories=1,2,3'],
  ])('writes %s', (_name, filters, expected) => {
    // The separator belongs to the result when something is written, and is absent when the list
    // is dropped.
    expect(buildFilterQuery(filters, '?')).toBe(expected);
  });
});
