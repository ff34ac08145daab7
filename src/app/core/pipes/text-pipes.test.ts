/*
 * Checks the text-formatting pipes with tables of input and expected output, including odd results
 * such as trailing spaces and undefined. Four of the pipes are built with a plain `new` and shared
 * by the cases of their group. DayNMonthPipe instead comes from createPipe, which sets up an
 * injector and loads the month names.
 */
import { AttributesPhoneFormatterPipe } from './attributes-phone-formatter.pipe';
import { CatToSubTitlePipe } from './cat-to-sub-title.pipe';
import { DayNMonthPipe } from './day-n-month.pipe';
import { FormatHourPipe } from './format-hour.pipe';
import { OrviAddressPipe } from './orvi-address.pipe';
import { createPipe } from './testing';

describe('orviAddress', () => {
  const pipe = new OrviAddressPipe();

  // A missing part takes its separator with it, and '' counts as missing. Street and place are
  // joined by spaces first and then by a comma, so number 12 with Bern gives "12, Bern".
  it.each([
    [
      { route: 'Bahnhofstrasse', streetNumber: '12', postalCode: '3000', locality: 'Bern' },
      'Bahnhofstrasse 12, 3000 Bern',
    ],
    [{ locality: 'Bern' }, 'Bern'],
    [{ route: 'Bahnhofstrasse', postalCode: '3000' }, 'Bahnhofstrasse, 3000'],
    [{ streetNumber: '12', locality: 'Bern' }, '12, Bern'],
    [{ route: '', streetNumber: '', postalCode: '3000', locality: '' }, '3000'],
    [{ route: 'Bahnhofstrasse', streetNumber: '12' }, 'Bahnhofstrasse 12'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('formats %j as %j', (address, expected) => {
    expect(pipe.transform(address)).toBe(expected);
  });
});

describe('attributesPhoneFormatter', () => {
  const pipe = new AttributesPhoneFormatterPipe();

  // The cuts fall after 3, 5, 8 and 10 characters, whatever the number means. "0791234" fills
  // three groups, and the two empty ones leave two spaces at the end.
  it.each([
    ['+41791234567', '+41 79 123 45 67'],
    ['0791234567', '079 12 345 67 '],
    ['+4179123456789', '+41 79 123 45 6789'],
    ['0791234', '079 12 34  '],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('groups %j by position as %j', (phone, expected) => {
    expect(pipe.transform(phone)).toBe(expected);
  });

  it('returns a value that is not text unchanged and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(pipe.transform(41791234567)).toBe(41791234567);
    expect(warn).toHaveBeenCalledWith('phone is wrongly implemented: ', 41791234567);
    warn.mockRestore();
  });
});

describe('catToSubTitle', () => {
  const pipe = new CatToSubTitlePipe();

  // An empty fallback text is kept as given; "--" appears when the fallback is undefined.
  it.each([
    [
      [
        { id: 1, title: 'Sport' },
        { id: 2, title: 'Kultur' },
      ],
      undefined,
      'Sport, Kultur',
    ],
    [[{ id: 1, title: 'Sport' }], undefined, 'Sport'],
    [[], undefined, '--'],
    [null, undefined, '--'],
    [undefined, 'Alle', 'Alle'],
    [[], '', ''],
  ])('gives %j (fallback %j) as %j', (categories, fallback, expected) => {
    expect(pipe.transform(categories, fallback)).toBe(expected);
  });
});

describe('formatHour', () => {
  const pipe = new FormatHourPipe();

  // The number 0 counts as no time, whereas the text "0000" is midnight.
  it.each([
    [930, '09:30'],
    [5, '00:05'],
    ['1200', '12:00'],
    ['0000', '00:00'],
    [1830, '18:30'],
    ['905', '09:05'],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('formats %j as %j', (time, expected) => {
    expect(pipe.transform(time)).toBe(expected);
  });
});

describe('dayNMonth', () => {
  // 23:30 UTC on 31 December is 00:30 in Zurich, which is an hour ahead in winter, so the third
  // row gives 1 January.
  it.each([
    // Instants read on the organisation's calendar (Europe/Zurich in tests), whatever the device's zone.
    [new Date('2025-03-05T10:00:00+01:00'), '5 March'],
    ['2025-12-31T23:59:00+01:00', '31 December'],
    ['2025-12-31T23:30:00Z', '1 January'],
    // A date without a time keeps its day.
    ['2026-01-01', '1 January'],
    ['not a date', ''],
    [null, ''],
  ])('formats %j as %j', (date, expected) => {
    expect(createPipe(DayNMonthPipe).transform(date)).toBe(expected);
  });
});
