/*
 * Checks how a tapped day becomes a selection, how the selection becomes the list's UTC date
 * filters, and how events become marked day keys. A selection holds midnights of the phone's zone,
 * while filters and marks follow the organisation's clock. Clock changes and phones in other zones
 * are tried because there the two would drift apart first.
 */
import { describe, expect, it } from 'vitest';
import { ApiParameters } from '../../../../core/models/api-parameters';
import { onPhoneIn } from '../../../../core/time/testing';
import { eventDays, nextSelection, writeDateFilters } from './date-range';

// The organisation is in Zurich; the phone is in the zone the test runs in, or the one named.
const may = (day: number) => new Date(2024, 4, day);

describe('range selection', () => {
  const none = { start: null, end: null };
  // Each row builds its own Date objects, so the start day is recognised by its time value, not by
  // identity. Once a range exists, tapping any day but its start begins a new one, as 11 May does
  // for 10 to 12 May.
  it.each([
    ['none, a day', none, may(10), { start: may(10), end: null }],
    ['one day, a later day', { start: may(10), end: null }, may(12), { start: may(10), end: may(12) }],
    ['one day, the same day', { start: may(10), end: null }, may(10), none],
    ['one day, an earlier day', { start: may(12), end: null }, may(10), { start: may(10), end: null }],
    ['a range, its start day', { start: may(10), end: may(12) }, may(10), none],
    ['a range, a day inside it', { start: may(10), end: may(12) }, may(11), { start: may(11), end: null }],
    ['a range, a day after it', { start: may(10), end: may(12) }, may(20), { start: may(20), end: null }],
    ['a range, the close button', { start: may(10), end: may(12) }, null, none],
  ])('%s', (_case, before, day, after) => {
    expect(nextSelection(before, day)).toEqual(after);
  });

  // Clearing by a second tap needs equal time values. If writing the filters moved the passed date
  // to 23:59, the second tap would start a new selection instead.
  it('keeps the chosen day at midnight once the filters are written, so tapping it again clears', () => {
    const params: ApiParameters = {};
    const selection = nextSelection({ start: null, end: null }, may(10));
    writeDateFilters(params, selection);
    expect(selection.start).toEqual(may(10));
    expect(nextSelection(selection, may(10))).toEqual({ start: null, end: null });
  });
});

describe('date filters', () => {
  // Without an end, the start supplies both limits. On 27 October midnight is still UTC+2, hence
  // 22:00Z the day before, while 23:59 is already UTC+1, hence 22:59Z.
  it.each([
    ['a May day (UTC+2)', [2024, 4, 10], null, '2024-05-09T22:00:00.000Z', '2024-05-10T21:59:00.000Z'],
    ['a range', [2024, 4, 10], [2024, 4, 12], '2024-05-09T22:00:00.000Z', '2024-05-12T21:59:00.000Z'],
    // The clocks go forward on 31 March: midnight is still UTC+1, 23:59 already UTC+2.
    ['the spring change', [2024, 2, 31], null, '2024-03-30T23:00:00.000Z', '2024-03-31T21:59:00.000Z'],
    ['the autumn change', [2024, 9, 27], null, '2024-10-26T22:00:00.000Z', '2024-10-27T22:59:00.000Z'],
    ['a winter day (UTC+1)', [2024, 0, 15], null, '2024-01-14T23:00:00.000Z', '2024-01-15T22:59:00.000Z'],
  ] as [string, number[], number[] | null, string, string][])('%s', (_case, start, end, from, to) => {
    const params: ApiParameters = { filters: [{ parameter: 'channel', value: 'application' }] };
    // Months count from zero, so [2024, 4, 10] is 10 May.
    const local = (parts: number[] | null) => (parts ? new Date(parts[0], parts[1], parts[2]) : null);
    writeDateFilters(params, { start: local(start), end: local(end) });
    expect(params.filters).toEqual([
      { parameter: 'channel', value: 'application' },
      { parameter: 'startDate', value: from },
      { parameter: 'endDate', value: to },
    ]);
  });

  it.each(['America/New_York', 'Asia/Tokyo'])(
    "writes the organisation's midnights on a phone in %s",
    (zone) => {
      // The dates are built inside the callback to be midnights of the named zone. 10 May starts
      // at 04:00Z in New York and at 15:00Z on 9 May in Tokyo, yet both must give 22:00Z: the
      // calendar date counts, not the instant.
      onPhoneIn(zone, () => {
        const params: ApiParameters = {};
        writeDateFilters(params, { start: new Date(2024, 4, 10), end: new Date(2024, 4, 12) });
        expect(params.filters).toEqual([
          { parameter: 'startDate', value: '2024-05-09T22:00:00.000Z' },
          { parameter: 'endDate', value: '2024-05-12T21:59:00.000Z' },
        ]);
      });
    },
  );

  it('replaces the entries in place and removes them when the selection is gone', () => {
    const params: ApiParameters = { filters: [{ parameter: 'channel', value: 'application' }] };
    writeDateFilters(params, { start: may(10), end: null });
    // With an entry behind the dates, removing and appending endDate would put it after "groups";
    // replacing it at its index keeps it third.
    params.filters!.push({ parameter: 'groups', operator: 'ne', value: '4' });
    writeDateFilters(params, { start: may(10), end: may(12) });
    expect(params.filters!.map((entry) => entry.parameter)).toEqual([
      'channel',
      'startDate',
      'endDate',
      'groups',
    ]);
    expect(params.filters![2].value).toBe('2024-05-12T21:59:00.000Z');
    writeDateFilters(params, { start: null, end: null });
    expect(params.filters!.map((entry) => entry.parameter)).toEqual(['channel', 'groups']);
  });

  it('creates the filter list when there is none', () => {
    const params: ApiParameters = {};
    writeDateFilters(params, { start: null, end: null });
    expect(params.filters).toEqual([]);
  });
});

