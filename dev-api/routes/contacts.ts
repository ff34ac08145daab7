/*
 * Registers the contacts collection through collectionRoutes, with lastname as its alphabetical
 * key.
 */
import type { RouteModule } from '../context';
import { collectionRoutes } from '../collection';

const contacts: RouteModule = (api) => {
  collectionRoutes(api, '/contacts', 'contacts', { alphabeticalBy: 'lastname' });
};

export default contacts;
