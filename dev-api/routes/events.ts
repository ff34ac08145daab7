/*
 * Serves events from one array held in memory: a list that can be narrowed to a period, single
 * records, and deletion. The list applies the period first and leaves the remaining parameters to
 * the shared list query. Attachment and thumbnail paths are made absolute on the way out, on
 * copies of the items.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { loadFixture } from '../fixtures';
import { type Item, applyListQuery, parseListQuery, translate } from '../list-query';

type Query = Record<string, string | string[] | undefined>;

const PERIOD_KEYS = ['startDate', 'endDate'];

function single(query: Query, key: string): string | undefined {
  const value = query[key];
  // A parameter given several times arrives as an array, and its last value counts.
  return Array.isArray(value) ? value[value.length - 1] : value;
}

/**
 * Missing or unreadable dates come back as NaN, which the period check treats as no limit.
 */
function time(value: unknown): number {
  const parsed = Date.parse(String(value ?? ''));
  return Number.isNaN(parsed) ? NaN : parsed;
}

/** Events that overlap the period; an open side of the period does not limit. */
export function inPeriod(items: Item[], from?: string, to?: string): Item[] {
  const start = from ? time(from) : NaN;
  const end = to ? time(to) : NaN;
  return items.filter((item) => {
    const itemStart = time(item['startDate']);
    // An event without a usable end counts as a single moment at its start.
    const itemEnd = Number.isNaN(time(item['endDate'])) ? itemStart : time(item['endDate']);
    // Both limits are inclusive: an event that ends exactly when the period starts is kept. If the
    // event's own start is unreadable, comparisons with NaN are false and it stays in the list.
    if (!Number.isNaN(end) && itemStart > end) return false;
    if (!Number.isNaN(start) && itemEnd < start) return false;
    return true;
  });
}

/** Attachment paths on this server ("/v1/...") made absolute, as the app loads them from its own origin. */
function absolute(item: Item, request: FastifyRequest): Item {
  const origin = `${request.protocol}://${request.host}`;
  // Only paths that begin with a slash get the origin; full URLs and missing values pass through
  // as they are.
  const fix = (path: unknown) => (typeof path === 'string' && path.startsWith('/') ? origin + path : path);
  const attachments = item['attachments'];
  const thumbnail = item['thumbnail'] as { path?: unknown } | undefined;
  return {
    ...item,
    ...(Array.isArray(attachments)
      ? {
          attachments: attachments.map((entry: Record<string, unknown>) => ({
            ...entry,
            path: fix(entry['path']),
            optimizedPath: fix(entry['optimizedPath']),
          })),
        }
      : {}),
    ...(thumbnail ? { thumbnail: { ...thumbnail, path: fix(thumbnail.path) } } : {}),
  };
}

/**
 * GET /events with the list query, where startDate and endDate name a period (events that
 * overlap it); GET and DELETE /events/{id}. DEMO_EVENT_LOAD=fail: GET /events/{id} answers 500.
 */
const events: RouteModule = (api, context) => {
  const items = loadFixture<Item[]>('events');
  const indexOf = (id: string) => items.findIndex((entry) => String(entry.id) === id);

  api.get('/events', async (request) => {
    const raw = request.query as Query;
    const rest: Query = { ...raw };
    // Taken out of a copy of the query, so that the list query does not see the period keys as its
    // own parameters.
    for (const key of PERIOD_KEYS) delete rest[key];
    const chosen = inPeriod(items, single(raw, 'startDate'), single(raw, 'endDate'));
    return { items: applyListQuery(chosen, parseListQuery(rest)).map((item) => absolute(item, request)) };
  });

  api.get('/events/:id', async (request, reply) => {
    if (context.switch('event_load') === 'fail')
      return reply.code(500).send({ message: 'SOMETHING_WENT_WRONG' });
    const { id } = request.params as { id: string };
    // An unknown id gives index -1, and items[-1] is undefined, so it ends in the 404 below.
    const item = items[indexOf(id)];
    if (!item) return reply.code(404).send({ message: 'NOT_FOUND' });
    const lang = parseListQuery(request.query as Query).lang;
    return { attributes: absolute(translate(item, lang), request) };
  });

  api.delete('/events/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const index = indexOf(id);
    if (index === -1) return reply.code(404).send({ message: 'NOT_FOUND' });
    // Removes the event from the array the other routes read, so it is gone from the list and by
    // id from now on.
    const [removed] = items.splice(index, 1);
    return { attributes: removed };
  });
};

export default events;
