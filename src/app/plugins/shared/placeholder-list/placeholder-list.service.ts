import { Injectable } from '@angular/core';
import { BaseListService, ListItem } from '../../../core/base/base-list.service';
import { ApiParameters } from '../../../core/models/api-parameters';

/** A record as the placeholder list shows it. */
export interface PlaceholderItem extends ListItem {
  id: number;
  title?: string;
  name?: string;
  subtitle?: string;
}

/** The list of one plugin endpoint, set by the page from its route. */
@Injectable()
export class PlaceholderListService extends BaseListService<PlaceholderItem> {
  override apiParameters: ApiParameters = { limit: 10 };
}
