import { Provider, Type } from '@angular/core';
import { ORVI_COMPONENT_ENDPOINT } from '../core/config/tokens';
import { PageConfigRecord, providePageConfig } from '../core/services/page/page-config';
import { LAYOUT_CONTENT_CONFIG, LayoutContentService } from '../layouts/layout-content/layout-content-config';
import { CategorizedPageService } from './categorized-page.service';
import { OrviCategoriesService } from './orvi-categories.service';

/**
 * What a feature module provides for its list: its REST path, its page configuration, its
 * categories service and one instance of its list service for everything the module creates.
 */
export function providePluginList(
  config: PageConfigRecord,
  endpoint: string,
  service: Type<LayoutContentService> = CategorizedPageService,
): Provider[] {
  return [
    { provide: ORVI_COMPONENT_ENDPOINT, useValue: endpoint },
    providePageConfig(config),
    OrviCategoriesService,
    { provide: LAYOUT_CONTENT_CONFIG, useClass: service },
  ];
}
