import type { FastifyInstance } from 'fastify';
import { loadFixture } from './fixtures';
import { type Item, applyListQuery, parseListQuery, translate } from './list-query';

type Query = Record<string, string | string[] | undefined>;

/**
 * List and record endpoints of one collection over an in-memory copy of its fixture
 * (reset on restart): GET list with the list query, GET one by id.
 */
export function collectionRoutes(api: FastifyInstance, path: string, fixture: string): Item[] {
  const items = loadFixture<Item[]>(fixture);

  api.get(path, async (request) => ({
    items: applyListQuery(items, parseListQuery(request.query as Query)),
  }));

  api.get(`${path}/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    const item = items.find((entry) => String(entry.id) === id);
    if (!item) return reply.code(404).send({ message: 'NOT_FOUND' });
    return { attributes: translate(item, parseListQuery(request.query as Query).lang) };
  });

  return items;
}
