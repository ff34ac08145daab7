import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { take } from 'rxjs';
import { ApiEnvelope } from '../../../../core/base/api-envelope';
import { ApiParameters } from '../../../../core/models/api-parameters';
import { BaseListService } from '../../../../core/base/base-list.service';
import { NewsItem } from '../news-item';

/** Outcome of loading the opened entry; `gone` only when the server says it no longer has it. */
export interface StoryLoad {
  entry: NewsItem | null;
  gone: boolean;
}

/** The entries that follow an opened one, page by page, in the server's own order. */
@Injectable()
export class NewsStoriesService extends BaseListService<NewsItem> {
  override endpoint = '/news';
  override apiParameters: ApiParameters = { limit: 3 };

  /** GET of one entry in the stored language. */
  loadEntry(id: number, lang: string): Promise<StoryLoad> {
    const query = lang ? `?lang=${encodeURIComponent(lang)}` : '';
    const suffix = `/${encodeURIComponent(String(id))}${query}`;
    return this._request(this._http.get<ApiEnvelope<NewsItem>>(this.url + suffix), {
      success: (body) => {
        const entry = (body?.attributes ?? body?.items ?? null) as NewsItem | null;
        const found = entry && typeof entry === 'object' && !Array.isArray(entry) ? entry : null;
        return { entry: found, gone: !found };
      },
      failure: (error) => {
        this._warn('load', error);
        const status = error instanceof HttpErrorResponse ? error.status : 0;
        return { entry: null, gone: status === 404 || status === 410 };
      },
    });
  }

  /** Fresh list state for the opened entry, then its first following page. */
  openAfter(entry: NewsItem): Promise<NewsItem[]> {
    this.reset();
    this.items$.next(this.skeletonItems);
    this.apiParameters = {
      limit: 3,
      last_id: entry.id,
      ...(entry.favorite === true ? { filters: [{ parameter: 'favorite', value: 'true' }] } : {}),
    };
    return this.getItems();
  }

  /** POST of a like; resolves whether the back-end took it. */
  likeItem(id: number | string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this._http
        .post(`${this.url}/${encodeURIComponent(String(id))}/upvote`, '', { responseType: 'text' })
        .pipe(take(1))
        .subscribe({ next: () => resolve(true), error: () => resolve(false) });
    });
  }
}
