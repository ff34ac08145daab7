/** Up to this many items a list is drawn whole once its view is known. */
export const WHOLE_LIST_MAX = 50;
/**
 * Items drawn while the view is not known yet, in any list: about a first screen. The rest follows
 * once the view is read, after the first paint, which then waits for less.
 */
export const FIRST_WINDOW_ITEMS = 3;
/** Items drawn at the end of a long list scrolled past its end: a screenful. */
export const LAST_WINDOW_ITEMS = 12;
/** Height room drawn above and below the visible part, in screens. */
export const WINDOW_MARGIN_SCREENS = 1.5;
/** What an item is taken to need before anything was measured. */
export const DEFAULT_PITCH_PX = 300;
/**
 * Items drawn per drawing outside the visible part: a card can take most of a frame on a slow
 * phone, so the margins fill over a few frames instead of in one long one.
 */
export const NEW_ITEMS_PER_DRAWING = 1;

/** What the window is worked out from; heights in px. */
export interface WindowInput {
  /** The items' count. */
  count: number;
  /** Distance from an item's top to the next one's, where measured (undefined elsewhere). */
  pitches: readonly (number | undefined)[];
  /** Top of the visible part, from the list's top (negative while the list starts below it). */
  viewTop: number;
  /** Height of the visible part; 0 while unknown. */
  viewHeight: number;
  /** An item that stays drawn wherever it is (the one holding keyboard focus), or -1. */
  keep: number;
}

/** What is drawn, in list order: an item, or room standing in for items not drawn. */
export type WindowPart = { index: number } | { gap: number; from: number };

/** Items `start` to `end` (exclusive). */
export interface ItemRange {
  start: number;
  end: number;
}

/** The pitch taken for an item not measured: the measured ones' mean. */
export function estimatedPitch(pitches: readonly (number | undefined)[]): number {
  let sum = 0;
  let measured = 0;
  for (const pitch of pitches) {
    if (pitch === undefined) continue;
    sum += pitch;
    measured++;
  }
  return measured ? sum / measured : DEFAULT_PITCH_PX;
}

/**
 * First and last (exclusive) item drawn for the visible part with its margins; `estimate` is
 * the pitch taken for items not measured (`estimatedPitch` when not given).
 */
export function windowRange(input: WindowInput, estimate = estimatedPitch(input.pitches)): ItemRange {
  const { count, viewHeight } = input;
  if (viewHeight <= 0) return { start: 0, end: Math.min(count, FIRST_WINDOW_ITEMS) };
  if (count <= WHOLE_LIST_MAX) return { start: 0, end: count };
  return viewRange(input, estimate, WINDOW_MARGIN_SCREENS);
}

/** The items within the view (known) and `marginScreens` screens above and below it. */
export function viewRange(input: WindowInput, estimate: number, marginScreens: number): ItemRange {
  const { count, pitches, viewTop, viewHeight } = input;
  const margin = viewHeight * marginScreens;
  const from = viewTop - margin;
  const to = viewTop + viewHeight + margin;
  let start = -1;
  let end = count;
  let top = 0;
  for (let index = 0; index < count; index++) {
    const bottom = top + (pitches[index] ?? estimate);
    if (start === -1 && bottom > from) start = index;
    if (top >= to) {
      end = index;
      break;
    }
    top = bottom;
  }
  // Scrolled past the end (the list shrank): the last screenful.
  if (start === -1) start = Math.max(0, count - LAST_WINDOW_ITEMS);
  return { start, end: Math.max(end, start + 1) };
}

/**
 * What to draw next on the way from what is drawn to `target`: what is drawn within it stays,
 * the items of the visible part are added at once, the others `budget` at a time, the ones
 * below the view first (where a list grows). Where nothing drawn is left in the target (a
 * jump), it starts from the top of the view.
 */
export function grownRange(
  target: ItemRange,
  drawn: ItemRange | null,
  visible: ItemRange,
  budget = NEW_ITEMS_PER_DRAWING,
): ItemRange {
  const seen = {
    start: Math.max(visible.start, target.start),
    end: Math.max(Math.min(visible.end, target.end), target.start),
  };
  let start = Math.max(drawn?.start ?? 0, target.start);
  let end = Math.min(drawn?.end ?? 0, target.end);
  // Kept only where it meets the visible part: the drawn items are one run.
  if (start >= end || end < seen.start || start > seen.end) start = end = seen.start;
  start = Math.min(start, seen.start);
  end = Math.max(end, seen.end);
  for (let left = budget; left > 0; left--) {
    if (end < target.end) end++;
    else if (start > target.start) start--;
    else break;
  }
  return { start, end };
}

/** The drawn items and the room for the rest, in list order. */
export function windowParts(input: WindowInput, range = windowRange(input)): WindowPart[] {
  const { count, pitches, keep } = input;
  const estimate = estimatedPitch(pitches);
  const { start, end } = range;
  const drawn = new Set<number>();
  for (let index = start; index < end; index++) drawn.add(index);
  if (keep >= 0 && keep < count) drawn.add(keep);
  const parts: WindowPart[] = [];
  let gap = 0;
  let gapFrom = -1;
  for (let index = 0; index < count; index++) {
    if (!drawn.has(index)) {
      if (gapFrom === -1) gapFrom = index;
      gap += pitches[index] ?? estimate;
      continue;
    }
    if (gapFrom !== -1) parts.push({ gap, from: gapFrom });
    gap = 0;
    gapFrom = -1;
    parts.push({ index });
  }
  if (gapFrom !== -1) parts.push({ gap, from: gapFrom });
  return parts;
}
