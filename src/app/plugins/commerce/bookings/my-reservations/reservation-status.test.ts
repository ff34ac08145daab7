/*
 * Checks the label key and colour that each status gives.
 */
import { describe, expect, it } from 'vitest';
import { reservationStatus } from './reservation-status';

describe('reservationStatus', () => {
  // "finished" and "archived" have no colour of their own and so cover the neutral fallback.
  it.each([
    ['booked', 'BOOKED', 'success'],
    ['processing', 'PROCESSING', 'warning'],
    ['canceled', 'CANCELED', 'danger'],
    ['billable', 'BILLABLE', 'info'],
    ['finished', 'FINISHED', 'neutral'],
    ['archived', 'ARCHIVED', 'neutral'],
  ])('%s shows %s in %s', (status, key, color) => {
    expect(reservationStatus(status)).toEqual({ key, color });
  });
});
