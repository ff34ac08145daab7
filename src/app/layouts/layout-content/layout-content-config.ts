import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiParameters } from '../../core/models/api-parameters';
import { PageConfig } from '../../core/models/page-config';

/** A control the list completes once its reload or next page is done. */
export interface LayoutCompletable {
  complete(): unknown;
}

/**
 * What the layouts, page bases and modals of a feature module read and call on its list
 * service. The page service and its subclasses provide all of it.
 */
export interface LayoutContentService {
  apiParameters: ApiParameters;
  config?: PageConfig;
  readonly loading$: Observable<boolean>;
  readonly itemsNotFound$: Observable<boolean>;
  readonly loadFailed$?: Observable<boolean>;
  readonly isInfinitLoadFinished$: Observable<boolean>;
  readonly groupIds$?: Observable<(number | string)[]>;
  readonly favorites$?: Observable<unknown[]>;
  readonly attributes$?: Observable<unknown>;
  readonly categories$?: Observable<unknown[]>;
  readonly onIsFirstLanding$?: Observable<boolean>;
  init(): Promise<unknown>;
  refresh(event?: { target?: LayoutCompletable | null } | null): Promise<void>;
  reFetch(): Promise<unknown>;
  loadNextItems(control?: LayoutCompletable | null): Promise<void>;
  searchItem(text?: string | null): Promise<void>;
  scrollHandler?(event: { detail?: { scrollTop?: number } }): void;
}

/** The feature module's list service, one instance per loaded module. */
export const LAYOUT_CONTENT_CONFIG = new InjectionToken<LayoutContentService>('layout.content.config');
