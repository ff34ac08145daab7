import { PageConfigRecord } from '../../../core/services/page/page-config';

/** REST path of the news list. */
export const NEWS_ENDPOINT = '/news';

/** The news list's page configuration; the start-up may send its first requests early. */
export const NEWS_LIST_CONFIG: PageConfigRecord = {
  id: 'news',
  apiParameters: {
    limit: 6,
    sorts: [{ parameter: 'publishedDate', operator: 'desc' }],
    // Favourites are pinned above the list, asked for separately.
    filters: [
      { parameter: 'favorite', value: 'false' },
      { parameter: 'channel', value: 'application' },
    ],
  },
};
