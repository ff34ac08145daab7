/*
 * Two page settings with the same id and channel filter: the list asks for 6 entries with
 * `favorite` false, the map for up to 100 regardless of favourites.
 */
import { PageConfigRecord } from '../../../core/services/page/page-config';

export const HIKES_LIST_CONFIG: PageConfigRecord = {
  id: 'hikes',
  apiParameters: {
    limit: 6,
    filters: [
      { parameter: 'favorite', value: 'false' },
      { parameter: 'channel', value: 'application' },
    ],
  },
};

export const HIKES_MAP_CONFIG: PageConfigRecord = {
  id: 'hikes',
  apiParameters: { limit: 100, filters: [{ parameter: 'channel', value: 'application' }] },
};
