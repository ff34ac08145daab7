/*
 * Checks three pipes that pick from lists: attachments by kind, one category, and the periods of
 * one weekday. Each works on small fixed lists whose order and odd entries are chosen to separate
 * near-identical rules. One instance per group is enough, as these pipes hold no state.
 */
import { Attachment } from '../models/attachment';
import { Category } from '../models/category';
import { OpeningDay } from '../models/opening';
import { GetAttachmentsWithTypePipe } from './get-attachments-with-type.pipe';
import { GetCategoryPipe } from './get-category.pipe';
import { GetOpeningDayPeriodsPipe } from './get-opening-day-periods.pipe';

describe('getAttachmentsWithType', () => {
  const pipe = new GetAttachmentsWithTypePipe();
  const pdf: Attachment = { id: 1, type: 'application/pdf' };
  const png: Attachment = { id: 2, type: 'image/png' };
  const mp4: Attachment = { id: 3, type: 'video/mp4' };
  const mp3: Attachment = { id: 4, type: 'audio/mpeg' };
  // Without a type nothing matches a media kind, so this one counts as a file and appears under no
  // other kind.
  const untyped: Attachment = { id: 5 };
  const docx: Attachment = {
    id: 6,
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  };
  const all = [pdf, png, mp4, untyped, mp3, docx];

  // "file" in first place decides alone, so the "image" after it adds nothing and the png stays
  // out. Results follow the list, not the wanted kinds: audio before image still gives the png
  // first. No kinds at all match nothing.
  it.each([
    [['file'], [pdf, untyped, docx]],
    [
      ['file', 'image'],
      [pdf, untyped, docx],
    ],
    [['image'], [png]],
    [
      ['video', 'audio'],
      [mp4, mp3],
    ],
    [
      ['audio', 'image'],
      [png, mp3],
    ],
    [['pdf'], [pdf]],
    [[], []],
    [null, []],
  ])('with types %j keeps %j', (types, expected) => {
    expect(pipe.transform(all, types)).toEqual(expected);
  });

  it('gives null for a missing list and an empty list for an empty one', () => {
    expect(pipe.transform(null, ['image'])).toBeNull();
    expect(pipe.transform(undefined, ['file'])).toBeNull();
    expect(pipe.transform([], ['file'])).toEqual([]);
  });
});

describe('getCategory', () => {
  const pipe = new GetCategoryPipe();
  const sport: Category = { id: 7, title: 'Sport' };
  const culture: Category = { id: 12, title: 'Kultur' };
  const fallback: Category = { id: 0, title: '---' };
  const list = [sport, culture];

  // Ids are compared as text, so 12 finds "12" in either direction. An id that matches nothing
  // gives undefined even with a fallback; the fallback serves only a missing id or a list that is
  // missing or empty.
  it.each([
    ['numeric id', list, 12, undefined, culture],
    ['id as text', list, '12', undefined, culture],
    ['text id stored as text', [{ id: '12', title: 'Kultur' }], 12, undefined, { id: '12', title: 'Kultur' }],
    ['unknown id, even with a fallback', list, 99, fallback, undefined],
    ['no id, with fallback', list, null, fallback, fallback],
    ['no id, without fallback', list, undefined, undefined, sport],
    ['empty list', [], 12, fallback, fallback],
    ['missing list', null, 12, undefined, undefined],
  ])('%s', (_case, categories, id, fb, expected) => {
    expect(pipe.transform(categories, id, fb)).toEqual(expected);
  });
});

describe('getOpeningDayPeriods', () => {
  const pipe = new GetOpeningDayPeriodsPipe();
  const monday = [{ open: '0800', close: '1200' }];
  const mondayAfternoon = [{ open: '1300', close: '1700' }];
  const sunday = [{ open: '1000', close: '1600' }];
  // Monday appears twice to show that the first entry wins and the periods are not merged. Day "3"
  // is text on purpose: the comparison is strict, so weekday 3 finds nothing.
  const days: OpeningDay[] = [
    { day: 1, periods: monday },
    { day: 1, periods: mondayAfternoon },
    { day: 0, periods: sunday },
    { day: '3', periods: monday },
  ];

  it.each([
    [1, monday],
    [0, sunday],
    [3, undefined],
    [5, undefined],
  ])('for weekday %i gives %j', (weekday, expected) => {
    // Identity is checked, not just equal content: the pipe hands out the entry's own array, so
    // changing the result would change the source.
    expect(pipe.transform(days, weekday)).toBe(expected);
  });

  it('gives nothing for a missing list', () => {
    expect(pipe.transform(null, 1)).toBeUndefined();
  });
});
