/** The origin of an absolute address ("https://host:port"), or null when it has none. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const origin = new URL(address).origin;
    return origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}
