/*
 * Counts calls per numeric id in memory, starting from zero whenever the module is registered, and
 * answers with the new total; an id with anything but digits gets 404.
 */
import type { RouteModule } from '../context';

// Openings of news push notifications, counted per news id.
const notifications: RouteModule = (api) => {
  const counts = new Map<string, number>();

  api.post('/news/notifications/count/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!/^\d+$/.test(id)) return reply.code(404).send({ message: 'NOT_FOUND' });
    counts.set(id, (counts.get(id) ?? 0) + 1);
    return { attributes: { id: Number(id), count: counts.get(id) } };
  });
};

export default notifications;
