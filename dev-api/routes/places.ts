import type { RouteModule } from '../context';
import { collectionRoutes } from '../collection';
import type { Item } from '../list-query';

/** A copy whose thumbnail on this server ("/v1/...") is absolute, like the attachments. */
function withAbsoluteThumbnail(item: Item, origin: string): Item {
  const thumbnail = item['thumbnail'] as { path?: string; optimizedPath?: string } | undefined;
  if (!thumbnail) return item;
  const absolute = (path?: string) => (path?.startsWith('/') ? origin + path : path);
  return {
    ...item,
    thumbnail: { path: absolute(thumbnail.path), optimizedPath: absolute(thumbnail.optimizedPath) },
  };
}

// The list answers "is_open" from each place's fixture flag; DEMO_ITEM_LOAD=fail fails GET of one place;
// DEMO_LONG_LISTS=1 makes 2,000 places.
const places: RouteModule = (api, context) => {
  collectionRoutes(api, '/places', 'places', {
    failRecordLoad: context.switch('item_load') === 'fail',
    longList: context.switch('long_lists') === '1',
    visibleTo: (item, request) => withAbsoluteThumbnail(item, `${request.protocol}://${request.host}`),
  });
};

export default places;
