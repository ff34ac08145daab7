/*
 * Answers requests for demo pictures with SVG text looked up by file name. The scenes are built
 * once, while the module loads, so a request only reads the table. The table calls the drawing
 * function above its declaration, which works because function declarations are hoisted; a const
 * arrow function there would throw at load.
 */
import type { RouteModule } from '../context';

// Pictures of the demo records, drawn here so the demo needs no image files.
const PICTURES: Record<string, string> = {
  'lake-1.svg': sceneSvg('#bae6fd', '#0369a1', '#facc15', 'Ufer'),
  'lake-2.svg': sceneSvg('#fecaca', '#b91c1c', '#fde68a', 'Bühne'),
  'lake-3.svg': sceneSvg('#bbf7d0', '#15803d', '#f9fafb', 'Wiese'),
  'market.svg': sceneSvg('#fed7aa', '#c2410c', '#fff7ed', 'Markt'),
  'hall-1.svg': sceneSvg('#e9d5ff', '#6d28d9', '#fef3c7', 'Saal'),
  'hall-2.svg': sceneSvg('#cffafe', '#0e7490', '#fef9c3', 'Foyer'),
  'hall-3.svg': sceneSvg('#fef08a', '#a16207', '#ffffff', 'Garten'),
  'pool.svg': sceneSvg('#a5f3fc', '#0891b2', '#fef08a', 'Becken'),
};

function sceneSvg(sky: string, ground: string, sun: string, label: string): string {
  // The values go into the markup unescaped, so a label must not contain characters such as & or
  // <.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">` +
    `<rect width="800" height="600" fill="${sky}"/>` +
    `<circle cx="620" cy="160" r="70" fill="${sun}"/>` +
    `<path d="M0 420 L180 300 L330 380 L500 260 L800 400 L800 600 L0 600 Z" fill="${ground}"/>` +
    `<text x="400" y="400" font-family="sans-serif" font-size="64" text-anchor="middle" fill="#fff">${label}</text></svg>`
  );
}

const pictures: RouteModule = (api) => {
  api.get<{ Params: { file: string } }>(
    '/pictures/:file',
    { config: { public: true } },
    async (request, reply) => {
      // Only own keys count: a name such as "constructor" would otherwise find an inherited
      // member.
      const svg = Object.hasOwn(PICTURES, request.params.file) ? PICTURES[request.params.file] : undefined;
      if (!svg) return reply.code(404).send({ message: 'Not found' });
      return reply.type('image/svg+xml').send(svg);
    },
  );
};

export default pictures;
