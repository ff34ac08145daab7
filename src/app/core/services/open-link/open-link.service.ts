import { HttpClient, HttpEventType } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ORVI_BASE_URL } from '../../config/tokens';
import { PluginListEntry } from '../../models/plugin-list-entry';
import { TabsService } from '../../../shell/tabs/tabs.service';
import { SnackbarService } from '../snackbar/snackbar.service';

/** Schemes a link from the organisation may open; anything else (javascript:, data:) is dropped. */
const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** Opens links and the tab bar's files; only what the tab bar needs so far. */
@Injectable({ providedIn: 'root' })
export class OpenLinkService {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _tabs = inject(TabsService);
  private readonly _snackbar = inject(SnackbarService);
  private readonly _document = inject(DOCUMENT);

  /** Ids of the files being downloaded now. */
  readonly downloadingIds = new Set<string>();

  /** Opens the link in a new window; does nothing for an empty or non-web link. */
  openBrowser(url: string | null | undefined, target = '_blank'): void {
    if (!url || !OPENABLE.test(url.trim())) return;
    this._document.defaultView?.open(url.trim(), target, 'noopener');
  }

  /** Downloads the entry's file with progress on the tab bar, then hands it over as a PDF. */
  openFileFromTab(entry: PluginListEntry): void {
    const id = entry.attachmentId;
    if (id === undefined || id === null || id === '') {
      console.warn('OpenLinkService: tab file has no attachment');
      this.openBrowser(entry.url);
      return;
    }
    const key = String(id);
    if (this.downloadingIds.has(key)) return;
    this.downloadingIds.add(key);
    const url = `${this._apiRoot}/media/download/${encodeURIComponent(key)}`;
    const failed = (error: unknown) => {
      console.warn('OpenLinkService: download failed', (error as { status?: number })?.status ?? '');
      this._tabs.tabsProgress$.next(0);
      this.downloadingIds.delete(key);
      this._snackbar.showSnackBar('error', 'SOMETHING_WENT_WRONG');
    };
    this._http.get(url, { observe: 'events', reportProgress: true, responseType: 'blob' }).subscribe({
      next: (event) => {
        if (event.type === HttpEventType.DownloadProgress && event.total) {
          this._tabs.tabsProgress$.next(Math.round((100 * event.loaded) / event.total));
        } else if (event.type === HttpEventType.Response && event.body) {
          this._tabs.tabsProgress$.next(100);
          try {
            this._saveFile(event.body, entry.title || key);
          } catch (error) {
            failed(error);
            return;
          }
          this._tabs.tabsProgress$.next(0);
          setTimeout(() => this.downloadingIds.delete(key), 300);
        }
      },
      error: failed,
    });
  }

  /** The desktop browser has no file opener: the file goes to its downloads. */
  private _saveFile(blob: Blob, title: string): void {
    const link = this._document.createElement('a');
    const objectUrl = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
    link.href = objectUrl;
    link.download = title.endsWith('.pdf') ? title : `${title}.pdf`;
    link.click();
    setTimeout(() => URL.revokeObjectURL(objectUrl), 300);
  }
}
