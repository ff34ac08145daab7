/*
 * Runs six small helpers on fixed inputs, mostly from tables in which each row is a test of its
 * own. Many rows hold input a helper has to turn down. A null in the expected column means an
 * untouched form for the street number, but a returned null for the origin.
 */
import { isColorValue } from './is-color-value';
import { isInAppPath } from './is-in-app-path';
import { weekdayKey } from '../config/calendar-names';
import { filterAttachmentsByType } from './filter-attachments-by-type';
import { patchStreetNumber } from './patch-street-number';
import { originOf } from './origin-of';

// "Am Weiher 3" is cut at its spaces; the last word becomes the number and the others are joined
// again. "12a" and "Bahnhofstrasse" convert to NaN and "0" to 0, all falsy, so nothing is written.
describe('patchStreetNumber', () => {
  it.each([
    ['Bahnhofstrasse 12', { route: 'Bahnhofstrasse', streetNumber: '12' }],
    ['Am Weiher 3', { route: 'Am Weiher', streetNumber: '3' }],
    ['Bahnhofstrasse 12a', null],
    ['Bahnhofstrasse 0', null],
    ['Bahnhofstrasse', null],
    ['', null],
  ])('splits %j', (text, expected) => {
    const form = { patchValue: vi.fn() };
    patchStreetNumber(text, form);
    if (expected) expect(form.patchValue).toHaveBeenCalledWith(expected);
    else expect(form.patchValue).not.toHaveBeenCalled();
  });
});

describe('filterAttachmentsByType', () => {
  const pdf = { id: 1, type: 'application/pdf' };
  const png = { id: 2, type: 'image/png' };

  it('keeps the attachments whose type contains a substring, in order', () => {
    expect(filterAttachmentsByType([pdf, png], ['pdf'])).toEqual([pdf]);
    expect(filterAttachmentsByType([png, pdf], ['pdf', 'image'])).toEqual([png, pdf]);
    expect(filterAttachmentsByType([png], ['pdf'])).toEqual([]);
  });

  // An empty list gives null, whereas a filled list without a match gives an empty array.
  it('gives null for a missing or empty list', () => {
    expect(filterAttachmentsByType([], ['pdf'])).toBeNull();
    expect(filterAttachmentsByType(null, ['pdf'])).toBeNull();
  });
});

describe('weekdayKey', () => {
  it.each([
    [0, 'SUNDAY'],
    [1, 'MONDAY'],
    [6, 'SATURDAY'],
  ])('maps day %i to %s', (day, key) => expect(weekdayKey(day)).toBe(key));
});

// A single leading slash passes. Two slashes name another host, and URL parsers read a backslash
// as a slash and drop tabs and newlines, so those spellings must fail too, percent-encoded or not.
// Encoded slashes inside a query are fine.
describe('isInAppPath', () => {
  it.each([
    ['/tabs/news', true],
    ['/tabs/events/12?x=1', true],
    ['//evil.test/x', false],
    ['/\\evil.test', false],
    ['https://evil.test', false],
    ['tabs/news', false],
    ['', false],
    [null, false],
    ['/\t/evil.test', false],
    ['/\n/evil.test', false],
    [' //evil.test', false],
    ['\u0001//evil.test', false],
    ['/\u0000/evil.test', false],
    ['/%2F%2Fevil.test', false],
    ['/%2f/evil.test', false],
    ['/%5Cevil.test', false],
    ['/%09/evil.test', false],
    ['/%E0%A4%A', false],
    ['/tabs/news%20today', true],
    ['/tabs/more/auth/login?returnUrl=%2Ftabs%2Fnews', true],
  ])('%j → %s', (url, expected) => expect(isInAppPath(url)).toBe(expected));
});

// A url() is refused even when nested in rgb() or a var() fallback, since CSS could load it.
describe('isColorValue', () => {
  it.each([
    ['#1f6f8b', true],
    ['#FFF', true],
    ['#1f6f8b80', true],
    ['rgb(31, 111, 139)', true],
    ['rgba(0,0,0,0.2)', true],
    ['hsl(200deg 60% 33% / 0.5)', true],
    ['hsla(200, 60%, 33%, 0.5)', true],
    ['red', true],
    ['transparent', true],
    [' var(--news) ', true],
    ['red;background:url(https://tracker.example/p)', false],
    ['url(https://tracker.example/p)', false],
    ['rgb(url(https://tracker.example/p))', false],
    ['var(--x, url(https://tracker.example/p))', false],
    ['image-set("https://tracker.example/p" 1x)', false],
    ['#12345', false],
    ['red blue', false],
    ['', false],
    [null, false],
    [12, false],
  ])('%j → %s', (value, expected) => expect(isColorValue(value)).toBe(expected));
});

// The capacitor: and data: addresses parse, but their origin is the text "null"; a relative path
// makes the URL constructor throw. Both end as null.
describe('originOf', () => {
  it.each([
    ['https://modul.example.org:8443/edit?x=1', 'https://modul.example.org:8443'],
    ['http://127.0.0.1:3000/', 'http://127.0.0.1:3000'],
    ['capacitor://localhost/index.html', null],
    ['data:text/html,<p>x</p>', null],
    ['/relative/path', null],
    ['not an address', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j has origin %j', (address, expected) => {
    expect(originOf(address)).toBe(expected);
  });
});
