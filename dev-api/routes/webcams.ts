/*
 * Serves webcams through the shared collection routes, without extra options.
 */
import type { RouteModule } from '../context';
import { collectionRoutes } from '../collection';

const webcams: RouteModule = (api) => void collectionRoutes(api, '/webcams', 'webcams');

export default webcams;
