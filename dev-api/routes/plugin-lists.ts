import type { RouteModule } from '../context';
import { collectionRoutes } from '../collection';

// Resources of the plugins whose pages are still placeholder lists; each fixture has its name.
const RESOURCES = ['ui-demo-items'];

// DEMO_ITEM_LOAD=fail: GET of one record answers 500 here too.
const pluginLists: RouteModule = (api, context) => {
  const failRecordLoad = context.switch('item_load') === 'fail';
  for (const name of RESOURCES) collectionRoutes(api, `/${name}`, name, { failRecordLoad });
};

export default pluginLists;
