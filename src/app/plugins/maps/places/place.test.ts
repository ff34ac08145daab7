/*
 * Checks the pure helpers behind the places list and the place page, without rendering a component
 * or calling a server. The open-now cases follow one parameter object through several presses, the
 * others compare plain input records with expected lines, section flags or query strings. Query
 * strings are built with the real builder, so these cases also depend on how it writes operators
 * and leaves out empty values.
 */
import { describe, expect, it } from 'vitest';
import { ApiParameters } from '../../../core/models/api-parameters';
import { buildQueryString } from '../../../core/query/build-query-string';
import { addressLines, isOpenSelected, toggleOpenFilter } from './place';
import { placeSections } from './place-page/place.page';
import { similarPlacesQuery } from './place-page/place-detail.service';

describe('the open-now switch', () => {
  it('adds "true", then flips between "false" and "true" without dropping the filter', () => {
    const params: ApiParameters = { filters: [{ parameter: 'channel', value: 'application' }] };
    expect(isOpenSelected(params)).toBe(false);
    // All three presses change the same params object. Each query string is built right after its
    // own press, so it captures that state before the next press alters the filter.
    const states = [1, 2, 3].map(() => [toggleOpenFilter(params), buildQueryString(params, true)]);
    expect(states).toEqual([
      [true, '?channel=application&is_open=true'],
      [false, '?channel=application&is_open=false'],
      [true, '?channel=application&is_open=true'],
    ]);
  });

  // The kept values are strings: "false" must count as not selected, although a non-empty string
  // is truthy.
  it.each([
    ['"true"', 'true', true, false],
    ['"false"', 'false', false, true],
  ])('starts from a kept %s filter', (_case, kept, selected, afterPress) => {
    const params: ApiParameters = { filters: [{ parameter: 'is_open', value: kept }] };
    expect(isOpenSelected(params)).toBe(selected);
    expect(toggleOpenFilter(params)).toBe(afterPress);
    // A press rewrites the existing entry; a second is_open filter would make the length 2.
    expect(params.filters).toHaveLength(1);
  });
});

describe('place card address', () => {
  // Route and locality each carry a line. In the "no route" case the street number 1 has nothing
  // to stand beside and disappears, while a missing number or postcode only shortens its line.
  it.each([
    [
      'full',
      { route: 'Dorfstrasse', streetNumber: '1', postalCode: '8999', locality: 'Fennbruck' },
      ['Dorfstrasse 1', '8999 Fennbruck'],
    ],
    ['no route', { streetNumber: '1', postalCode: '8999', locality: 'Fennbruck' }, ['8999 Fennbruck']],
    ['no number or postcode', { route: 'Dorfstrasse', locality: 'Fennbruck' }, ['Dorfstrasse', 'Fennbruck']],
    ['none', null, []],
  ])('%s', (_case, parts, lines) => {
    expect(addressLines(parts)).toEqual(lines);
  });
});

describe('place page sections', () => {
  // One day with one period is enough for the opening hours to show; the values inside are not
  // examined by placeSections.
  const days = [{ day: 1, periods: [{ open: '0800', close: '1200' }] }];
  // Each row holds a name, a place, the online state and the expected flags. The first and the
  // phone row pin down that onDemand and phone open no section by themselves. The last two rows
  // share one position and differ only in the connection, which decides the map.
  it.each([
    [
      'on demand alone',
      { id: 1, onDemand: true },
      true,
      { info: false, openings: false, map: false, contact: false },
    ],
    [
      'empty openings',
      { id: 1, openings: [] },
      true,
      { info: true, openings: false, map: false, contact: false },
    ],
    [
      'an opening without days',
      { id: 1, openings: [{ days: [] }] },
      true,
      { info: true, openings: false, map: false, contact: false },
    ],
    [
      'openings with days',
      { id: 1, openings: [{ days }] },
      true,
      { info: true, openings: true, map: false, contact: false },
    ],
    [
      'a phone alone',
      { id: 1, phone: '044' },
      true,
      { info: false, openings: false, map: false, contact: false },
    ],
    [
      'a website',
      { id: 1, websiteUrl: 'https://x.example' },
      true,
      { info: false, openings: false, map: false, contact: true },
    ],
    [
      'latitude 0',
      { id: 1, position: { lat: 0, lng: 8.5 } },
      true,
      { info: false, openings: false, map: false, contact: false },
    ],
    [
      'a position',
      { id: 1, position: { lat: 47.3, lng: 8.5 } },
      true,
      { info: false, openings: false, map: true, contact: false },
    ],
    [
      'a position offline',
      { id: 1, position: { lat: 47.3, lng: 8.5 } },
      false,
      { info: false, openings: false, map: false, contact: false },
    ],
  ])('%s', (_case, place, online, shown) => {
    expect(placeSections(place, online)).toEqual(shown);
  });

  it.each([
    ['with a category', [{ id: 3 }], '?limit=6&channel=application&categories=3&id=ne:801'],
    ['without one', undefined, '?limit=6&channel=application&id=ne:801'],
  ])('asks for similar places %s', (_case, categories, query) => {
    // Without categories the filter value is null and the parameter vanishes from the query. The
    // "ne" operator becomes a prefix, id=ne:801, which keeps the place out of its own suggestions.
    expect(buildQueryString(similarPlacesQuery({ id: 801, categories }), true)).toBe(query);
  });
});
