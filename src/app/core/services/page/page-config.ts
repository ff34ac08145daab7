import { FactoryProvider, InjectionToken } from '@angular/core';
import { ApiParameters } from '../../models/api-parameters';

/** The record a feature module describes its page with; every field but `id` is optional. */
export interface PageConfigRecord {
  id: string;
  title?: string;
  /** Ignored: the key is always derived from `id`. */
  groupStorageKey?: string;
  acceptedEditors?: string[];
  acceptedContributors?: string[];
  acceptedActions?: string[];
  apiParameters?: ApiParameters;
}

/** Configuration of a plugin page's list service, with the defaults filled in. */
export class PageConfig {
  /** Plugin id of the page; names its storage keys. */
  readonly id: string;
  /** Title; its lower-cased form names the header elements that fade on iOS. */
  title: string;
  /** Storage key of the page's group filter. */
  readonly groupStorageKey: string;
  /** Roles that make a user an editor of this plugin. */
  acceptedEditors: string[];
  /** Roles that make a user a contributor of this plugin. */
  acceptedContributors: string[];
  /** Actions every user may take on this page. */
  acceptedActions: string[];
  /** The list's query; the page service pages and searches in this very record. */
  apiParameters: ApiParameters;

  constructor(record: PageConfigRecord) {
    this.id = record.id;
    this.title = record.title ?? record.id.charAt(0).toUpperCase() + record.id.slice(1);
    this.groupStorageKey = `${record.id}GroupFilter`;
    this.acceptedEditors = [...(record.acceptedEditors ?? ['admin'])];
    this.acceptedContributors = [...(record.acceptedContributors ?? [])];
    this.acceptedActions = [...(record.acceptedActions ?? [])];
    // A copy per configuration: two modules built from one record must not page each other's list.
    this.apiParameters = record.apiParameters
      ? structuredClone(record.apiParameters)
      : { limit: 6, include: null };
  }
}

/** Configuration of a plugin page's list service. */
export const PAGE_CONFIG = new InjectionToken<PageConfig>('page.config');

/** Provides "page.config" as a configuration of its own for every injector that asks for it. */
export function providePageConfig(record: PageConfigRecord): FactoryProvider {
  return { provide: PAGE_CONFIG, useFactory: () => new PageConfig(record) };
}

/** The list's query for its pinned items: any "favorite" filter replaced by favorite=true. */
export function favoritesParameters(params: ApiParameters): ApiParameters {
  const filters = (params.filters ?? []).filter((entry) => entry.parameter !== 'favorite');
  return { ...params, filters: [...filters, { parameter: 'favorite', value: true }] };
}
