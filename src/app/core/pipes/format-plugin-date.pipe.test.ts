/*
 * Checks the HTML date line of an item in its full and short forms, then on phones in other time
 * zones. The clock is frozen before each case so that "Today" has a fixed meaning. Inputs are
 * built as moments on the organisation's clock and passed as ISO text. Expected times end in a
 * zone suffix worked out once for the machine running the tests, so the same tables hold on a
 * machine in any zone.
 */
import { onPhoneIn, orgMoment } from '../time/testing';
import { FormatPluginDatePipe } from './format-plugin-date.pipe';
import { createPipe } from './testing';

// Times on the organisation's clock (Zurich, UTC+2 in June), whatever the phone's zone.
const at = (day: number, hours: number, minutes = 0) => orgMoment(2025, 5, day, hours, minutes).toISOString();
// A phone on another clock reads the zone's name after each time.
const z = new Date(at(12, 8)).getTimezoneOffset() === -120 ? '' : ' GMT+2';

describe('formatPluginDate', () => {
  let pipe: FormatPluginDatePipe;

  beforeEach(() => {
    // Only Date is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. Items on 10 June therefore read "Today", and those on the
    // 12th show their date.
    vi.setSystemTime(orgMoment(2025, 5, 10, 9, 0));
    pipe = createPipe(FormatPluginDatePipe);
  });

  afterEach(() => vi.useRealTimers());

  // An end of 00:00 counts as open only when it falls on the start day: 08:00 with an end at 00:00
  // on the 12th gives "Starting at 08:00". When the end is on the 13th, the branch for several
  // days comes first and prints 00:00 as a real end.
  it.each([
    [
      'timed, same day',
      { startDate: at(12, 8), endDate: at(12, 23, 59) },
      `<p><strong>12.06.2025</strong> 08:00 - 23:59${z}</p>`,
    ],
    [
      'timed, open end at midnight',
      { startDate: at(12, 8), endDate: at(12, 0) },
      `<p><strong>12.06.2025</strong> - Starting at 08:00${z}</p>`,
    ],
    [
      'timed, ending before noon',
      { startDate: at(12, 8), endDate: at(12, 11, 59) },
      `<p><strong>12.06.2025</strong> 08:00 - 11:59${z}</p>`,
    ],
    [
      'timed, into the next day',
      { startDate: at(12, 18), endDate: at(13, 0) },
      `<p><strong>12.06.2025</strong> - 18:00${z}</p><p><strong>13.06.2025</strong> - 00:00${z}</p>`,
    ],
    [
      'timed, several days',
      { startDate: at(12, 9, 5), endDate: at(14, 17, 30) },
      `<p><strong>12.06.2025</strong> - 09:05${z}</p><p><strong>14.06.2025</strong> - 17:30${z}</p>`,
    ],
    [
      'timed, today',
      { startDate: at(10, 14), endDate: at(10, 16) },
      `<p><strong>Today</strong> 14:00 - 16:00${z}</p>`,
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
    ['no end', { startDate: at(12, 19) }, `<p><strong>12.06.2025</strong> - Starting at 19:00${z}</p>`],
    ['no start', { endDate: at(12, 19) }, '--'],
    ['an unreadable start', { startDate: 'soon' }, '--'],
  ])('full form, %s', (_case, item, expected) => {
    expect(pipe.transform(item)).toBe(expected);
  });

  // The short form never looks at the days. An end at 00:00 is open here even on the next day, and
  // an item from the 12th to the 14th shrinks to "09:00 - 17:00".
  it.each([
    ['timed, same day', { startDate: at(12, 8), endDate: at(12, 23, 59) }, `<p>08:00 - 23:59${z}</p>`],
    ['timed, open end', { startDate: at(12, 8), endDate: at(12, 0) }, `Starting at 08:00${z}`],
    ['timed, several days', { startDate: at(12, 9), endDate: at(14, 17) }, `<p>09:00 - 17:00${z}</p>`],
    ['timed, into the next day', { startDate: at(12, 18), endDate: at(13, 0) }, `Starting at 18:00${z}`],
    ['all day, several days', { startDate: at(12, 0), endDate: at(15, 0), allDay: true }, 'Full day'],
    ['no start', null, '--'],
  ])('short form, %s', (_case, item, expected) => {
    expect(pipe.transform(item, false)).toBe(expected);
  });

  it.each(['America/New_York', 'Asia/Tokyo'])(
    "shows the organisation's days and clock on a phone in %s",
    (zone) => {
      onPhoneIn(zone, () => {
        // Read on a New York clock this start would be 18:00 on 4 May, and on a Tokyo clock the
        // end would be 06:59 on 6 May. Either would change the days shown.
        const market = {
          startDate: '2024-05-05T00:00:00+02:00',
          endDate: '2024-05-05T23:59:00+02:00',
          allDay: true,
        };
        const concert = { startDate: '2024-05-10T19:30:00+02:00', endDate: '2024-05-10T21:30:00+02:00' };
        expect(pipe.transform(market)).toBe('<p><strong>05.05.2024</strong> - Full day</p>');
        // A date without a time must keep its day, though JavaScript itself parses such text as
        // midnight UTC, which is still 4 May in New York.
        expect(pipe.transform({ ...market, startDate: '2024-05-05', endDate: '2024-05-05' })).toBe(
          '<p><strong>05.05.2024</strong> - Full day</p>',
        );
        // The suffix is written out because both phones differ from the organisation's clock. It
        // follows the end time only, as the note belongs to the whole range.
        expect(pipe.transform(concert)).toBe('<p><strong>10.05.2024</strong> 19:30 - 21:30 GMT+2</p>');
      });
    },
  );

  it('names no zone on a phone that shows the same clock', () => {
    // Berlin has the same offset as Zurich in June, so the suffix must be absent whatever zone the
    // test machine is in.
    onPhoneIn('Europe/Berlin', () => {
      expect(pipe.transform({ startDate: at(12, 8), endDate: at(12, 10) }, false)).toBe(
        '<p>08:00 - 10:00</p>',
      );
    });
  });
});
