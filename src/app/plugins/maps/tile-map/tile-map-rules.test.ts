/*
 * Checks the rules of the tile map that need no map on the page: building a pin address, darkening
 * a colour, reading a line out of GeoJSON and resolving a tap. The cases call the rule functions
 * directly and compare the results with literal values, so no state passes between them. The tap
 * cases describe features in screen pixels, listed bottom first as the picking expects.
 */
import { describe, expect, it } from 'vitest';
import { PickFeature, darken, lineFromPath, pick, pinUrl, unproject } from './tile-map-rules';

describe('pin address', () => {
  it('carries the identifier, size and both colours as bare hex digits', () => {
    expect(pinUrl('https://api.test/v1', 3, '1a7f3c', 'fff')).toBe(
      'https://api.test/v1/pin?text=3&size=40&background=1a7f3c&color=fff',
    );
  });

  it.each([
    ['P&R', 'text=P%26R&size=40'],
    ['7#b', 'text=7%23b&size=40'],
    [null, 'text=&size=40'],
  ])('encodes the identifier %s so it cannot change the request', (identifier, query) => {
    const url = pinUrl('https://api.test/v1', identifier, '000', 'fff');
    expect(url).toContain(`?${query}&background=000&color=fff`);
    // Unencoded, "&" would start a new parameter and "#" would turn the rest into a fragment.
    // Parsing the address back shows that the identifier survives whole; null is sent as empty
    // text.
    expect(new URL(url).searchParams.get('text')).toBe(identifier ?? '');
  });
});

describe('darkening the selected pin', () => {
  it.each([
    ['#1a7f3c', '092a14'],
    ['#ffffff', 'cccccc'],
    ['#808080', '4d4d4d'],
    // Lightness below 20 stops at black.
    ['#1a1a1a', '000000'],
    [null, '000000'],
  ])('%s becomes %s', (color, expected) => {
    // For #808080 the lightness is 128/255, about 0.502; less 0.2 it is 0.302, and times 255 that
    // rounds to 77, hex 4d.
    expect(darken(color, 20)).toBe(expected);
  });
});

describe('path coordinates', () => {
  const feature = (coordinates: number[][]) => ({
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', geometry: { type: 'Point', coordinates: [0, 0] } },
      { type: 'Feature', geometry: { type: 'LineString', coordinates } },
    ],
  });

  it('takes a line in degrees as it is, from an object or a text', () => {
    const line = feature([
      [8.31, 47.05],
      [8.32, 47.06],
    ]);
    expect(lineFromPath(line)).toEqual([
      [8.31, 47.05],
      [8.32, 47.06],
    ]);
    expect(lineFromPath(JSON.stringify(line))).toEqual(lineFromPath(line));
  });

  // 925064.97 lies beyond 180, so the line counts as metres; divided by the earth radius 6378137
  // it gives 0.14504 radians, or 8.31 degrees.
  it('unprojects a line in Web-Mercator metres', () => {
    const [first] = lineFromPath(
      feature([
        [925064.97, 5950239.17],
        [926199, 5948499],
      ]),
    )!;
    expect(first[0]).toBeCloseTo(8.31, 4);
    expect(first[1]).toBeCloseTo(47.05, 4);
    expect(unproject([0, 0])).toEqual([0, 0]);
  });

  // In the last case 3.1e7 m comes to about 278 degrees of longitude. That point is dropped, and
  // the one left is below the two a line needs.
  it.each([
    ['no path', undefined],
    ['broken text', '{"type":'],
    ['no LineString', { type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] } }],
    ['a single point', feature([[8.3, 47]])],
    [
      'one drawable point among points off the earth',
      feature([
        [925064.97, 5950239.17],
        [3.1e7, 5948499],
      ]),
    ],
  ])('draws no line for %s', (_case, path) => {
    expect(lineFromPath(path)).toBeNull();
  });
});

describe('tap picking', () => {
  // A horizontal line from (0,100) to (200,100); pins 30 × 40 standing on their foot.
  const line = (id: number | null): PickFeature => ({
    kind: 'line',
    id,
    points: [
      { x: 0, y: 100 },
      { x: 200, y: 100 },
    ],
  });
  const pin = (id: number | null, x: number, y: number): PickFeature => ({
    kind: 'point',
    id,
    box: { left: x - 15, right: x + 15, top: y - 40, bottom: y },
  });

  // Half the line width of 4 is 2 px and still counts: with the line at y 100, a tap at 102 hits
  // and one at 103 misses.
  it.each<
    [string, PickFeature[], { x: number; y: number }, { path: number | null; waypoint: number | null }]
  >([
    [
      'a pin on its line: the hike, then the waypoint',
      [line(12), pin(5, 100, 100)],
      { x: 100, y: 99 },
      { path: 12, waypoint: 5 },
    ],
    ['within the half stroke', [line(12)], { x: 50, y: 102 }, { path: 12, waypoint: null }],
    ['beyond the half stroke', [line(12)], { x: 50, y: 103 }, { path: null, waypoint: null }],
    ['a pin alone', [line(12), pin(5, 100, 50)], { x: 100, y: 30 }, { path: null, waypoint: 5 }],
    [
      'the selected marker alone',
      [line(12), pin(null, 150, 50)],
      { x: 150, y: 30 },
      { path: null, waypoint: null },
    ],
    [
      'the user pin alone',
      [pin(5, 20, 50), pin(null, 150, 50)],
      { x: 150, y: 30 },
      { path: null, waypoint: null },
    ],
    [
      'the selected marker over a pin',
      [pin(5, 100, 50), pin(null, 100, 50)],
      { x: 100, y: 30 },
      { path: null, waypoint: 5 },
    ],
    [
      'two hikes: the earlier drawn',
      [line(1), pin(2, 100, 100), line(12), pin(3, 100, 100)],
      { x: 100, y: 99 },
      { path: 1, waypoint: 2 },
    ],
  ])('%s', (_case, features, at, expected) => {
    expect(pick(features, at)).toEqual(expected);
  });
});
