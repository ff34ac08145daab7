/*
 * Serves two landscape pictures as SVG text from a public route. Both are drawn once, when the
 * module loads, and kept under their file names; a name outside that table gets a 404.
 */
import type { RouteModule } from '../context';

// Banner pictures of plugin entries, drawn here so the demo needs no image files.
const BANNERS: Record<string, string> = {
  'news.svg': landscapeSvg('#fde68a', '#c2410c', '#7c2d12'),
  'events.svg': landscapeSvg('#ddd6fe', '#7c3aed', '#4c1d95'),
};

/**
 * A hoisted function declaration, so the table above can call it while the module is still
 * loading. A const arrow function here would throw.
 */
function landscapeSvg(sky: string, hills: string, lake: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" fill="${sky}" fill-opacity="0.35"/>` +
    `<circle cx="470" cy="110" r="46" fill="#fff7ed" fill-opacity="0.8"/>` +
    `<path d="M0 290 L120 190 L210 250 L330 140 L450 240 L600 170 L600 400 L0 400 Z" fill="${hills}" fill-opacity="0.75"/>` +
    `<path d="M0 330 Q150 300 300 330 T600 330 L600 400 L0 400 Z" fill="${lake}" fill-opacity="0.8"/></svg>`
  );
}

const banners: RouteModule = (api) => {
  api.get<{ Params: { file: string } }>(
    '/banners/:file',
    { config: { public: true } },
    async (request, reply) => {
      // Object.hasOwn keeps inherited keys out: a request for "constructor" would otherwise find a
      // function on the prototype and pass the check below.
      const svg = Object.hasOwn(BANNERS, request.params.file) ? BANNERS[request.params.file] : undefined;
      if (!svg) return reply.code(404).send({ message: 'Not found' });
      return reply.type('image/svg+xml').send(svg);
    },
  );
};

export default banners;
