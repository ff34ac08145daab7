/*
 * Checks the wheel arithmetic as a plain function, with no element or event, from turn and offset
 * to new offset or null.
 */
import { wheelScroll } from './sideways-scroll.directive';

describe('wheelScroll', () => {
  // The numbers are deltaX, deltaY, left and maxLeft. From 800, a turn of 500 gives 1300, cut to
  // 900.
  it.each<[string, [number, number, number, number], number | null]>([
    ['a turn down moves the row on', [0, 120, 0, 900], 120],
    ['a turn up moves it back', [0, -120, 300, 900], 180],
    ['it stops at the end', [0, 500, 800, 900], 900],
    ['it stops at the start', [0, -500, 100, 900], 0],
    ['at the end the wheel is the page’s again', [0, 120, 900, 900], null],
    ['at the start a turn up is the page’s', [0, -120, 0, 900], null],
    ['a row that fits leaves the wheel to the page', [0, 120, 0, 0], null],
    ['a sideways turn is the browser’s own', [80, 10, 0, 900], null],
  ])('%s', (_case, [deltaX, deltaY, left, maxLeft], expected) => {
    expect(wheelScroll(deltaX, deltaY, left, maxLeft)).toBe(expected);
  });
});
