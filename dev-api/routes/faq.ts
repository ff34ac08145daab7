/*
 * Serves the question list and the sample files linked from its answers. The list is loaded once
 * and filtered per request, then passed through withDemoFiles, which works with the request and
 * the context. File requests need no sign-in and are answered from the folder beside the fixtures.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { RouteModule } from '../context';
import { loadFixture, withDemoFiles } from '../fixtures';
import { type Item, applyListQuery, parseListQuery } from '../list-query';

const FILES_FOLDER = join(import.meta.dirname, '..', 'fixtures', 'files');

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/**
 * GET /faq with the list query, and the sample files its answers attach at GET /demo-files/{name}.
 * "{{files}}" in the fixture becomes DEMO_FILES_ORIGIN, else this server's own /v1/demo-files.
 */
const faq: RouteModule = (api, context) => {
  const items = loadFixture<Item[]>('faq');
  // Listed once, at registration: a file added later answers 404 until the module runs again. A
  // missing folder gives an empty set instead of a throw.
  const names = new Set(existsSync(FILES_FOLDER) ? readdirSync(FILES_FOLDER) : []);

  api.get('/faq', async (request) => {
    const page = applyListQuery(items, parseListQuery(request.query as Record<string, string>));
    return { items: withDemoFiles(page, request, context) };
  });

  api.get<{ Params: { name: string } }>(
    '/demo-files/:name',
    { config: { public: true } },
    async (request, reply) => {
      const { name } = request.params;
      if (!names.has(name)) return reply.code(404).send({ message: 'NOT_FOUND' });
      // The lookup is case-sensitive, so "a.pdf" gets its own type while "a.PDF" falls back to
      // octet-stream.
      return reply
        .type(TYPES[extname(name)] ?? 'application/octet-stream')
        .header('Cache-Control', 'no-cache')
        .header('Access-Control-Allow-Origin', '*')
        .send(readFileSync(join(FILES_FOLDER, name)));
    },
  );
};

export default faq;
