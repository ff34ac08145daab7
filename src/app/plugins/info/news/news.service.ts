import { Injectable, signal } from '@angular/core';
import { Observable, take, takeUntil } from 'rxjs';
import { CategorizedPageService } from '../../../cards/categorized-page.service';
import { failureMessage } from '../../../core/base/base-attributes.service';
import { NewsItem } from './news-item';

function segment(id: number | string): string {
  return encodeURIComponent(String(id));
}

/** The news list with its survey answers, likes and publishing. */
@Injectable()
export class NewsService extends CategorizedPageService<NewsItem> {
  /** Whether the last list request failed (the list then shows what was loaded before). */
  readonly failed = signal(false);

  /** The entry as the lists hold it now (local changes replace entries by copies). */
  currentEntry(entry: NewsItem): NewsItem {
    const same = (candidate: NewsItem) => candidate.id === entry.id;
    return this.favorites$.value.find(same) ?? (this.items ?? []).find(same) ?? entry;
  }

  /** Replaces the entry by a patched copy in the favourites or the list; returns the copy. */
  replaceEntry(entry: NewsItem, patch: Partial<NewsItem>): NewsItem {
    const next = { ...this.currentEntry(entry), ...patch };
    for (const key of Object.keys(patch) as (keyof NewsItem)[]) {
      if (patch[key] === undefined) delete next[key];
    }
    const swap = (list: NewsItem[]) =>
      list.map((candidate) => (candidate.id === entry.id ? next : candidate));
    const favorites = this.favorites$.value;
    if (favorites.some((candidate) => candidate.id === entry.id)) this.favorites$.next(swap(favorites));
    const items = this.items ?? [];
    if (items.some((candidate) => candidate.id === entry.id)) {
      this.items = swap(items);
      this.items$.next(this.items);
    }
    return next;
  }

  /** POST of a survey answer; the caller subscribes. */
  updateRate(newsId: number | string, answerId: number | string): Observable<unknown> {
    return this._http.post(`${this.url}/${segment(newsId)}/survey/${segment(answerId)}`, {});
  }

  /** Publishes the entry; resolves whether the back-end took it (a failure shows its message). */
  publish(id: number | string): Promise<boolean> {
    return this._send(`/${segment(id)}/publish`);
  }

  /** Takes the entry's publication back; resolves whether the back-end took it. */
  unpublish(id: number | string): Promise<boolean> {
    return this._send(`/${segment(id)}/unpublish`);
  }

  /** Likes or unlikes (the back-end decides); resolves whether the back-end took it. */
  likeItem(id: number | string): Promise<boolean> {
    return this._send(`/${segment(id)}/upvote`);
  }

  /** Shows a failed write's message; used by answers too. */
  reportFailure(error: unknown): void {
    this._snackbarService.showSnackBar('error', failureMessage(error) || 'SOMETHING_WENT_WRONG');
  }

  protected override _populateItems(page: NewsItem[] | null | undefined): NewsItem[] {
    this.failed.set(false);
    return super._populateItems(page);
  }

  protected override _getStoredValue(): Promise<NewsItem[]> {
    this.failed.set(true);
    return super._getStoredValue();
  }

  private _send(path: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this._http
        .post(this.url + path, '')
        .pipe(take(1), takeUntil(this._unsubscribe$))
        .subscribe({
          next: () => resolve(true),
          error: (error: unknown) => {
            this.reportFailure(error);
            resolve(false);
          },
        });
    });
  }
}
