import type { RouteModule } from '../context';

// DEMO_EMPTY_LISTS: comma-separated list endpoints ("faq,news") that answer every GET of the
// list with an empty list, whichever route module serves them otherwise: a plugin whose list is
// empty. An endpoint that no module serves is added.
const emptyLists: RouteModule = (api, context) => {
  const names = (context.switch('empty_lists') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => /^[a-z0-9-]+$/i.test(name));
  if (!names.length) return;
  const paths = new Set(names.map((name) => `${api.prefix}/${name}`));

  api.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' || !paths.has(request.url.split('?')[0])) return;
    await reply.send({ items: [] });
    return reply;
  });

  // Runs once every route module has registered its routes.
  void api.register(async (late) => {
    for (const name of names) {
      if (late.hasRoute({ method: 'GET', url: `${api.prefix}/${name}` })) continue;
      late.get(`/${name}`, async () => ({ items: [] }));
    }
  });
};

export default emptyLists;
