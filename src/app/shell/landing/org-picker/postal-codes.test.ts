/*
 * Pins down the contents of `postalCodes` by facts about the whole list: its length, order, both
 * ends, the most repeated codes and the spread over leading digits. The cases share `count`, which
 * scans the full list, and `distinct`, which drops repeats. A changed, lost or doubled entry is
 * likely to break a number here.
 */
import { postalCodes } from './postal-codes';

describe('postal codes', () => {
  const count = (code: number) => postalCodes.filter((entry) => entry === code).length;
  const distinct = [...new Set(postalCodes)];

  it('has 4120 entries in rising order from 1000 to 9658, 3218 of them distinct', () => {
    expect(postalCodes.length).toBe(4120);
    expect(distinct.length).toBe(3218);
    // Equal neighbours pass, as 1008 beside 1008 does; only a fall fails.
    expect(postalCodes.every((code, i) => i === 0 || postalCodes[i - 1] <= code)).toBe(true);
    expect(postalCodes.slice(0, 10)).toEqual([1000, 1003, 1004, 1005, 1006, 1007, 1008, 1008, 1009, 1010]);
    expect(postalCodes.slice(-7)).toEqual([9650, 9651, 9652, 9655, 9656, 9657, 9658]);
  });

  it('repeats 1945 most, then 1966, then 1148, 1965, 1996 and 8585', () => {
    const repeats = new Map(distinct.map((code) => [code, count(code)]));
    expect([1945, 1966, 1148, 1965, 1996, 8585].map((code) => repeats.get(code))).toEqual([
      12, 10, 9, 9, 9, 9,
    ]);
    // Holding the rest below 9 proves that no seventh code ties with the six.
    const others = distinct.filter((code) => ![1945, 1966, 1148, 1965, 1996, 8585].includes(code));
    expect(Math.max(...others.map((code) => repeats.get(code)!))).toBeLessThan(9);
  });

  it('holds 9485 to 9498 except 9489, and the counts per leading digit', () => {
    const range = Array.from({ length: 14 }, (_, i) => 9485 + i);
    expect(range.filter((code) => count(code) === 0)).toEqual([9489]);
    const byDigit = Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((digit) => [
        digit,
        distinct.filter((code) => Math.floor(code / 1000) === digit).length,
      ]),
    );
    expect(byDigit).toEqual({ 1: 631, 2: 226, 3: 455, 4: 265, 5: 204, 6: 491, 7: 266, 8: 476, 9: 204 });
  });
});
