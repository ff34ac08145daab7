import type { RouteModule } from '../context';
import { collectionRoutes } from '../collection';

// Resources of the plugins whose pages are still placeholder lists; each fixture has its name.
const RESOURCES = [
  'openings',
  'webcams',
  'chats',
  'places',
  'hikes',
  'autostop',
  'bookings',
  'shops',
];

const pluginLists: RouteModule = (api) => {
  for (const name of RESOURCES) collectionRoutes(api, `/${name}`, name);
};

export default pluginLists;
