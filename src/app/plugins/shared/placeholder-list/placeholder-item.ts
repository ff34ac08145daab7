import { ListItem } from '../../../core/base/base-list.service';

/** A record as the placeholder list shows it. */
export interface PlaceholderItem extends ListItem {
  id: number;
  title?: string;
  name?: string;
  subtitle?: string;
}
