import { Routes } from '@angular/router';
import { PlaceholderItemRouteData } from './placeholder-item/placeholder-item.page';
import { PlaceholderRouteData } from './placeholder-list/placeholder-list.page';

const listPage = () => import('./placeholder-list/placeholder-list.page').then((m) => m.PlaceholderListPage);
const itemPage = () => import('./placeholder-item/placeholder-item.page').then((m) => m.PlaceholderItemPage);

/** A placeholder list at `path` of a feature module (its empty path unless given). */
export function placeholderList(
  pluginId: string,
  endpoint: string,
  path = '',
  options: Pick<PlaceholderRouteData, 'editInFrame' | 'firstLandingText'> = {},
): Routes[number] {
  const data: PlaceholderRouteData = { pluginId, endpoint, ...options };
  return { path, loadComponent: listPage, data };
}

/** A placeholder item page at `path`, whose parameter `idParam` holds the record's id. */
export function placeholderItem(
  pluginId: string,
  endpoint: string,
  path: string,
  idParam = 'id',
  options: Pick<PlaceholderItemRouteData, 'similarTitle' | 'returnWhenGone'> = {},
): Routes[number] {
  const data: PlaceholderItemRouteData = { pluginId, endpoint, idParam, ...options };
  return { path, loadComponent: itemPage, data };
}
