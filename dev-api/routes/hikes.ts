/*
 * Serves the hikes with their filters, details and waypoints, and draws the pictures a map needs.
 * Fixtures are loaded once at registration and shared by all requests, so handlers shape their
 * answers from copies: translation first, then absolute picture addresses, then demo file links.
 * Pins are built as SVG text from the query on each request, while map tiles are PNG buffers
 * encoded by hand at module load and sent unchanged.
 */
import { deflateSync } from 'node:zlib';
import type { RouteModule } from '../context';
import { loadCategoryTree } from '../category-tree';
import { loadFixture, withDemoFiles } from '../fixtures';
import { type Item, applyListQuery, parseListQuery, translate } from '../list-query';

type Query = Record<string, string | string[] | undefined>;

const ACCESSIBILITY = [{ id: 1, title: 'Kinderwagen', imageUrl: '/v1/pictures/lake-3.svg' }];

/**
 * A key repeated in the query arrives as an array, and its last value wins: "size=20&size=60"
 * gives "60".
 */
const text = (query: Query, key: string) => {
  const value = query[key];
  return Array.isArray(value) ? value[value.length - 1] : value;
};

function absolute(path: string, origin: string): string {
  return path.startsWith('/') ? origin + path : path;
}

/** A copy whose accessibility pictures on this server are absolute, as the app loads them. */
function withAbsoluteImages(item: Item, origin: string): Item {
  const block = item['accessibility'] as { categories?: { imageUrl?: string }[] } | undefined;
  if (!block?.categories) return item;
  const categories = block.categories.map((entry) => ({
    ...entry,
    imageUrl: entry.imageUrl ? absolute(entry.imageUrl, origin) : entry.imageUrl,
  }));
  // Copies every level it changes. Writing into the shared fixture would keep the host of the
  // first request in all later answers.
  return { ...item, accessibility: { ...block, categories } };
}

function accessibilityIds(item: Item): string[] {
  const block = item['accessibility'] as { categories?: { id?: unknown }[] } | undefined;
  return (block?.categories ?? []).map((entry) => String(entry.id));
}

/**
 * Accepts three or six hex digits without "#". Anything else gives the fallback, so what pinSvg
 * puts unescaped into its attributes is only ever hex digits.
 */
function hex(value: string | undefined, fallback: string): string {
  return value && /^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value) ? value : fallback;
}

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A pin: a drop in `background` with `text` in `color`, its tip at the bottom centre. */
export function pinSvg(query: Query): string {
  // A missing, zero or non-numeric size becomes 40 before clamping to 16 to 128, so "0" gives 40
  // but "5" gives 16.
  const size = Math.min(128, Math.max(16, Number(text(query, 'size')) || 40));
  // Keeps the 30 by 40 proportions of the viewBox: size 40 is 30 wide.
  const width = Math.round(size * 0.75);
  // Cut to six characters before escaping, as cutting afterwards could split an entity such as
  // "&#38;" and break the XML.
  const label = escapeXml((text(query, 'text') ?? '').slice(0, 6));
  const background = hex(text(query, 'background'), '000');
  const color = hex(text(query, 'color'), 'fff');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${size}" viewBox="0 0 30 40">` +
    `<path d="M15 39C6 27 1 21 1 14a14 14 0 0 1 28 0c0 7-5 13-14 25z" fill="#${background}" stroke="#fff" stroke-width="2"/>` +
    `<text x="15" y="19" font-family="sans-serif" font-size="${label.length > 2 ? 9 : 13}" font-weight="700" ` +
    `text-anchor="middle" fill="#${color}">${label}</text></svg>`
  );
}

/**
 * Remainders for each byte value under the reflected CRC-32 polynomial, so crc32 can take a byte
 * per step instead of a bit. The final shift by zero makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript. Without the unsigned shift about half the
  // checksums would be negative, and writeUInt32BE throws on those.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Builds a PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so the empty IEND chunk has length 0 but still a real checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256 px tile of one colour with a faint grid line, as PNG. */
