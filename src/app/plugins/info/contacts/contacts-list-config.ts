import { PageConfigRecord } from '../../../core/services/page/page-config';

/** REST path of the contacts directory. */
export const CONTACTS_ENDPOINT = '/contacts';

/** The whole directory in one request, offices first by their function. */
export const CONTACTS_LIST_CONFIG: PageConfigRecord = {
  id: 'contacts',
  apiParameters: {
    limit: 1000,
    sorts: [{ parameter: 'function', operator: 'asc' }],
    filters: [
      { parameter: 'favorite', value: 'false' },
      { parameter: 'channel', value: 'application' },
    ],
  },
};
