/*
 * Checks the colour helpers by measuring, not by fixed answers: a shade produced for a poor colour
 * is parsed back and its contrast computed, so the tests pin the 4.5 threshold and leave the exact
 * shade open. Colours that already pass must come back as they are, and syntax that cannot be
 * parsed must give null.
 */
import { contrastRatio, parseRgb, readableOn, Rgb } from './readable-color';

const WHITE: Rgb = [255, 255, 255];
const DARK_BAR: Rgb = [0x2a, 0x2a, 0x2a];

describe('readableOn', () => {
  it.each([
    { color: '#f2c14e', on: WHITE, scheme: 'a light yellow on white' },
    { color: '#facc15', on: WHITE, scheme: 'a bright yellow on white' },
    { color: 'rgb(255, 255, 255)', on: WHITE, scheme: 'white on white' },
    { color: '#1f6f8b', on: DARK_BAR, scheme: 'a dark blue on the dark bar' },
    { color: '#000', on: DARK_BAR, scheme: 'black on the dark bar' },
  ])('gives a shade that reads with 4.5:1 for $scheme', ({ color, on }) => {
    const shade = readableOn(color, on)!;
    expect(contrastRatio(parseRgb(shade)!, on)).toBeGreaterThanOrEqual(4.5);
    expect(shade).not.toBe(color);
  });

  it.each([
    { color: '#1f6f8b', on: WHITE, expected: '#1f6f8b' },
    { color: '#c2410c', on: WHITE, expected: '#c2410c' },
    { color: '#f2c14e', on: DARK_BAR, expected: '#f2c14e' },
  ])('keeps $color, which already reads', ({ color, on, expected }) => {
    expect(readableOn(color, on)).toBe(expected);
  });

  it('keeps the hue while darkening', () => {
    const [r, g, b] = parseRgb(readableOn('#f2c14e', WHITE)!)!;
    // Mixing toward black scales the channels by one factor, so 242, 193 and 78 keep their order.
    // Falling straight to black would make all three equal and fail.
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });

  // The last value fits the rgb() pattern but is rejected because 300 exceeds 255.
  it.each(['red', 'hsl(40 80% 60%)', 'var(--events)', 'rgb(300, 0, 0)'])(
    'gives null for %s, which it cannot measure',
    (color) => {
      expect(readableOn(color, WHITE)).toBeNull();
    },
  );
});

describe('parseRgb', () => {
  it.each([
    { text: '#abc', rgb: [0xaa, 0xbb, 0xcc] },
    { text: '#f2c14e80', rgb: [0xf2, 0xc1, 0x4e] },
    { text: 'rgba(31,111,139,0.2)', rgb: [31, 111, 139] },
    { text: ' rgb(1 2 3 / 50%) ', rgb: [1, 2, 3] },
  ])('reads $text', ({ text, rgb }) => {
    expect(parseRgb(text)).toEqual(rgb);
  });
});
