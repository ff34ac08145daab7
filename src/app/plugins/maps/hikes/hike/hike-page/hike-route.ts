const WHOLE_NUMBER = /^\d+$/;

/** A route id: a whole number as text; anything else counts as none. */
export function routeId(value: unknown): string | null {
  if (typeof value !== 'string' || !WHOLE_NUMBER.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? String(id) : null;
}

/** Whether two ids name the same record; the map reports them as text, the back-end as numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
