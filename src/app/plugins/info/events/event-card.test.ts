/*
 * Checks what an event's list card derives from the event: whether it starts folded, whether
 * tapping folds it, its badge, date icon and subtitle. Cases spread their own fields over one
 * shared base event, and a fixed current time is passed in so that results don't depend on the day
 * of the run.
 */
import { describe, expect, it } from 'vitest';
import { eventCardAttributes, eventCardStatus, eventDateIcon } from './event-card';
import { EventItem } from './event-item';
import { isEventMinimized } from './is-event-minimized.pipe';

/**
 * Lies between the begun event's start on 30 April and the base event's start on 10 May.
 */
const now = new Date('2024-05-01T10:00:00+02:00');
const base: EventItem = { id: 1, startDate: '2024-05-10T10:00:00+02:00' };

describe('event cards', () => {
  it.each([
    ['a coming event', {}, false],
    ['an event that has begun', { startDate: '2024-04-30T18:00:00+02:00' }, true],
    ['the first of a series', { recurringActivated: true, isFirstRecurringDate: true }, false],
    ['a later occurrence', { recurringActivated: true, isFirstRecurringDate: false }, true],
  ])('%s starts folded: %s', (_case, fields, folded) => {
    expect(isEventMinimized({ ...base, ...fields }, now)).toBe(folded);
  });

  // Having begun is not enough: the event of 1 April isn't recurring, so it gets false although
  // its start has passed.
  it('only later occurrences of a series fold and unfold by tapping', () => {
    const options = { isEditor: false, subtitle: '', dateLine: 'x', now };
    expect(
      eventCardAttributes({ ...base, startDate: '2024-04-01T10:00:00+02:00' }, options).shallMinimize,
    ).toBe(false);
    expect(
      eventCardAttributes({ ...base, recurringActivated: true, isFirstRecurringDate: false }, options)
        .shallMinimize,
    ).toBe(true);
  });

  // Review wins over canceled, but only when the event is both explicitly unpublished and
  // editable; lacking the edit right, the status shows through.
  it.each([
    [
      'unpublished and editable, also canceled',
      { published: false, canEdit: true, status: 'canceled' },
      'IN_REVIEW',
    ],
    ['unpublished, not editable', { published: false, canEdit: false, status: 'canceled' }, 'canceled'],
    ['rescheduled', { status: 'rescheduled' }, 'rescheduled'],
    ['as planned', { status: 'planned' }, undefined],
  ])('status of %s', (_case, fields, status) => {
    expect(eventCardStatus({ ...base, ...fields })).toBe(status);
  });

  it.each([
    ['canceled', 'event_busy'],
    ['rescheduled', 'event_note'],
    ['planned', 'event_available'],
  ])('date icon of a %s event', (status, icon) => {
    expect(eventDateIcon({ ...base, status })).toBe(icon);
  });

  // Categories are looked at first, then id 0. The given subtitle is therefore used only for an
  // event that has categories.
  it('gives the placeholder "--" and an event without categories no subtitle', () => {
    const options = { isEditor: true, subtitle: 'ignored', dateLine: '<b>10.05.2024</b>', now };
    expect(eventCardAttributes({ id: 0 }, options).subtitle).toBe('--');
    expect(eventCardAttributes(base, options).subtitle).toBeUndefined();
    expect(eventCardAttributes({ ...base, categories: [{ id: 2, title: 'Feste' }] }, options)).toMatchObject({
      cardType: 'events',
      subtitle: 'ignored',
      minimizedSubtitle: '<b>10.05.2024</b>',
      isEditor: true,
    });
  });
});
