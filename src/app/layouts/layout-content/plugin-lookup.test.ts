/*
 * Checks the two lookup functions and the font size pipe as plain calls, without a rendered
 * component or a TestBed. One shared plugin map serves the title tests, and the URL tests work on
 * strings alone.
 */
import { PluginMap } from '../../core/models/organisation';
import { AdapteFontSizePipe } from './adapte-font-size.pipe';
import { pluginIdOf, pluginTitleOf } from './plugin-lookup';

/**
 * `openings` stands under both `leisure` and `later`, so the expected `Öffnungszeiten` shows that
 * the first match in entry order wins. `hidden` sits two levels down, out of the search's reach.
 */
const map: PluginMap = {
  news: { title: 'Aktuelles', category: 'plugin' },
  infos: { title: 'Infos', category: 'plugin' },
  leisure: {
    title: 'Freizeit',
    category: 'container',
    children: {
      openings: { title: 'Öffnungszeiten', category: 'plugin' },
      deeper: { title: 'Tiefer', category: 'container', children: { hidden: { title: 'Versteckt' } } },
    },
  },
  later: { title: 'Später', category: 'container', children: { openings: { title: 'Zweites Mal' } } },
  bookings: { title: 'Reservationen', category: 'plugin' },
};

describe('pluginIdOf', () => {
  it.each([
    ['/tabs/news', undefined, 'news'],
    ['/tabs/more/news?x=1', undefined, 'news'],
    ['/tabs/contacts?search=x', undefined, 'contacts'],
    ['/tabs/info', undefined, 'infos'],
    ['/tabs/more/info?x=1', undefined, 'infos'],
    ['/tabs/more/my-reservations', 'bookings', 'bookings'],
    ['/tabs/news', 'info', 'infos'],
    ['/tabs/news', '', 'news'],
  ])('%s with custom id %s gives %s', (url, custom, expected) => {
    expect(pluginIdOf(url, custom)).toBe(expected);
  });
});

describe('pluginTitleOf', () => {
  it.each([
    ['news', 'Aktuelles'],
    ['infos', 'Infos'],
    ['openings', 'Öffnungszeiten'],
    ['bookings', 'Reservationen'],
    ['leisure', 'Freizeit'],
    // Only one level of children is searched.
    ['hidden', null],
    ['unknown', null],
  ])('%s gives %s', (id, title) => {
    expect(pluginTitleOf(map, id)).toBe(title);
  });

  it('gives nothing for a missing map', () => {
    expect(pluginTitleOf(null, 'news')).toBeNull();
  });
});

describe('AdapteFontSizePipe', () => {
  const pipe = new AdapteFontSizePipe();

  // The sizes follow 600 / length held between 26 and 54: 12 gives 50, 5 would give 120 and stops
  // at 54, 30 would give 20 and stops at 26. Zero, null and undefined get 32px.
  it.each([
    [0, '32px'],
    [null, '32px'],
    [undefined, '32px'],
    [5, '54px'],
    [8, '54px'],
    [12, '50px'],
    [23, `${600 / 23}px`],
    [30, '26px'],
    [40, '26px'],
  ])('a title of length %s is drawn at %s', (length, size) => {
    expect(pipe.transform(length)).toBe(size);
  });
});
