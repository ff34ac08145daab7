import { describe, expect, it } from 'vitest';
import { zoneFields } from './zone-fields';

describe('zoneFields', () => {
  const moment = Date.UTC(2027, 2, 28, 0, 30);

  it('answers a repeated moment alike, and a change to one answer stays out of the next', () => {
    const first = zoneFields(moment, 'Europe/Zurich')!;
    first.hour = 23;
    expect(zoneFields(moment, 'Europe/Zurich')).toEqual({
      year: 2027,
      month: 2,
      day: 28,
      hour: 1,
      minute: 30,
      weekday: 0,
    });
    // The same moment in another zone is read again, not taken from the last answer.
    expect(zoneFields(moment, 'Asia/Tokyo')).toMatchObject({ day: 28, hour: 9 });
    expect(zoneFields(moment, 'America/New_York')).toMatchObject({ day: 27, hour: 20 });
  });
});
