/*
 * Registers the standard collection routes for the "openings" fixture, without extra options.
 */
import type { RouteModule } from '../context';
import { collectionRoutes } from '../collection';

const openings: RouteModule = (api) => {
  collectionRoutes(api, '/openings', 'openings');
};

export default openings;
