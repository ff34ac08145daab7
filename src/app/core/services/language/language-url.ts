/** An address split into its parts, with the language it holds. */
export interface FragmentedUrl {
  extras: { replaceUrl: true; fragment?: string; queryParams?: Record<string, string> };
  endpoint: string;
  fragment: string | null;
  lang: string | null;
  queryParams?: Record<string, string>;
}

/** The first id of `langs` that the path (query and fragment dropped) holds as a segment, else null. */
export function getLangFromUrl(url: string, langs: readonly string[] | undefined): string | null {
  if (!langs?.length) return null;
  const path = (url ?? '').split('?')[0].split('#')[0];
  return langs.find((id) => path.includes(`/${id}/`) || path.endsWith(`/${id}`)) ?? null;
}

/** The path with its leading language replaced by `id`, or `id` put in front when it holds none. */
export function prefixLanguage(path: string, id: string, langs: readonly string[] | undefined): string {
  const current = getLangFromUrl(path, langs);
  if (current && path.startsWith(`/${current}`)) return `/${id}${path.slice(current.length + 1)}`;
  return `/${id}${path === '/' ? '' : path}`;
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Splits an address into endpoint, fragment, query parameters and language. */
export function getFragmentedUrl(url: string, langs: readonly string[] | undefined): FragmentedUrl {
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt + 1) : null;
  const beforeHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeHash.indexOf('?');
  let endpoint = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  let queryParams: Record<string, string> | undefined;
  if (queryAt >= 0) {
    queryParams = {};
    for (const pair of beforeHash.slice(queryAt + 1).split('&')) {
      if (!pair) continue;
      const [name, ...value] = pair.split('=');
      queryParams[name] = decode(value.join('='));
    }
  }
  const lang = getLangFromUrl(url, langs);
  if (lang && endpoint.startsWith(`/${lang}`)) endpoint = endpoint.slice(lang.length + 1);
  const extras: FragmentedUrl['extras'] = { replaceUrl: true };
  if (fragment !== null) extras.fragment = fragment;
  if (queryParams) extras.queryParams = queryParams;
  return { extras, endpoint, fragment, lang, queryParams };
}
