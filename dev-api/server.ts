import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { TokenRegistry, requireToken } from './auth';
import type { DevApiContext, RouteModule } from './context';
import { registerGeocoding } from './geocoding';
import { registerModulePages } from './module-pages';
import { registerWebcamPictures } from './webcam-pictures';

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

/** Every file in routes/ registers the endpoints of one resource. */
async function loadRouteModules(): Promise<RouteModule[]> {
  const folder = join(import.meta.dirname, 'routes');
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.ts'))
    .sort();
  return Promise.all(
    files.map(async (name) => (await import(pathToFileURL(join(folder, name)).href)).default as RouteModule),
  );
}

export async function buildServer(env: NodeJS.ProcessEnv = process.env): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const context: DevApiContext = {
    tokens: new TokenRegistry(),
    switch: (name) => env[`DEMO_${name.toUpperCase()}`],
  };

  await app.register(cors, {
    origin: (origin, done) => done(null, isLoopbackOrigin(origin)),
    allowedHeaders: ALLOWED_HEADERS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // Browsers keep the answer to a preflight this long (Chromium caps it at 2 h), so the
    // client headers cost one round trip per endpoint and session, not one per request.
    maxAge: 7200,
  });

  const modules = await loadRouteModules();
  await app.register(
    async (api) => {
      api.addHook('onRequest', requireToken(context.tokens));
      for (const register of modules) await register(api, context);
    },
    { prefix: '/v1' },
  );
  registerGeocoding(app);
  registerModulePages(app);
  registerWebcamPictures(app);

  return app;
}
