/*
 * Checks that the pipe merges saved and staged lists by ascending order, treats a missing list as
 * empty and returns a new array.
 */
import { KeepAttachmentsOrderPipe } from './keep-attachments-order.pipe';

const item = (id: number, order?: number) => ({ id, order });

describe('keepAttachmentsOrder', () => {
  // In the last case staged id 3 has order 1 and comes first; ids 1 and 2 tie at order 2, and id 1
  // stays ahead because saved items are joined first.
  it.each([
    { name: 'both lists missing', saved: undefined, staged: undefined, ids: [] },
    { name: 'both lists empty', saved: [], staged: [], ids: [] },
    { name: 'only saved ones', saved: [item(2, 2), item(1, 1)], staged: undefined, ids: [1, 2] },
    { name: 'only staged ones', saved: null, staged: [item(5, 4), item(4, 3)], ids: [4, 5] },
    {
      name: 'both, interleaved by order',
      saved: [item(1, 1), item(2, 3)],
      staged: [item(3, 2), item(4, 4)],
      ids: [1, 3, 2, 4],
    },
    {
      name: 'equal orders, saved first',
      saved: [item(1, 2)],
      staged: [item(2, 2), item(3, 1)],
      ids: [3, 1, 2],
    },
  ])('$name', ({ saved, staged, ids }) => {
    const result = new KeepAttachmentsOrderPipe().transform(saved, 0, staged);
    expect(result.map((entry) => entry.id)).toEqual(ids);
  });

  // Sorting in place would reorder the array the caller still holds.
  it('leaves the given lists untouched', () => {
    const saved = [item(2, 2), item(1, 1)];
    new KeepAttachmentsOrderPipe().transform(saved, 1, []);
    expect(saved.map((entry) => entry.id)).toEqual([2, 1]);
  });
});
