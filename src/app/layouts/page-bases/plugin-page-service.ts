import { Observable } from 'rxjs';
import { ListItem } from '../../core/base/base-list.service';
import { LayoutContentService } from '../layout-content/layout-content-config';

/** What the page bases call on a page's list service; the page service provides all of it. */
export interface PluginPageService<T extends ListItem = ListItem> extends LayoutContentService {
  endpoint: string;
  readonly items$?: Observable<T[]>;
  isEditor?: boolean;
  isContributor?: boolean;
  getAttributes(suffix?: string): Promise<T | null>;
  updateAttributes(body: Record<string, any>, suffix?: string): Promise<unknown>;
  deleteItem(id: number | string, suffix?: string): Promise<unknown>;
  shallEdit?(action: string): Promise<boolean>;
  setIsFirstLanding?(): Promise<void>;
}
