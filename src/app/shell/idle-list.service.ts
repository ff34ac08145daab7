import { Injectable, Provider } from '@angular/core';
import { ListItem } from '../core/base/base-list.service';
import { ORVI_COMPONENT_ENDPOINT } from '../core/config/tokens';
import { PageService } from '../core/services/page/page.service';
import { providePageConfig } from '../core/services/page/page-config';
import { LAYOUT_CONTENT_CONFIG } from '../layouts/layout-content/layout-content-config';

/**
 * The list service of shell pages that list nothing themselves: the layouts need one, but
 * with no endpoint a load would fetch the bare API root (on every language switch too).
 */
@Injectable()
export class IdleListService extends PageService {
  override async init(): Promise<null> {
    this.loading$.next(false);
    return null;
  }

  override async getItems(): Promise<ListItem[]> {
    return [];
  }

  override async getFavorites(): Promise<void> {}

  override async reFetch(): Promise<ListItem[]> {
    return [];
  }
}

/** The page configuration `id` and an idle list service for the layouts of a shell module. */
export function provideIdleList(id: string): Provider[] {
  return [
    { provide: ORVI_COMPONENT_ENDPOINT, useValue: '' },
    providePageConfig({ id }),
    { provide: LAYOUT_CONTENT_CONFIG, useClass: IdleListService },
  ];
}
