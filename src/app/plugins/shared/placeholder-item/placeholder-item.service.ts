import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { ApiEnvelope } from '../../../core/base/api-envelope';
import { BaseAttributesService } from '../../../core/base/base-attributes.service';
import { PlaceholderItem } from '../placeholder-list/placeholder-item';

/** One record of a plugin endpoint, set by the page from its route. */
@Injectable()
export class PlaceholderItemService extends BaseAttributesService<PlaceholderItem> {
  /** Loads the record; `gone` tells a record the server no longer has from a failed request. */
  load(id: string): Promise<{ record: PlaceholderItem | null; gone: boolean }> {
    return this._request(
      this._http.get<ApiEnvelope<PlaceholderItem>>(`${this.url}/${encodeURIComponent(id)}`),
      {
        success: (body) => {
          const record = (body?.attributes ?? null) as PlaceholderItem | null;
          this.attributes$.next(record as PlaceholderItem);
          return { record, gone: !record };
        },
        failure: (error) => {
          this._warn('load', error);
          return { record: null, gone: error instanceof HttpErrorResponse && error.status === 404 };
        },
      },
    );
  }
}
