import type { RouteModule } from '../context';
import { collectionRoutes } from '../collection';

// DEMO_ITEM_LOAD=fail: GET /news/{id} answers 500.
const news: RouteModule = (api, context) =>
  collectionRoutes(api, '/news', 'news', { failRecordLoad: context.switch('item_load') === 'fail' });

export default news;
