import { Injectable, inject } from '@angular/core';
import { ApiEnvelope } from '../../../core/base/api-envelope';
import { failureMessage } from '../../../core/base/base-attributes.service';
import { BaseListService } from '../../../core/base/base-list.service';
import { ORVI_COMPONENT_ENDPOINT, ORVI_ITEM_ID } from '../../../core/config/tokens';
import { Comment, CommentParent } from './comment';

export type SubscriptionAction = 'subscribe' | 'unsubscribe';

/** One comment thread at a time: paging, the parent item, posts, deletions, the bell. */
@Injectable()
export class CommentsService extends BaseListService<Comment> {
  /** The module's REST path ("/news"), which also names the parent item's resource. */
  readonly pluginPath = inject(ORVI_COMPONENT_ENDPOINT);
  private readonly _itemId = inject(ORVI_ITEM_ID);

  constructor() {
    super();
    this.apiParameters = { limit: 12 };
    this.endpoint = `${this.pluginPath}/${this._itemId.value}/comments`;
  }

  /** GET of the parent item (no query) into `attributes$`; null on failure, keeping the last value. */
  override getAttributes(): Promise<CommentParent | null> {
    const url = `${this.baseUrl}${this.pluginPath}/${encodeURIComponent(String(this._itemId.value))}`;
    return this._request(this._http.get<ApiEnvelope<CommentParent>>(url), {
      success: (body) => {
        const record = (body?.attributes ?? body?.items ?? null) as CommentParent | null;
        this.attributes$.next(record);
        return record;
      },
      failure: (error) => {
        this._warn('load', error);
        return null;
      },
    });
  }

  /** POSTs {} to the thread's subscribe or unsubscribe path; null on failure, with its toast. */
  toggleSubscription(action: SubscriptionAction): Promise<unknown> {
    return this._request(this._http.post(`${this.url}/${action}`, {}), {
      success: (response) => {
        const key = action === 'subscribe' ? 'SUBSCRIBED_SUCCESS' : 'UNSUBSCRIBED_SUCCESS';
        this._snackbarService.showSnackBar('success', key);
        return response ?? {};
      },
      failure: (error) => {
        this._warn('write', error);
        this._snackbarService.showSnackBar('error', failureMessage(error) || 'ERROR_UPDATE');
        return null;
      },
    });
  }
}
