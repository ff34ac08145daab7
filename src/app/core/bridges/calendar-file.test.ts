/*
 * Checks the calendar text written for a timed and an all-day event, and the file names made from
 * titles. The tests run in one fixed time zone, because the writer reads all-day dates in local
 * time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarFileOf } from './calendar-file';
import { calendarFileName } from './calendar.bridge';

const savedZone = process.env['TZ'];
beforeAll(() => {
  process.env['TZ'] = 'Europe/Zurich';
});
afterAll(() => {
  process.env['TZ'] = savedZone;
});

describe('calendar file', () => {
  it('writes a timed event in UTC with its title and place', async () => {
    const text = await calendarFileOf({
      title: 'Konzert der Musikgesellschaft',
      location: 'Kirchweg 4',
      notes: '',
      start: new Date('2024-05-10T19:30:00+02:00'),
      end: new Date('2024-05-10T21:30:00+02:00'),
      allDay: false,
    });
    expect(text).toContain('SUMMARY:Konzert der Musikgesellschaft');
    expect(text).toContain('LOCATION:Kirchweg 4');
    // 19:30 at +02:00 is 17:30 in UTC.
    expect(text).toContain('DTSTART:20240510T173000Z');
    expect(text).toContain('DTEND:20240510T193000Z');
    // Empty notes are passed on as `undefined`, which leaves the line out.
    expect(text).not.toContain('DESCRIPTION');
  });

  it('writes an all-day event as dates, ending the day after its last day', async () => {
    const text = await calendarFileOf({
      title: 'Flohmarkt',
      location: '',
      notes: '',
      start: new Date(2024, 4, 5),
      end: new Date(2024, 4, 5),
      allDay: true,
    });
    expect(text).toContain('DTSTART;VALUE=DATE:20240505');
    // The draft ends on 5 May, and 5 + 1 gives the exclusive end, 6 May.
    expect(text).toContain('DTEND;VALUE=DATE:20240506');
  });

  // The path first becomes `-etc-passwd` and then loses its leading dash; an empty title falls
  // back to `event`.
  it.each([
    ['Fête à Genève', 'Fête-à-Genève.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['', 'event.ics'],
  ])('names the file of "%s" %s', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});
