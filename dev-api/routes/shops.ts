/*
 * Serves shops, their assortments and the orders placed with them. The shared collection routes
 * answer for the shops and hand back their list, which the nested routes use to tell an unknown
 * shop from one without an assortment. Items are translated and given absolute paths on the way
 * out, while an order is checked line by line against the untranslated fixture before it is
 * stored. Orders stay in memory and are numbered as they arrive.
 */
import type { RouteModule } from '../context';
import { collectionRoutes, withAbsolutePaths } from '../collection';
import { loadFixture } from '../fixtures';
import { type Item, translate } from '../list-query';

/**
 * An item with a null or missing categoryId is listed as uncategorized; any other value has to be
 * the id of one of the categories, or the grouped list has no place for the item.
 */
interface Assortment {
  categories: { id: number; title: string; color?: string; colorContrast?: string; iconName?: string }[];
  items: (Item & { categoryId?: number | null })[];
}

type Query = Record<string, string | undefined>;

/** The longest note of a line or an order. */
const NOTE_MAX = 900;

/**
 * A copy whose thumbnail and accessibility marks on this server ("/v1/...") are absolute; the
 * collection routes do the same for attachments.
 */
function withAbsolutePictures(item: Item, origin: string): Item {
  // Only a leading slash gets the origin put in front, as in "/v1/a.svg"; other strings and values
  // that are not strings come back unchanged.
  const absolute = (path: unknown) =>
    typeof path === 'string' && path.startsWith('/') ? origin + path : path;
  const thumbnail = item['thumbnail'] as Record<string, unknown> | undefined;
  const accessibility = item['accessibility'] as { categories?: Record<string, unknown>[] } | undefined;
  // Builds new objects at each changed level, so the fixture keeps its relative paths and each
  // request can add its own origin. Spreading undefined adds nothing, so an item without a
  // thumbnail or marks does not gain an empty key. A thumbnail without an optimized path uses its
  // normal path for both.
  return {
    ...item,
    ...(thumbnail && {
      thumbnail: {
        ...thumbnail,
        path: absolute(thumbnail['path']),
        optimizedPath: absolute(thumbnail['optimizedPath'] ?? thumbnail['path']),
      },
    }),
    ...(accessibility?.categories && {
      accessibility: {
        ...accessibility,
        categories: accessibility.categories.map((entry) => ({
          ...entry,
          imageUrl: absolute(entry['imageUrl']),
        })),
      },
    }),
  };
}

/** An assortment item as answered: translated, its picture and attachment paths absolute. */
function assortmentItem(item: Item, lang: string | undefined, origin: string): Item {
  return withAbsolutePaths(withAbsolutePictures(translate(item, lang), origin), origin);
}

