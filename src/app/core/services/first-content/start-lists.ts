import { NEWS_ENDPOINT, NEWS_LIST_CONFIG } from '../../../plugins/info/news/news-list-config';
import { ApiParameters } from '../../models/api-parameters';
import { PageConfig, PageConfigRecord, favoritesParameters } from '../page/page-config';

/** The list of a tab whose first requests may leave during start-up: its REST path and page configuration. */
export interface StartList {
  endpoint: string;
  config: PageConfigRecord;
}

/** The app's lists by tab id; only the start tab's is sent early. */
export const APP_START_LISTS: Record<string, StartList> = {
  news: { endpoint: NEWS_ENDPOINT, config: NEWS_LIST_CONFIG },
};

/** The first requests of a list: its first page and its pinned favourites. */
export function startListQueries(list: StartList): ApiParameters[] {
  const params = new PageConfig(list.config).apiParameters;
  return [params, favoritesParameters(params)];
}
