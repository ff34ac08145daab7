import { Injectable } from '@angular/core';
import { BaseAttributesService } from '../../../core/base/base-attributes.service';
import { PlaceholderItem } from '../placeholder-list/placeholder-item';

/** One record of a plugin endpoint, set by the page from its route. */
@Injectable()
export class PlaceholderItemService extends BaseAttributesService<PlaceholderItem> {}
