import type { RouteModule } from '../context';
import { collectionRoutes } from '../collection';

const news: RouteModule = (api) => collectionRoutes(api, '/news', 'news');

export default news;