function tilePng([r, g, b]: [number, number, number]): Buffer {
  const size = 256;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 2, which is RGB without alpha. The last three header
  // bytes stay 0: standard compression, standard filtering, no interlacing.
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  // Each row has a leading filter byte, left at 0 for "no filter", and three bytes per pixel: 769
  // bytes a row, 196,864 in all.
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      // Darkening just the top row and left column is enough, since neighbouring tiles supply the
      // other two sides of each grid square.
      const edge = x === 0 || y === 0;
      const at = row + 1 + x * 3;
      // The buffer drops fractions: a red of 236 becomes 200.6 on the edge and is stored as 200.
      rows[at] = edge ? r * 0.85 : r;
      rows[at + 1] = edge ? g * 0.85 : g;
      rows[at + 2] = edge ? b * 0.85 : b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILES = { osm: tilePng([236, 240, 226]), satellite: tilePng([38, 56, 44]) };

/**
 * The hikes: GET /hikes (list query plus "accessibility"), GET /hikes/accessibility,
 * GET /hikes/{id}, GET /hikes/{id}/waypoints/{waypointId}; POST /helper?action=resolveRedirect
 * turns the short links of fixtures/hikes-short-links.json into app links; GET /pin draws a pin from its query (no sign-in, as map images carry no
 * token); GET /tiles/osm|satellite/... answers one generated tile for any address.
 */
const hikes: RouteModule = (api, context) => {
  const items = loadFixture<Item[]>('hikes');
  const tree = loadCategoryTree('hikes');
  const shortLinks = loadFixture<Record<string, string>>('hikes-short-links');

  api.get('/hikes', async (request) => {
    // Taken out of the query here so that the generic list filter does not get to see it.
    const { accessibility, ...rest } = request.query as Query;
    // Empty parts and "0" mean no choice: "1,0" filters by id 1, while "0" alone lists every hike.
    // A repeated parameter works too, as String() joins an array with commas.
    const chosen = String(accessibility ?? '')
      .split(',')
      .filter((id) => id && id !== '0');
    // One shared id is enough; a hike need not offer all the chosen ones.
    const visible = chosen.length
      ? items.filter((item) => accessibilityIds(item).some((id) => chosen.includes(id)))
      : items;
    const origin = `${request.protocol}://${request.host}`;
    return {
      items: withDemoFiles(
        applyListQuery(visible, parseListQuery(rest), tree).map((item) => withAbsoluteImages(item, origin)),
        request,
        context,
      ),
    };
  });

  // Fastify prefers a fixed segment to a parameter, so "accessibility" is not taken as a hike id
  // by the route below.
  api.get('/hikes/accessibility', async (request) => {
    const origin = `${request.protocol}://${request.host}`;
    return {
      items: ACCESSIBILITY.map((entry) => ({
        ...entry,
        imageUrl: absolute(entry.imageUrl, origin),
        count: items.filter((item) => accessibilityIds(item).includes(String(entry.id))).length,
      })),
    };
  });

  api.get('/hikes/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const found = items.find((item) => String(item.id) === id);
    if (!found) return reply.code(404).send({ message: 'NOT_FOUND' });
    const lang = text(request.query as Query, 'lang');
    const record = withAbsoluteImages(translate(found, lang), `${request.protocol}://${request.host}`);
    return { attributes: withDemoFiles(record, request, context) };
  });

  api.get('/hikes/:id/waypoints/:waypointId', async (request, reply) => {
    const { id, waypointId } = request.params as { id: string; waypointId: string };
    const hike = items.find((item) => String(item.id) === id);
    // An unknown hike yields an empty list, so it ends in the same 404 as an unknown waypoint.
    const waypoints = (hike?.['waypoints'] ?? []) as Item[];
    const found = waypoints.find((waypoint) => String(waypoint.id) === waypointId);
    if (!found) return reply.code(404).send({ message: 'NOT_FOUND' });
    const lang = text(request.query as Query, 'lang');
    return { attributes: withDemoFiles(translate(found, lang), request, context) };
  });

  api.post('/helper', async (request, reply) => {
    if (text(request.query as Query, 'action') !== 'resolveRedirect') {
      return reply.code(400).send({ message: 'UNKNOWN_ACTION' });
    }
    const shortUrl = (request.body as { shortUrl?: unknown } | null)?.shortUrl;
    // The own-property check keeps a string such as "constructor" from finding something inherited
    // from Object.prototype.
    const link =
      typeof shortUrl === 'string' && Object.hasOwn(shortLinks, shortUrl) ? shortLinks[shortUrl] : null;
    if (!link) return reply.code(404).send({ message: 'NOT_FOUND' });
    return { attributes: link };
  });

  api.get('/pin', { config: { public: true } }, async (request, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'no-store')
      .send(pinSvg(request.query as Query)),
  );

  api.get('/tiles/:kind/*', { config: { public: true } }, async (request, reply) => {
    const { kind } = request.params as { kind: string };
    const tile = kind === 'satellite' ? TILES.satellite : kind === 'osm' ? TILES.osm : null;
    if (!tile) return reply.code(404).send({ message: 'NOT_FOUND' });
    return reply.type('image/png').send(tile);
  });
};

export default hikes;
