// Only colour syntax: anything else in a style value can load an outside address (url(),
// image-set()) or end the declaration and start another.
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COLOR_FUNCTION = /^(?:rgba?|hsla?)\([\w\s.,%/+-]*\)$/i;
const NAMED = /^[a-z]+$/i;
const VARIABLE = /^var\(\s*--[\w-]+\s*\)$/;

/** Whether the value is a colour: hex, rgb()/rgba()/hsl()/hsla(), a named colour or var(--name). */
export function isColorValue(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return HEX.test(text) || COLOR_FUNCTION.test(text) || NAMED.test(text) || VARIABLE.test(text);
}
