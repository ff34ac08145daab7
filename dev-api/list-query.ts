import { type CategoryNode, withDescendants } from './category-tree';

// The list query language as the app sends it: lang, limit, last_id, sort=a.desc,b.asc,
// search, and any other key as a filter "p=v" or "p=op:v" (lists joined by ",").
export type Item = Record<string, unknown> & { id: number | string };

export interface ListQuery {
  lang?: string;
  limit?: number;
  lastId?: string;
  search?: string;
  sorts: { field: string; desc: boolean }[];
  filters: { field: string; op: string; values: string[] }[];
}

const RESERVED = new Set(['lang', 'limit', 'last_id', 'sort', 'search', 'include', 'return_type', 'ids']);
const OPERATORS = new Set(['ne', 'gt', 'gte', 'lt', 'lte', 'like']);

export function parseListQuery(query: Record<string, string | string[] | undefined>): ListQuery {
  const text = (key: string) => {
    const value = query[key];
    return Array.isArray(value) ? value[value.length - 1] : value;
  };
  const limit = Number(text('limit'));
  const parsed: ListQuery = {
    lang: text('lang') || undefined,
    limit: Number.isFinite(limit) && limit > 0 ? limit : undefined,
    lastId: text('last_id') || undefined,
    search: text('search') || undefined,
    sorts: (text('sort') ?? '')
      .split(',')
      .filter(Boolean)
      .map((pair) => {
        const [field, operator] = pair.split('.');
        return { field, desc: operator === 'desc' };
      }),
    filters: [],
  };
  for (const key of Object.keys(query)) {
    if (RESERVED.has(key)) continue;
    const raw = text(key) ?? '';
    const colon = raw.indexOf(':');
    const op = colon > 0 && OPERATORS.has(raw.slice(0, colon)) ? raw.slice(0, colon) : 'eq';
    const value = op === 'eq' ? raw : raw.slice(colon + 1);
    parsed.filters.push({ field: key, op, values: value.split(',') });
  }
  return parsed;
}

/** Applies the item's translation for the language over its own fields. */
export function translate<T extends Item>(item: T, lang?: string): T {
  const translations = item['translations'] as Record<string, Record<string, unknown>> | undefined;
  const { translations: _omit, ...rest } = item;
  return { ...rest, ...(lang ? translations?.[lang] : undefined) } as T;
}

function matches(itemValue: unknown, op: string, values: string[]): boolean {
  if (Array.isArray(itemValue)) {
    // Lists of records (categories, groups) are matched by their ids.
    const texts = itemValue.map((entry) =>
      entry && typeof entry === 'object' ? String((entry as { id?: unknown }).id) : String(entry),
    );
    const hit = values.some((value) => texts.includes(value));
    return op === 'ne' ? !hit : hit;
  }
  const text = String(itemValue);
  const [first] = values;
  switch (op) {
    case 'ne':
      return !values.includes(text);
    case 'gt':
      return compare(itemValue, first) > 0;
    case 'gte':
      return compare(itemValue, first) >= 0;
    case 'lt':
      return compare(itemValue, first) < 0;
    case 'lte':
      return compare(itemValue, first) <= 0;
    case 'like':
      return text.toLowerCase().includes(first.toLowerCase());
    default:
      return values.includes(text);
  }
}

function compare(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return String(a).localeCompare(String(b));
}

const SEARCHED_FIELDS = ['title', 'subtitle', 'name', 'firstname', 'lastname', 'description', 'content'];

// List filters whose field on the items has another name: groups=ne:3,7 drops items addressed to 3 or 7.
const FILTER_FIELDS: Record<string, string> = { groups: 'receiverGroups' };

/**
 * Filters, searches, sorts and pages the items; the true last item carries `isLastItem`.
 * With a category tree, categories=3 keeps the items of 3 and of its descendants.
 */
export function applyListQuery<T extends Item>(
  all: T[],
  query: ListQuery,
  tree?: CategoryNode[] | null,
): T[] {
  let items = all.map((item) => translate(item, query.lang));
  for (const given of query.filters) {
    const field = FILTER_FIELDS[given.field] ?? given.field;
    const values =
      tree && given.field === 'categories' && given.op === 'eq'
        ? withDescendants(tree, given.values)
        : given.values;
    const filter = { ...given, field, values };
    // A filter on a field the records do not have is ignored: the demo data is partial.
    items = items.filter(
      (item) =>
        // An item without categories is in none of them.
        (!(filter.field in item) && filter.field !== 'categories') ||
        matches(item[filter.field] ?? [], filter.op, filter.values),
    );
  }
  if (query.search) {
    const needle = query.search.toLowerCase();
    items = items.filter((item) =>
      SEARCHED_FIELDS.some(
        (field) => typeof item[field] === 'string' && (item[field] as string).toLowerCase().includes(needle),
      ),
    );
  }
  if (query.sorts.length) {
    items = [...items].sort((a, b) => {
      for (const sort of query.sorts) {
        const order = compare(a[sort.field] ?? '', b[sort.field] ?? '');
        if (order !== 0) return sort.desc ? -order : order;
      }
      return 0;
    });
  }
  if (items.length) items[items.length - 1] = { ...items[items.length - 1], isLastItem: true };
  let start = 0;
  if (query.lastId !== undefined) {
    const index = items.findIndex((item) => String(item.id) === query.lastId);
    start = index === -1 ? items.length : index + 1;
  }
  const page = items.slice(start, query.limit ? start + query.limit : undefined);
  // `demoPageEnd`: a page ends after that item without marking it last, as a server's short page.
  const end = page.findIndex((item) => item['demoPageEnd'] === true);
  const cut = end === -1 ? page : page.slice(0, end + 1);
  return cut.map(({ demoPageEnd: _end, ...item }) => item as T);
}