describe('day marks', () => {
  // Keys come as start, end, then the days between. For 30 April to 2 May the walk adds 1 May at
  // noon and stops at 2 May noon, past the 10:00 end. With the end before the start, the walk
  // never begins.
  it.each([
    [
      'an event over three days',
      { startDate: '2024-04-30T18:00:00+02:00', endDate: '2024-05-02T10:00:00+02:00' },
      ['30.04.2024', '02.05.2024', '01.05.2024'],
    ],
    [
      'an all-day event',
      { startDate: '2024-05-05T00:00:00+02:00', endDate: '2024-05-05T23:59:00+02:00' },
      ['05.05.2024'],
    ],
    [
      'an end before the start',
      { startDate: '2024-05-12T10:00:00+02:00', endDate: '2024-05-09T10:00:00+02:00' },
      ['12.05.2024', '09.05.2024'],
    ],
    [
      'an evening event in UTC that is the next day in Zurich',
      { startDate: '2024-05-10T22:30:00Z', endDate: '2024-05-10T23:30:00Z' },
      ['11.05.2024'],
    ],
    ['no usable start', { startDate: 'soon', endDate: '2024-05-10T10:00:00Z' }, []],
    ['an all-day event given as a date', { startDate: '2024-05-05', endDate: '2024-05-05' }, ['05.05.2024']],
  ])('%s', (_case, event, days) => {
    expect(eventDays([event])).toEqual(days);
  });

  it.each(['America/New_York', 'Asia/Tokyo'])("marks the organisation's days on a phone in %s", (zone) => {
    onPhoneIn(zone, () => {
      expect(
        eventDays([
          { startDate: '2024-05-05T00:00:00+02:00', endDate: '2024-05-05T23:59:00+02:00' },
          { startDate: '2024-04-30T18:00:00+02:00', endDate: '2024-05-02T10:00:00+02:00' },
        ]),
      ).toEqual(['05.05.2024', '30.04.2024', '02.05.2024', '01.05.2024']);
    });
  });

  // The walk reaches 31 March, then 1 April, which is already listed as the last day and must not
  // appear twice.
  it('walks calendar days across the spring change without skipping one', () => {
    expect(
      eventDays([{ startDate: '2024-03-30T12:00:00+01:00', endDate: '2024-04-01T12:00:00+02:00' }]),
    ).toEqual(['30.03.2024', '01.04.2024', '31.03.2024']);
  });
});
