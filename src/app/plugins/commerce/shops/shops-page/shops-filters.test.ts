/*
 * Tests the shared open-now filter against the shops list's own parameters, and the shared address
 * lines against incomplete addresses.
 */
import { ApiParameters } from '../../../../core/models/api-parameters';
import { addressLines, isOpenSelected, toggleOpenFilter } from '../../../maps/places/place';
import { SHOPS_CONFIG } from '../shop';

describe('shops list filters and cards', () => {
  it('"Open now" adds is_open=true, then flips it to false rather than dropping it', () => {
    // A copy, because toggleOpenFilter changes the parameters it is given and SHOPS_CONFIG is one
    // object shared by its importers.
    const params = structuredClone(SHOPS_CONFIG.apiParameters) as ApiParameters;
    expect(isOpenSelected(params)).toBe(false);
    expect(toggleOpenFilter(params)).toBe(true);
    expect(toggleOpenFilter(params)).toBe(false);
    expect(params.filters).toEqual([
      { parameter: 'channel', value: 'application' },
      { parameter: 'is_open', value: 'false' },
    ]);
    // A page made again reads the kept filter.
    toggleOpenFilter(params);
    expect(isOpenSelected(params)).toBe(true);
  });

  // A house number needs its street and a postal code its locality: with number 3 and Fennbruck
  // the first line drops out and ['Fennbruck'] remains.
  it.each([
    [
      'street and number, postal code and locality',
      { route: 'Dorfstrasse', streetNumber: '12', postalCode: '8999', locality: 'Fennbruck' },
      ['Dorfstrasse 12', '8999 Fennbruck'],
    ],
    [
      'a number without street, a locality without postal code',
      { streetNumber: '3', locality: 'Fennbruck' },
      ['Fennbruck'],
    ],
    [
      'a street without number, a postal code without locality',
      { route: 'Lindenplatz', postalCode: '8999' },
      ['Lindenplatz'],
    ],
    ['no address', null, []],
  ])('address lines of %s', (_name, parts, lines) => {
    expect(addressLines(parts)).toEqual(lines);
  });
});
