/*
 * Checks the pure conversions between the stored profile and the form: address slots, group ids
 * and flags, and birthdays. No component or test bed is needed; the birthday cases just switch the
 * process time zone to show that the calendar date does not shift.
 */
import { UserAddress } from '../../core/models/session-user';
import { addressSlots, birthdayForApi, birthdayOf, groupIds, groupsForApi } from './me-form-record';

const types = (slots: UserAddress[]) => slots.map((slot) => slot.type);

describe('profile record', () => {
  it.each<[string, UserAddress[] | undefined, string[]]>([
    ['no addresses: three empty slots', undefined, ['home', 'secondary_residence', 'work']],
    [
      'only "work": Work, Home, Secondary residence',
      [{ type: 'work' }],
      ['work', 'home', 'secondary_residence'],
    ],
    [
      'an untyped second takes its position',
      [{ type: 'home' }, { route: 'Ring' }],
      ['home', 'secondary_residence', 'work'],
    ],
    [
      'four stored: the first three',
      [{ type: 'home' }, { type: 'work' }, { type: 'home' }, { type: 'work', route: 'Dropped' }],
      ['home', 'work', 'home'],
    ],
  ])('address slots: %s', (_case, stored, expected) => {
    const slots = addressSlots(stored);
    expect(types(slots)).toEqual(expected);
    // The type list alone could not tell which "work" address survived, so the fourth one carries
    // a route to recognise it by.
    expect(slots.some((slot) => slot.route === 'Dropped')).toBe(false);
  });

  it('keeps the stored fields of a slot and gives empty slots no id', () => {
    const [home, ...empty] = addressSlots([{ id: 4, type: 'home', route: 'Ring', streetNumber: '2' }]);
    expect(home).toEqual({ id: 4, type: 'home', route: 'Ring', streetNumber: '2' });
    // Checks for the key itself, since an id of undefined would still be a property of the slot.
    expect(empty.every((slot) => !('id' in slot))).toBe(true);
  });

  it.each<[unknown, unknown[]]>([
    [undefined, []],
    [[null], []],
    [
      [
        { id: 3, subscribed: true },
        { id: 5, subscribed: false },
      ],
      [3, 5],
    ],
    [
      [3, 5],
      [3, 5],
    ],
  ])('group ids of %j', (groups, ids) => expect(groupIds(groups)).toEqual(ids));

  it('sends each group with its own flag, a group the user left stays left', () => {
    const stored = [
      { id: 3, subscribed: true },
      { id: 5, subscribed: false },
    ];
    // 8 has no stored record and falls back to subscribed, while 5 keeps its stored false.
    expect(groupsForApi([3, 5, 8], stored)).toEqual([
      { id: 3, subscribed: true },
      { id: 5, subscribed: false },
      { id: 8, subscribed: true },
    ]);
  });

  describe('birthday', () => {
    // Restored after each case. An unset zone has to be deleted, because Node turns an assigned
    // undefined into the text "undefined".
    const zone = process.env['TZ'];
    afterEach(() => {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    it.each(['UTC', 'America/New_York', 'Pacific/Honolulu', 'Asia/Tokyo'])(
      'keeps its calendar date and is sent as midnight UTC of it (%s)',
      (timeZone) => {
        process.env['TZ'] = timeZone;
        // In Honolulu this instant is still 11 April, so reading it through local date parts would
        // give the wrong day.
        expect(birthdayOf('1985-04-12T00:00:00.000Z')).toBe('1985-04-12');
        expect(birthdayForApi(birthdayOf('1985-04-12T00:00:00.000Z'))).toBe('1985-04-12T00:00:00.000Z');
        expect(birthdayForApi('1985-04-12')).toBe('1985-04-12T00:00:00.000Z');
        // A date picked in the calendar counts by the day the user saw.
        expect(birthdayForApi(new Date(1985, 3, 12))).toBe('1985-04-12T00:00:00.000Z');
      },
    );

    // "0000-00-00" fits the date pattern and is refused for its year; "soon" does not fit at all.
    it.each([undefined, '', '0000-00-00', 'soon'])('%j is no birthday', (value) => {
      expect(birthdayOf(value)).toBe('');
      expect(birthdayForApi(value)).toBe('');
    });
  });
});
