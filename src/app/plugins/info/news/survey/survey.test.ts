/*
 * Checks the share of an answer and the end of participation with fixed numbers; the time is
 * passed in, so the real clock plays no part.
 */
import { answerShare, isExpired, markExpired } from './survey';

describe('survey shares', () => {
  it.each([
    [19, 20, true, 95],
    [20, 20, true, 100],
    [21, 20, true, 100],
    [3, 0, true, 0],
    [0, 0, true, 0],
    [1, 20, false, 100],
  ])('%i of %i participants (results %s) fill %i %%', (count, participantCount, showResult, share) => {
    expect(answerShare({ id: 1, count }, { participantCount }, showResult)).toBe(share);
  });

  it('sets expired once, at or after the end', () => {
    const end = Date.parse('2026-01-01T00:00:00Z');
    expect(isExpired('2026-01-01T00:00:00Z', end)).toBe(true);
    expect(isExpired('2026-01-01T00:00:00Z', end - 1)).toBe(false);
    expect(isExpired(null, end)).toBe(false);
    const entry = { expiryDate: '2026-01-01T00:00:00Z' };
    expect(markExpired(entry, end - 1)).toBe(false);
    // Still false after the end: the first call stored false, and ??= replaces only null or
    // undefined.
    expect(markExpired(entry, end + 1)).toBe(false);
  });
});
