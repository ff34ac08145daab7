/*
 * Checks the window arithmetic with plain numbers and no page: which items are drawn, how the
 * drawn run grows towards that window, and how gaps fill the rest. Most cases patch one base input
 * of 1,000 measured items of 100 px in an 800 px view, so an item's index times 100 is its top.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PITCH_PX,
  FIRST_WINDOW_ITEMS,
  LAST_WINDOW_ITEMS,
  WHOLE_LIST_MAX,
  ItemRange,
  WindowInput,
  estimatedPitch,
  grownRange,
  windowParts,
  windowRange,
} from './window-range';

/** `count` items of `pitch` px each, all measured. */
const even = (count: number, pitch: number) => Array.from({ length: count }, () => pitch);

const input = (patch: Partial<WindowInput>): WindowInput => ({
  count: 1000,
  pitches: even(1000, 100),
  viewTop: 0,
  viewHeight: 800,
  keep: -1,
  ...patch,
});

// At 50,000 px the window spans 48,800 to 52,000. Item 487 ends exactly at 48,800 and is left out,
// so 488 is first; item 520 starts at 52,000, which makes it the exclusive end.
describe('windowRange', () => {
  // An 800 px view keeps 1.5 screens (1200 px) above and below: 2,800 px, 28 items of 100 px.
  it.each([
    [
      'a short list whole, wherever it is scrolled',
      { count: WHOLE_LIST_MAX, viewTop: 3000 },
      0,
      WHOLE_LIST_MAX,
    ],
    ['the first items while the view is not known', { viewHeight: 0 }, 0, FIRST_WINDOW_ITEMS],
    [
      'a short list too, until its view is known',
      { count: WHOLE_LIST_MAX, viewHeight: 0 },
      0,
      FIRST_WINDOW_ITEMS,
    ],
    ['a list shorter than the first items whole', { count: 2, viewHeight: 0 }, 0, 2],
    ['from the top at the top', { viewTop: 0 }, 0, 20],
    ['1,200 px on both sides in the middle', { viewTop: 50_000 }, 488, 520],
    ['an item half in the margin is drawn', { viewTop: 50_050 }, 488, 521],
    ['to the end at the end', { viewTop: 99_200 }, 980, 1000],
    ['the last items once scrolled past a shrunk list', { viewTop: 200_000 }, 1000 - LAST_WINDOW_ITEMS, 1000],
    ['the top while the list starts below the view', { viewTop: -500 }, 0, 15],
  ])('%s', (_, patch, start, end) => {
    expect(windowRange(input(patch))).toEqual({ start, end });
  });

  it('reads measured heights: tall items above leave fewer items drawn before the view', () => {
    // Items 0-9 of 1,000 px, the rest 100 px; the view at 10,000 px is the top of item 10.
    const pitches = [...even(10, 1000), ...even(990, 100)];
    // The margin begins at 8,800 px, inside item 8 (8,000 to 9,000). It ends at 12,000, the top of
    // item 30: ten tall items, then twenty of 100 px.
    expect(windowRange(input({ pitches, viewTop: 10_000 }))).toEqual({ start: 8, end: 30 });
  });

  // With the mean of 300 px the window runs from 28,800 to 32,000 px. Item 95 ends at 28,800 and
  // stays out; item 107, at 32,100, is the first one past the end.
  it('takes unmeasured items at the measured mean, else at the default', () => {
    const pitches: (number | undefined)[] = [200, 400, ...Array<undefined>(998)];
    expect(estimatedPitch(pitches)).toBe(300);
    expect(estimatedPitch(Array<undefined>(5))).toBe(DEFAULT_PITCH_PX);
    // 300 px each from item 2 on: the view at 30,000 px starts at item 100.
    expect(windowRange(input({ pitches, viewTop: 30_000 }))).toEqual({ start: 96, end: 107 });
  });
});

describe('grownRange', () => {
  const range = (start: number, end: number): ItemRange => ({ start, end });
  // A window of items 10-40 around a view on items 20-24.
  const target = range(10, 40);
  const visible = range(20, 24);

  // With a budget of 1, drawn items 0-26 are first cut to 10-26 and then gain item 26, giving
  // 10-27. Drawn items 10-14 stop short of the view at 20; keeping them would leave a hole in the
  // run, so it restarts as 20-24 plus one.
  it.each<[string, ItemRange | null, ItemRange]>([
    ['nothing drawn: the visible items, and one more below', null, range(20, 25)],
    ['what is drawn stays, one more below it', range(18, 30), range(18, 31)],
    ['drawn to the end of the window below: one more above', range(15, 40), range(14, 40)],
    ['what left the window goes, without taking the budget', range(0, 26), range(10, 27)],
    ['the visible items that are new come at once', range(12, 21), range(12, 25)],
    ['a jump: what is drawn far away is dropped', range(500, 520), range(20, 25)],
    ['drawn away from the view inside the window: started again from the view', range(10, 14), range(20, 25)],
    ['the whole window drawn: nothing changes', target, target],
  ])('%s', (_, drawn, expected) => {
    expect(grownRange(target, drawn, visible, 1)).toEqual(expected);
  });

  it('reaches the window, one item per drawing outside the visible part', () => {
    let drawn: ItemRange | null = null;
    let drawings = 0;
    // The limit of 100 ends the loop if the range stops growing. The run goes to 20-25 first, then
    // takes 15 drawings down to 40 and 10 up to 10.
    for (; drawings < 100 && (drawn?.start !== 10 || drawn?.end !== 40); drawings++)
      drawn = grownRange(target, drawn, visible, 1);
    // 4 visible and 26 around it: the first drawing brings the 4 and one more.
    expect(drawings).toBe(26);
  });
});

// A gap's height is the sum of the pitches it replaces: 488 items above make 48,800 px and 480
// below make 48,000. Its `from` is the first item left out.
describe('windowParts', () => {
  it('stands in for the items not drawn with room of their heights, in list order', () => {
    const parts = windowParts(input({ viewTop: 50_000 }));
    expect(parts[0]).toEqual({ gap: 48_800, from: 0 });
    expect(parts.slice(1, -1)).toEqual(Array.from({ length: 32 }, (_, offset) => ({ index: 488 + offset })));
    expect(parts.at(-1)).toEqual({ gap: 48_000, from: 520 });
  });

  // Item 3 splits the upper gap into items 0-2 (300 px) and 4-487 (484 items, 48,400 px).
  it('keeps the focused item where it is, with room on both sides of it', () => {
    const parts = windowParts(input({ viewTop: 50_000, keep: 3 }));
    expect(parts.slice(0, 4)).toEqual([
      { gap: 300, from: 0 },
      { index: 3 },
      { gap: 48_400, from: 4 },
      { index: 488 },
    ]);
    // Items 20 to 998 are 979 items, so 97,900 px. The kept item is the last one, so no gap
    // follows it.
    const below = windowParts(input({ viewTop: 0, keep: 999 }));
    expect(below.slice(-3)).toEqual([{ index: 19 }, { gap: 97_900, from: 20 }, { index: 999 }]);
  });

  it('draws every item of a short list and ignores a keep outside the list', () => {
    expect(windowParts(input({ count: 3, pitches: [], keep: 7 }))).toEqual([
      { index: 0 },
      { index: 1 },
      { index: 2 },
    ]);
  });
});
