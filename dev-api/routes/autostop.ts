/*
 * Keeps rides and ride requests in memory, seeded from a fixture at registration, so changes
 * vanish on restart. Writes alter the same two arrays the reads return, and both kinds of record
 * draw ids from one counter. Operations on a single route resolve it first and stop with 404 when
 * it is unknown.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { loadFixture } from '../fixtures';

type Ride = Record<string, unknown> & { id: number };

const SLOW_MS = 5_000;

/** The posted fields that a route keeps; the id is the server's. */
function rideOf(body: unknown, id: number): Ride {
  const record = body && typeof body === 'object' ? { ...(body as Record<string, unknown>) } : {};
  delete record['start'];
  delete record['startTime'];
  // The id comes last so that one in the body cannot replace it.
  return { ...record, id };
}

function wholeNumber(text: string): number | null {
  // "12abc" and "-1" give null, which equals no numeric id and so ends in 404; "007" gives 7.
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Ride sharing, directly under the API root: the list read of the root itself (always empty),
 * the user's routes, the ride requests and the request operations. Saved routes and requests
 * are kept for the next reads. DEMO_AUTOSTOP=slow answers every read 5 s late.
 */
const autostop: RouteModule = (api, context) => {
  const data = loadFixture<{ routes: Ride[]; requests: Ride[] }>('autostop');
  let nextId = 1600;
  const slow = context.switch('autostop') === 'slow';
  const hold = () => (slow ? new Promise((resolve) => setTimeout(resolve, SLOW_MS)) : Promise.resolve());

  api.get('/', async () => {
    await hold();
    return { items: [] };
  });
  api.get('/routes/me', async () => {
    await hold();
    return { items: data.routes };
  });
  api.get('/requests', async () => {
    await hold();
    return { items: data.requests };
  });

  api.post('/routes', async (request) => {
    const ride = rideOf(request.body, nextId++);
    data.routes.push(ride);
    return { attributes: ride };
  });
  api.post('/requests', async (request) => {
    const ride = rideOf(request.body, nextId++);
    data.requests.push(ride);
    return { attributes: ride };
  });

  // On a miss this has already sent the 404, so callers must return `reply` at once instead of
  // sending a second answer.
  const routeOf = (request: FastifyRequest, reply: FastifyReply): Ride | null => {
    const id = wholeNumber((request.params as { id: string }).id);
    const route = data.routes.find((entry) => entry.id === id);
    if (!route) void reply.code(404).send({ message: 'ROUTE_NOT_FOUND' });
    return route ?? null;
  };

  api.put('/routes/:id', async (request, reply) => {
    const route = routeOf(request, reply);
    if (!route) return reply;
    // Merges in place: fields absent from the body keep their old values, and the array entry
    // itself changes.
    Object.assign(route, rideOf(request.body, route.id));
    return { attributes: route };
  });
  api.put('/routes/:id/request', async (request, reply) => {
    const route = routeOf(request, reply);
    if (!route) return reply;
    const ride = { id: nextId++, routeId: route.id, title: route['title'], status: 'pending' };
    data.requests.push(ride);
    return { attributes: ride };
  });
  api.put('/routes/:id/request/:requestId/decline', async (request, reply) => {
    const route = routeOf(request, reply);
    if (!route) return reply;
    const requestId = wholeNumber((request.params as { requestId: string }).requestId);
    // Both ids must match, so a request belonging to another route also answers 404.
    const ride = data.requests.find((entry) => entry.id === requestId && entry['routeId'] === route.id);
    if (!ride) return reply.code(404).send({ message: 'REQUEST_NOT_FOUND' });
    ride['status'] = 'declined';
    return { attributes: ride };
  });
};

export default autostop;
