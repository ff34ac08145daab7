/*
 * Checks prices on their whole way from the raw value through thousandths to the displayed text.
 * The locale cases show two decimals at least and a third only where the price has one.
 */
import { basketTotal, formatMoney, toThousandths } from './shop-money';

describe('shop money', () => {
  it.each([
    ['en-US', 8.75, '8.75 CHF'],
    ['en-GB', 1234.5, '1,234.50 CHF'],
    ['en-GB', 2.345, '2.345 CHF'],
    ['en-GB', 2, '2.00 CHF'],
    ['de-CH', 1234.5, "1'234.50 CHF"],
    ['fr-CH', 1234.5, '1\u202f234,50 CHF'],
    ['it', 1.25, '1,25 CHF'],
  ])('%s shows %s as %s', (locale, price, text) => {
    expect(formatMoney(toThousandths(price), locale)).toBe(text);
  });

  // The sums run in whole thousandths: 0.1 + 0.2 becomes 100 + 200 = 300 and shows 0.30, with no
  // floating-point remainder.
  it.each([
    ['3 × 2.345', [{ price: 2.345, quantity: 3 }], '7.035 CHF'],
    [
      '0.1 + 0.2',
      [
        { price: 0.1, quantity: 1 },
        { price: 0.2, quantity: 1 },
      ],
      '0.30 CHF',
    ],
    ['a price given as text', [{ price: '1.25', quantity: 2 }], '2.50 CHF'],
    [
      'a line without price',
      [
        { price: null, quantity: 2 },
        { price: 1, quantity: 1 },
      ],
      '1.00 CHF',
    ],
  ])('sums %s exactly', (_name, lines, text) => {
    expect(formatMoney(basketTotal(lines), 'en-GB')).toBe(text);
  });

  // An unreadable price gives an empty text, not 0.00, so it cannot pass for a free item.
  it('shows nothing for a price that is no number', () => {
    expect(formatMoney(toThousandths('abc'), 'en-GB')).toBe('');
    expect(formatMoney(toThousandths(undefined), 'en-GB')).toBe('');
  });
});
