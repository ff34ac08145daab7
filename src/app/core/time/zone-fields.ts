/** Calendar fields of a moment in a zone. */
export interface ZoneFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 0 = Sunday. */
  weekday: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

// Read through Intl rather than zoned date objects: those do not survive a replaced Date
// class (fake clocks), and the picker must read the same days under one.
/** The fields of a moment in the zone; null for no valid moment. */
export function zoneFields(moment: Date | string | number, zone: string): ZoneFields | null {
  const time = new Date(moment).getTime();
  if (Number.isNaN(time)) return null;
  const parts: Record<string, number> = {};
  for (const part of formatOf(zone).formatToParts(time)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts['year'],
    month: parts['month'] - 1,
    day: parts['day'],
    hour: parts['hour'],
    minute: parts['minute'],
    weekday: new Date(Date.UTC(parts['year'], parts['month'] - 1, parts['day'])).getUTCDay(),
  };
}

/** The moment (ms) at which the zone's clock shows the given day and time. */
export function zoneMoment(year: number, month: number, day: number, minutes: number, zone: string): number {
  const wanted = Date.UTC(year, month, day, 0, minutes);
  let guess = wanted;
  // Two rounds settle the zone's offset, also next to a clock change.
  for (let round = 0; round < 2; round++) {
    const fields = zoneFields(guess, zone)!;
    const shown = Date.UTC(fields.year, fields.month, fields.day, fields.hour, fields.minute);
    guess += wanted - shown;
  }
  return guess;
}

/** The moment (ms) of a calendar day, read off the date's own fields, at a number of minutes on the zone's clock. */
export function momentAt(date: Date, minutes: number, zone: string): number {
  return zoneMoment(date.getFullYear(), date.getMonth(), date.getDate(), minutes, zone);
}
