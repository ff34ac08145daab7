/*
 * Checks the number on an item's basket badge.
 */
import { amountInBasket } from './shop-card.component';

describe('amountInBasket', () => {
  // Item 5001 has two lines, one with a text id and a note: 2 + 1 = 3.
  const lines = [
    { id: 5001, quantity: 2, note: '' },
    { id: 5002, quantity: 5, note: '' },
    { id: '5001', quantity: 1, note: 'geschnitten' },
  ];

  it.each([
    ['sums every line of the item, ids as number or text', 5001, 3],
    ['counts pieces of a single line', 5002, 5],
    ['is 0 for an item not in the basket', 5003, 0],
  ])('%s', (_name, id, amount) => {
    expect(amountInBasket(lines, id)).toBe(amount);
  });
});
