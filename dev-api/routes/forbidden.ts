import type { RouteModule } from '../context';

// DEMO_FORBIDDEN: comma-separated list endpoints ("groups,news") whose GET of the list answers
// 403, as for a user the server does not let see them.
const forbidden: RouteModule = (api, context) => {
  const names = (context.switch('forbidden') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => /^[a-z0-9-]+$/i.test(name));
  if (!names.length) return;
  const paths = new Set(names.map((name) => `${api.prefix}/${name}`));

  api.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' || !paths.has(request.url.split('?')[0])) return;
    await reply.code(403).send({ message: 'ACCESS_DENIED' });
    return reply;
  });
};

export default forbidden;
