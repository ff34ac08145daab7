import { Injectable } from '@angular/core';
import { CategorizedPageService } from '../../../cards/categorized-page.service';
import { OpeningsItem } from './openings-item';

/** The openings list: facilities in their own order, six at a time. */
@Injectable()
export class OpeningsService extends CategorizedPageService<OpeningsItem> {
  constructor() {
    super();
    // Key order decides the query's order.
    this.apiParameters = {
      limit: 6,
      filters: [{ parameter: 'channel', value: 'application' }],
      sorts: [{ parameter: 'order', operator: 'asc' }],
    };
  }
}