// The list answers "is_open" from each shop's fixture flag. DEMO_ITEM_LOAD=fail fails GET of one
// shop; DEMO_SHOP_CATEGORIES=fail fails the item categories of every shop.
const shops: RouteModule = (api, context) => {
  const list = collectionRoutes(api, '/shops', 'shops', {
    failRecordLoad: context.switch('item_load') === 'fail',
    visibleTo: (item, request) => withAbsolutePictures(item, `${request.protocol}://${request.host}`),
  });
  const assortments = loadFixture<Record<string, Assortment>>('shops-assortment');
  const failCategories = context.switch('shop_categories') === 'fail';
  const orders: { shopId: string; body: unknown }[] = [];

  const assortmentOf = (id: string): Assortment | null => {
    // Null means there is no such shop, and callers turn it into a 404; a known shop without a
    // fixture entry gets an empty assortment instead. Ids are compared as text because the route
    // parameter is a string.
    if (!list.some((shop) => String(shop.id) === id)) return null;
    return assortments[id] ?? { categories: [], items: [] };
  };

  api.get('/shops/:id/items', async (request, reply) => {
    const { id } = request.params as { id: string };
    const assortment = assortmentOf(id);
    if (!assortment) return reply.code(404).send({ message: 'NOT_FOUND' });
    const origin = `${request.protocol}://${request.host}`;
    const lang = (request.query as Query)['lang'];
    const shown = (item: Item) => assortmentItem(item, lang, origin);
    // Groups follow the order of the categories, and those without items are dropped.
    const groups = assortment.categories
      .map((category) => ({
        id: category.id,
        category: category.title,
        items: assortment.items.filter((item) => item.categoryId === category.id).map(shown),
      }))
      .filter((group) => group.items.length);
    const rest = assortment.items.filter((item) => item.categoryId === null || item.categoryId === undefined);
    // Items without a category come last, in a group of their own. Its id is a string at run time;
    // the cast only fits it to the type inferred from the categories.
    if (rest.length)
      groups.push({ id: '' as unknown as number, category: 'uncategorized', items: rest.map(shown) });
    return { items: groups };
  });

  api.get('/shops/:id/items/categories', async (request, reply) => {
    if (failCategories) return reply.code(500).send({ message: 'SOMETHING_WENT_WRONG' });
    const { id } = request.params as { id: string };
    const assortment = assortmentOf(id);
    if (!assortment) return reply.code(404).send({ message: 'NOT_FOUND' });
    // Unlike the grouped list, this keeps categories without items, with a count of 0.
    return {
      items: assortment.categories.map((category) => ({
        ...category,
        count: assortment.items.filter((item) => item.categoryId === category.id).length,
      })),
    };
  });

  api.get('/shops/:id/items/:itemId', async (request, reply) => {
    const { id, itemId } = request.params as { id: string; itemId: string };
    const item = assortmentOf(id)?.items.find((entry) => String(entry.id) === itemId);
    if (!item) return reply.code(404).send({ message: 'NOT_FOUND' });
    const lang = (request.query as Query)['lang'];
    return { attributes: assortmentItem(item, lang, `${request.protocol}://${request.host}`) };
  });

  // DEMO_SHOP_ORDERS=fail answers every order with 500; =slow holds each answer 1.5 s.
  const ordersSwitch = context.switch('shop_orders');
  api.post('/shops/:id/orders', async (request, reply) => {
    const { id } = request.params as { id: string };
    const assortment = assortmentOf(id);
    if (!assortment) return reply.code(404).send({ message: 'NOT_FOUND' });
    if (ordersSwitch === 'slow') await new Promise((resolve) => setTimeout(resolve, 1500));
    if (ordersSwitch === 'fail')
      return reply.code(500).send({ message: 'The shop could not take the order' });
    const body = request.body as { items?: unknown; note?: unknown } | null;
    // A missing or null note counts as empty text, so leaving it out is valid.
    const note = body?.note ?? '';
    if (!body || !Array.isArray(body.items) || typeof note !== 'string' || note.length > NOTE_MAX) {
      return reply.code(400).send({ message: 'INVALID_BODY' });
    }
    // The total comes from the shop's own prices, never from the lines sent.
    let total = 0;
    // The loop only reads and adds up, and the order is stored after it, so one bad line refuses
    // the whole order and leaves nothing behind.
    for (const line of body.items as Record<string, unknown>[]) {
      // The optional access lets a null line end as an unknown item here instead of throwing; past
      // this check the line can be read directly.
      const item = assortment.items.find((entry) => String(entry.id) === String(line?.['id']));
      if (!item) return reply.code(422).send({ message: `Unknown item ${String(line?.['id'])}` });
      const quantity = line['quantity'];
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 99) {
        return reply.code(422).send({ message: `Quantity of ${String(item['title'])} out of range` });
      }
      const lineNote = line['note'] ?? '';
      if (typeof lineNote !== 'string' || lineNote.length > NOTE_MAX) {
        return reply.code(422).send({ message: `Note of ${String(item['title'])} too long` });
      }
      // Each price is rounded to whole thousandths before it is multiplied, which keeps fractions
      // out of the sum: a price of 2.5 with quantity 3 adds 2500 * 3 = 7500. An item without a
      // price adds 0.
      total += Math.round(Number(item['price'] ?? 0) * 1000) * quantity;
    }
    orders.push({ shopId: id, body });
    // The id is the number of orders after the push, so the first is 1 and the count runs across
    // all shops; removing entries would give an id out twice.
    return reply.code(201).send({ attributes: { id: orders.length, total } });
  });
};

export default shops;
