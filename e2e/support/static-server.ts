/*
 * Puts a built app behind a plain Node HTTP server: a request path is mapped to a file under the
 * build folder, with index.html as the answer where no file fits, and the file is streamed back.
 * The caller gets the server along with its address and has to close it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Serves the production build on 127.0.0.1 with the single-page fallback to index.html, gzipped. */
export async function serveBuild(root: string): Promise<{ url: string; server: Server }> {
  const base = resolve(root);
  // Checked up front, because index.html is also the answer for paths without a file of their own.
  if (!existsSync(join(base, 'index.html'))) {
    throw new Error(`No build in ${base}: run "npm run build" first`);
  }
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    // An app route such as /tabs/news has no file in the build, so it gets index.html and the
    // app's router takes over. "/" resolves to the folder itself and ends up here too.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Compressed like any real host, so transfer sizes and throttled timings mean something.
    const gzip =
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) && !type.startsWith('image/png');
    // Like a real host: hashed build files never change, everything else is revalidated.
    const cache = /-[\w-]{8}\.(js|css)$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    response.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': cache,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const stream = createReadStream(file);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(response);
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}
