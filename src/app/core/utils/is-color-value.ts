// Only colour syntax: anything else in a style value can load an outside address (url(),
// image-set()) or end the declaration and start another.
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COLOR_FUNCTION = /^(?:rgba?|hsla?)\([\w\s.,%/+-]*\)$/i;
const NAMED = /^[a-z]+$/i;
// A variable, with an optional fallback that must itself be a colour.
const VARIABLE = /^var\(\s*--[\w-]+\s*(?:,\s*(.+))?\)$/;

/**
 * Whether the value is a colour: hex, rgb()/rgba()/hsl()/hsla(), a named colour, or var(--name)
 * with an optional fallback that is a colour too.
 */
export function isColorValue(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (HEX.test(text) || COLOR_FUNCTION.test(text) || NAMED.test(text)) return true;
  const variable = VARIABLE.exec(text);
  return !!variable && (variable[1] === undefined || isColorValue(variable[1]));
}

/** The value when it is a colour (see `isColorValue`), else null, so a style falls back to its own. */
export function colorOrNull(value: unknown): string | null {
  return isColorValue(value) ? value.trim() : null;
}
