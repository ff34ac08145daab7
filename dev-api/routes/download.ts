import type { RouteModule } from '../context';

const PAGE = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Download the app</title></head>
  <body><main><h1>Download the app</h1><p>Get the latest version from your app store.</p></main></body>
</html>
`;

/** GET /download/{token}: the app's download page; a browser opens it without a bearer. */
const download: RouteModule = (api) => {
  api.get('/download/:token', { config: { public: true } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PAGE),
  );
};

export default download;
