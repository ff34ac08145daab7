import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loadCategoryTree } from './category-tree';
import { loadFixture } from './fixtures';
import { type Item, type ListQuery, applyListQuery, parseListQuery, translate } from './list-query';
import { withLongList } from './long-lists';

type Query = Record<string, string | string[] | undefined>;

export interface CollectionOptions {
  /** Field whose first letter groups the list when the query carries the filter "alphabetical". */
  alphabeticalBy?: string;
  /** Whether GET of one record answers 500, for the app's failure paths. */
  failRecordLoad?: boolean;
  /** Whether the list holds its long size of generated records (DEMO_LONG_LISTS). */
  longList?: boolean;
  /** What the asking user sees of a record: the record, a copy, or null for nothing. */
  visibleTo?: (item: Item, request: FastifyRequest) => Item | null;
}

/** Upper-case first letter without accents ("Ä" → "A"), "#" for anything else. */
export function initialOf(value: unknown): string {
  const letter = String(value ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .charAt(0)
    .toUpperCase();
  return /[A-Z]/.test(letter) ? letter : '#';
}

/**
 * Alphabetical mode: the list as groups {char, items}; `limit` counts groups, `last_id` is an
 * item id (a page may continue the previous page's letter); `char` keeps one letter.
 */
function alphabeticalPage(all: Item[], query: ListQuery, field: string) {
  const char = query.filters.find((filter) => filter.field === 'char')?.values[0]?.toUpperCase();
  const sorts = query.sorts.length ? query.sorts : [{ field, desc: false }];
  const chosen = char ? all.filter((item) => initialOf(item[field]) === char) : all;
  const items = applyListQuery(chosen, { ...query, sorts, limit: undefined });
  const groups: { char: string; items: Item[]; isLastItem?: boolean }[] = [];
  for (const item of items) {
    const letter = initialOf(item[field]);
    const last = groups[groups.length - 1];
    if (last?.char === letter) last.items.push(item);
    else groups.push({ char: letter, items: [item] });
  }
  const page = groups.slice(0, query.limit ?? groups.length);
  for (const group of page) {
    if (group.items.some((item) => item['isLastItem'])) group.isLastItem = true;
  }
  return page;
}

/** A copy whose attachment paths on this server ("/v1/...") are absolute, as the app loads them from its own origin. */
export function withAbsolutePaths(item: Item, origin: string): Item {
  const attachments = item['attachments'];
  if (!Array.isArray(attachments)) return item;
  const absolute = (path: unknown) =>
    typeof path === 'string' && path.startsWith('/') ? origin + path : path;
  return {
    ...item,
    attachments: attachments.map((entry: Record<string, unknown>) => ({
      ...entry,
      path: absolute(entry['path']),
      optimizedPath: absolute(entry['optimizedPath']),
    })),
  };
}

function visibleItems(
  items: Item[],
  request: FastifyRequest,
  visibleTo: NonNullable<CollectionOptions['visibleTo']>,
): Item[] {
  return items.map((item) => visibleTo(item, request)).filter((item): item is Item => item !== null);
}

/** The ids of "?ids=1,2,3". */
function idsOf(query: Query): string[] {
  const raw = query['ids'];
  const text = Array.isArray(raw) ? raw.join(',') : (raw ?? '');
  return text
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

/**
 * List and record endpoints of one collection over an in-memory copy of its fixture
 * (reset on restart): GET list with the list query, GET/PUT/DELETE one by id, POST a new
 * one, DELETE several with "?ids=".
 */
export function collectionRoutes(
  api: FastifyInstance,
  path: string,
  fixture: string,
  options: CollectionOptions = {},
): Item[] {
  const seeded = loadFixture<Item[]>(fixture);
  const items = options.longList ? withLongList(fixture, seeded) : seeded;
  const tree = loadCategoryTree(fixture);
  const indexOf = (id: string) => items.findIndex((entry) => String(entry.id) === id);

  api.get(path, async (request) => {
    const query = parseListQuery(request.query as Query);
    const alphabetical = query.filters.some((filter) => filter.field === 'alphabetical');
    if (alphabetical && options.alphabeticalBy) {
      return { items: alphabeticalPage(items, query, options.alphabeticalBy) };
    }
    const origin = `${request.protocol}://${request.host}`;
    const visible = options.visibleTo ? visibleItems(items, request, options.visibleTo) : items;
    return { items: applyListQuery(visible, query, tree).map((item) => withAbsolutePaths(item, origin)) };
  });

  api.get(`${path}/:id`, async (request, reply) => {
    if (options.failRecordLoad) return reply.code(500).send({ message: 'SOMETHING_WENT_WRONG' });
    const { id } = request.params as { id: string };
    const found = items[indexOf(id)];
    const item = found && options.visibleTo ? options.visibleTo(found, request) : found;
    if (!item) return reply.code(404).send({ message: 'NOT_FOUND' });
    const query = request.query as Query;
    const attributes = withAbsolutePaths(
      translate(item, parseListQuery(query).lang),
      `${request.protocol}://${request.host}`,
    );
    // "?include=translations" adds every language's texts, as an edit form needs them.
    const include = String(query['include'] ?? '').split(',');
    if (include.includes('translations'))
      return { attributes: { ...attributes, translations: item['translations'] ?? {} } };
    return { attributes };
  });

  api.post(path, async (request, reply) => {
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send({ message: 'INVALID_BODY' });
    }
    const ids = items.map((entry) => Number(entry.id)).filter(Number.isFinite);
    const created: Item = { ...(body as Record<string, unknown>), id: Math.max(0, ...ids) + 1 };
    items.push(created);
    return reply.code(201).send({ attributes: created });
  });

  api.put(`${path}/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    const index = indexOf(id);
    if (index === -1) return reply.code(404).send({ message: 'NOT_FOUND' });
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send({ message: 'INVALID_BODY' });
    }
    items[index] = { ...items[index], ...(body as Record<string, unknown>), id: items[index].id };
    return { attributes: items[index] };
  });

  api.delete(`${path}/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    const index = indexOf(id);
    if (index === -1) return reply.code(404).send({ message: 'NOT_FOUND' });
    const [removed] = items.splice(index, 1);
    return { attributes: removed };
  });

  api.delete(path, async (request, reply) => {
    const ids = idsOf(request.query as Query);
    if (!ids.length) return reply.code(400).send({ message: 'IDS_MISSING' });
    const removed = items.filter((entry) => ids.includes(String(entry.id)));
    for (const entry of removed) items.splice(items.indexOf(entry), 1);
    return { items: removed };
  });

  return items;
}
