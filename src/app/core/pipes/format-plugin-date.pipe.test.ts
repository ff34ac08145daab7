import { FormatPluginDatePipe } from './format-plugin-date.pipe';
import { createPipe } from './testing';

// Local times, so the cases read the same in every time zone.
const at = (day: number, hours: number, minutes = 0) => new Date(2025, 5, day, hours, minutes).toISOString();

describe('formatPluginDate', () => {
  let pipe: FormatPluginDatePipe;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 10, 9, 0));
    pipe = createPipe(FormatPluginDatePipe);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'timed, same day',
      { startDate: at(12, 8), endDate: at(12, 23, 59) },
      '<p><strong>12.06.2025</strong> 08:00 - 23:59</p>',
    ],
    [
      'timed, open end at midnight',
      { startDate: at(12, 8), endDate: at(12, 0) },
      '<p><strong>12.06.2025</strong> - Starting at 08:00</p>',
    ],
    [
      'timed, ending before noon',
      { startDate: at(12, 8), endDate: at(12, 11, 59) },
      '<p><strong>12.06.2025</strong> 08:00 - 11:59</p>',
    ],
    [
      'timed, into the next day',
      { startDate: at(12, 18), endDate: at(13, 0) },
      '<p><strong>12.06.2025</strong> - 18:00</p><p><strong>13.06.2025</strong> - 00:00</p>',
    ],
    [
      'timed, several days',
      { startDate: at(12, 9, 5), endDate: at(14, 17, 30) },
      '<p><strong>12.06.2025</strong> - 09:05</p><p><strong>14.06.2025</strong> - 17:30</p>',
    ],
    [
      'timed, today',
      { startDate: at(10, 14), endDate: at(10, 16) },
      '<p><strong>Today</strong> 14:00 - 16:00</p>',
    ],
    [
      'all day, today',
      { startDate: at(10, 0), endDate: at(10, 0), allDay: true },
      '<p><strong>Today</strong> - Full day</p>',
    ],
    [
      'all day, several days',
      { startDate: at(12, 0), endDate: at(15, 0), allDay: true },
      '<p><strong>12.06.2025</strong> - Full day</p><p><strong>15.06.2025</strong></p>',
    ],
    ['no end', { startDate: at(12, 19) }, '<p><strong>12.06.2025</strong> - Starting at 19:00</p>'],
    ['no start', { endDate: at(12, 19) }, '--'],
    ['an unreadable start', { startDate: 'soon' }, '--'],
  ])('full form, %s', (_case, item, expected) => {
    expect(pipe.transform(item)).toBe(expected);
  });

  it.each([
    ['timed, same day', { startDate: at(12, 8), endDate: at(12, 23, 59) }, '<p>08:00 - 23:59</p>'],
    ['timed, open end', { startDate: at(12, 8), endDate: at(12, 0) }, 'Starting at 08:00'],
    ['timed, several days', { startDate: at(12, 9), endDate: at(14, 17) }, '<p>09:00 - 17:00</p>'],
    ['timed, into the next day', { startDate: at(12, 18), endDate: at(13, 0) }, 'Starting at 18:00'],
    ['all day, several days', { startDate: at(12, 0), endDate: at(15, 0), allDay: true }, 'Full day'],
    ['no start', null, '--'],
  ])('short form, %s', (_case, item, expected) => {
    expect(pipe.transform(item, false)).toBe(expected);
  });
});
