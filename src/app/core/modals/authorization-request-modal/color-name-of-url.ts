// Names that can only ever name a colour variable; anything else from an address is dropped.
const COLOR_NAME = /^[A-Za-z][\w-]*$/;

/** Whether the text can stand after `--` as the name of a colour variable. */
export function isColorName(name: string | null | undefined): name is string {
  return !!name && COLOR_NAME.test(name);
}

/**
 * The plugin key of an app address: its last path segment, or the one before when the last is
 * an item id. "default" (the organisation's colour) when that is no plain name.
 */
export function colorNameOfUrl(url: string): string {
  const path = url.split(/[?#]/)[0];
  const segments = path.split('/').filter((segment) => segment.length > 0);
  let name = segments.at(-1);
  if (name !== undefined && /^\d+$/.test(name)) name = segments.at(-2);
  return isColorName(name) ? name : 'default';
}
