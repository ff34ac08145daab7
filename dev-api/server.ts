import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { TokenRegistry, requireToken } from './auth';
import { loadFixture } from './fixtures';
import { type Item, applyListQuery, parseListQuery, translate } from './list-query';

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'X-Client-Version',
  'X-Client-Channel',
  'X-Skip-error-handler',
];

/** Only the app served from this machine may call the demo back-end. */
function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return true;
  try {
    const { hostname } = new URL(origin);
    return hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    return false;
  }
}

type Query = Record<string, string | string[] | undefined>;

export async function buildServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const tokens = new TokenRegistry();
  const data = {
    organisation: loadFixture<Item>('organisation'),
    news: loadFixture<Item[]>('news'),
  };

  await app.register(cors, {
    origin: (origin, done) => done(null, isLoopbackOrigin(origin)),
    allowedHeaders: ALLOWED_HEADERS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', requireToken(tokens));

      api.get('/organisations/me', async (request) => {
        const { lang } = parseListQuery(request.query as Query);
        return { attributes: translate(data.organisation, lang) };
      });

      api.get('/news', async (request) => ({
        items: applyListQuery(data.news, parseListQuery(request.query as Query)),
      }));

      api.get('/news/:id', async (request, reply) => {
        const { id } = request.params as { id: string };
        const item = data.news.find((entry) => String(entry.id) === id);
        if (!item) return reply.code(404).send({ message: 'Not found' });
        return { attributes: translate(item, parseListQuery(request.query as Query).lang) };
      });
    },
    { prefix: '/v1' },
  );

  return app;
}
