/*
 * Pins down the card rules as plain functions, without creating a component. Tables cover the
 * precedence of the status words, date texts in four locales, tile widths, the story tile choice
 * and the address line.
 */
import { registerLocaleData } from '@angular/common';
import localeDeCH from '@angular/common/locales/de-CH';
import localeEnGB from '@angular/common/locales/en-GB';
import localeFrCH from '@angular/common/locales/fr-CH';
import localeIt from '@angular/common/locales/it';
import { NewsItem } from '../news-item';
import { addressLine, favoriteWidth, isStoryFavorite, newsCardStatus, newsSubtitle } from './news-card-rules';

// formatDate throws for a locale whose data is not registered, and the rules then retry with
// en-GB. Without this loop the German, French and Italian rows could not get their own month
// names.
for (const data of [localeDeCH, localeFrCH, localeIt, localeEnGB]) registerLocaleData(data);

describe('news card rules', () => {
  // The text carries no time zone, so it is read as local time and prints as 09:05 on a machine in
  // any zone.
  const future = '2030-05-04T09:05:00';
  // The first row meets both the review and the expired condition, which fixes their order: review
  // wins. The expired survey also has an expiryDate, yet shows the finished word instead of its
  // end date.
  it.each<[string, NewsItem, string | null]>([
    [
      'unpublished, editable and expired',
      { id: 1, published: false, canEdit: true, expired: true },
      'IN_REVIEW',
    ],
    ['unpublished, not editable', { id: 1, published: false, canEdit: false }, null],
    ['expired', { id: 1, expired: true, type: 'survey', expiryDate: '2020-01-01' }, 'PARTICIPATION_FINISH'],
    ['a survey with an end', { id: 1, type: 'survey', expiryDate: future }, 'Until 04. May 2030 09:05'],
    ['news with an end', { id: 1, type: 'news', expiryDate: future }, null],
    ['published', { id: 1, published: true, canEdit: true }, null],
  ])('status of %s', (_case, entry, status) => {
    expect(newsCardStatus(entry, 'Until', 'en-GB')).toBe(status);
  });

  it.each([
    ['de-CH', 'Bis 04. Mai 2030 09:05'],
    ['fr-CH', 'Bis 04. mai 2030 09:05'],
    ['it', 'Bis 04. maggio 2030 09:05'],
    ['en-GB', 'Bis 04. May 2030 09:05'],
  ])('the date lines in %s', (locale, until) => {
    const entry: NewsItem = { id: 1, type: 'survey', expiryDate: future, publishedDate: future };
    expect(newsCardStatus(entry, 'Bis', locale)).toBe(until);
    // The subtitle's pattern is purely numeric, so the same text is expected in all four locales;
    // only the status spells out the month.
    expect(newsSubtitle(entry, locale)).toBe('04.05.2030 - 09:05');
  });

  it.each([
    [1, 100],
    [2, 92],
    [3, 72],
    [6, 72],
  ])('%i favourites take %i %% each', (count, width) => {
    // Three or more tiles share one width: 3 and 6 both give 72.
    expect(favoriteWidth(count)).toBe(width);
  });

  it.each([
    ['a picture', 'image/jpeg', true],
    ['only a video', 'video/webm', true],
    ['only a PDF', 'application/pdf', false],
    ['only audio', 'audio/mpeg', false],
  ])('a favourite with %s is a story tile: %s', (_case, type, story) => {
    expect(isStoryFavorite({ id: 1, attachments: [{ id: 2, type }] })).toBe(story);
  });

  it.each([
    [
      { route: 'Seeweg', streetNumber: '4', postalCode: '8999', locality: 'Fennbruck' },
      'Seeweg 4, 8999 Fennbruck',
    ],
    [{ route: 'Seeweg', locality: 'Fennbruck' }, 'Seeweg, Fennbruck'],
    [{ postalCode: '8999', locality: 'Fennbruck' }, '8999 Fennbruck'],
    [{ route: 'Seeweg', streetNumber: '4' }, 'Seeweg 4'],
    [null, ''],
  ])('address row of %j', (components, line) => {
    // Missing parts must leave no stray space or comma behind, and null components give an empty
    // string.
    expect(addressLine(components)).toBe(line);
  });
});
