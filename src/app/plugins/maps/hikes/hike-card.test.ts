/*
 * Checks the pure functions that turn a hike into card texts, a badge colour and a status. Each
 * case builds a hike from id 1 plus the fields under test, so fields left out count as not set. No
 * state is shared, and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Hike } from './hike';
import { badgeTextColor, hasIdentifier, hikeCardAttributes, hikeCardStatus, hikeFacts } from './hike-card';

const hike = (fields: Partial<Hike>): Hike => ({ id: 1, ...fields });

describe('hike card facts', () => {
  it('shows only the facts that are set', () => {
    expect(
      hikeFacts(hike({ travelTime: 45, distance: 12.5, elevation: 0 })).map((fact) => fact.text),
    ).toEqual(['45min', '12.5 km']);
    expect(hikeFacts(hike({ elevation: 980 }))).toEqual([
      { kind: 'elevation', icon: 'moving', text: '980 m' },
    ]);
    expect(hikeFacts(hike({ travelTime: null, distance: undefined }))).toEqual([]);
  });

  it.each([
    ['12', true],
    [0, false],
    ['', false],
    [null, false],
  ])('identifier %s shows a badge: %s', (identifier, shown) => {
    expect(hasIdentifier(hike({ identifier }))).toBe(shown);
  });

  // Black is kept from a contrast of 4.5 upwards. #a3e635 gives about 13.9 and keeps black;
  // #1a7f3c gives about 4.1 and turns white. A `colorContrast` that is no colour is ignored, so
  // the last case ends in the same calculation.
  it.each([
    ['its contrast colour', { color: '#1d4ed8', colorContrast: '#ffffff' }, '#ffffff'],
    ['black on a light colour', { color: '#a3e635' }, '#000'],
    ['white where black is unreadable', { color: '#1a7f3c' }, '#fff'],
    ['black without any colour', {}, '#000'],
    [
      'its own rule for a contrast that is no colour',
      { color: '#1a7f3c', colorContrast: 'url(https://evil.example/c.png)' },
      '#fff',
    ],
  ])('the badge text takes %s', (_case, fields, expected) => {
    expect(badgeTextColor(hike(fields))).toBe(expected);
  });
});

describe('hike card status', () => {
  // The order of the checks matters: a closed hike that is unpublished and editable reports
  // "IN_REVIEW", as that test comes before the closed one.
  it.each([
    ['unpublished, editable', { published: false, canEdit: true }, 'IN_REVIEW'],
    ['unpublished, editable and closed', { published: false, canEdit: true, status: 'closed' }, 'IN_REVIEW'],
    ['closed', { published: true, status: 'closed' }, 'closed'],
    ['unpublished, not editable', { published: false, canEdit: false }, undefined],
    ['published', { published: true }, undefined],
  ])('%s: %s', (_case, fields, status) => {
    expect(hikeCardStatus(hike(fields))).toBe(status);
  });

  it('offers only sharing, to readers and editors alike', () => {
    expect(hikeCardAttributes(hike({}))).toMatchObject({
      cardType: 'hiking',
      userButtons: { share: true },
      editorButtons: { share: true },
    });
  });
});
