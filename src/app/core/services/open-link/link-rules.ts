/** The address when it is a web address (http or https), trimmed; null for anything else. */
export function webAddress(url: string | null | undefined): string | null {
  const trimmed = url?.trim();
  return trimmed && /^https?:\/\//i.test(trimmed) ? trimmed : null;
}

/** A host name with at least one dot, then nothing or a path, query or fragment. */
const BARE_HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+(?:[/?#]\S*)?$/i;

/** A web address to open; a website given without its scheme ("www.x.example") is taken as https. */
export function websiteAddress(url: string | null | undefined): string | null {
  const trimmed = url?.trim() ?? '';
  return webAddress(trimmed) ?? (BARE_HOST.test(trimmed) ? `https://${trimmed}` : null);
}

/**
 * A phone number for "tel:": blanks removed, an international "00" prefix written as "+",
 * a national leading "0" replaced by "+41"; null when nothing is left.
 */
export function normalisePhone(number: string | number | null | undefined): string | null {
  const compact = String(number ?? '').replace(/\s+/g, '');
  if (!compact) return null;
  if (compact.startsWith('00')) return `+${compact.slice(2)}`;
  if (compact.startsWith('0')) return `+41${compact.slice(1)}`;
  return compact;
}

/** A cache file name from a server title: no separators, ".." or control characters; the extension stays. */
export function safeFileName(name: string): string {
  const safe = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  return safe || 'file';
}
