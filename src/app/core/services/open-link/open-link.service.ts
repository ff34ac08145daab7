import { HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BrowserBridge } from '../../bridges/browser.bridge';
import { DevicePlatformBridge } from '../../bridges/device-platform.bridge';
import { FileCacheBridge } from '../../bridges/file-cache.bridge';
import { FileOpenerBridge } from '../../bridges/file-opener.bridge';
import { MapNavigatorBridge } from '../../bridges/map-navigator.bridge';
import { ORVI_BASE_URL } from '../../config/tokens';
import { Attachment } from '../../models/attachment';
import { PluginListEntry } from '../../models/plugin-list-entry';
import { TabsService } from '../../../shell/tabs/tabs.service';
import { AppSnackbarService } from '../snackbar/app-snackbar.service';
import { normalisePhone, safeFileName, webAddress, websiteAddress } from './link-rules';
import { OrviOpenLinkService } from './orvi-open-link.service';

/** How long a downloaded file's id stays taken after it was opened. */
export const DOWNLOAD_RELEASE_MS = 300;

/** Opens links with the phone's in-app browser and navigation app, and PDFs with its viewer. */
@Injectable({ providedIn: 'root' })
export class OpenLinkService extends OrviOpenLinkService {
  private readonly _http = inject(HttpClient);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _snackbar = inject(AppSnackbarService);
  private readonly _tabs = inject(TabsService);
  private readonly _platform = inject(DevicePlatformBridge);
  private readonly _browser = inject(BrowserBridge);
  private readonly _navigator = inject(MapNavigatorBridge);
  private readonly _cache = inject(FileCacheBridge);
  private readonly _opener = inject(FileOpenerBridge);

  /** Ids of the files being downloaded now. */
  readonly downloadingIds = new Set<string>();

  /** Opens a web address (http or https only) in the in-app browser, https assumed for a bare host; does nothing otherwise. */
  override openBrowser(url: string | null | undefined, _target?: string): void {
    const address = websiteAddress(url);
    if (address) this._openInBrowser(address);
  }

  /** Opens a new mail to the address; does nothing without one. */
  override openEmail(address: string | null | undefined): void {
    const mail = address?.trim();
    if (!mail) return;
    if (this._platform.platform === 'android') this._openInBrowser(`mailto:${mail}`);
    else super.openEmail(mail);
  }

  /** Calls the normalised number; does nothing without one. */
  override openPhone(number: string | number | null | undefined): void {
    const phone = normalisePhone(number);
    if (!phone) return;
    if (this._platform.platform === 'android') this._openInBrowser(`tel:${phone}`);
    else super.openPhone(phone);
  }

  /** Opens navigation to the address (the web map page in a browser); does nothing without one. */
  override openMap(address: string | null | undefined): void {
    const destination = address?.trim();
    if (!destination) return;
    if (this._platform.platform === 'web') {
      super.openMap(destination);
      return;
    }
    this._navigator.navigate(destination).catch((error) => console.warn('OpenLink: no navigation', error));
  }

  /** Downloads and opens a PDF (its path contains ".pdf"); opens any other web address in the browser. */
  override openFile(file: Attachment | null | undefined): void {
    const path = webAddress(file?.path);
    if (!file || !path) return;
    if (!path.includes('.pdf')) {
      this.openBrowser(path);
      return;
    }
    this._startDownload(file, path);
  }

  /** Downloads and opens the file of a tab entry (its `attachmentId`) as a PDF. */
  openFileFromTab(entry: PluginListEntry): void {
    const id = entry.attachmentId;
    if (id === undefined || id === null || id === '') {
      console.warn('OpenLink: tab file has no attachment');
      this.openBrowser(entry.url);
      return;
    }
    const file: Attachment = {
      id,
      path: entry.url ?? undefined,
      title: entry.title,
      type: 'application/pdf',
    };
    this._startDownload(file, entry.url);
  }

  /** Downloads the file with progress on the tab bar, saves it to the cache and opens it. */
  _downloadAndOpenFiles(file: Attachment): void {
    const key = String(file.id);
    if (this.downloadingIds.has(key)) return;
    this.downloadingIds.add(key);
    const release = () => {
      this._tabs.tabsProgress$.next(0);
      this.downloadingIds.delete(key);
    };
    const url = `${this._apiRoot}/media/download/${encodeURIComponent(key)}`;
    this._http.get(url, { observe: 'events', reportProgress: true, responseType: 'blob' }).subscribe({
      next: (event) => {
        // Without a total the share is unknown: publish nothing rather than NaN.
        if (event.type === HttpEventType.DownloadProgress && event.total) {
          this._tabs.tabsProgress$.next(Math.round((100 * event.loaded) / event.total));
        } else if (event.type === HttpEventType.Response) {
          this._saveAndOpen(file, key, event.body ?? new Blob()).catch((error) => {
            console.error('OpenLink: file not opened', error);
            release();
          });
        }
      },
      error: (error: HttpErrorResponse) => {
        console.error('OpenLink: download failed', error?.status ?? '');
        void this._snackbar.alertError(error?.message, error?.statusText || 'ERROR');
        release();
      },
    });
  }

  /** The local URI of the downloaded bytes: freshly written, else an earlier copy of the same name. */
  async _getFilePath(title: string | undefined, blob: Blob, path: string | undefined): Promise<string> {
    const name = safeFileName(title || (path ?? '').split('/').pop() || '');
    try {
      return await this._saveBlobFile(blob, name);
    } catch {
      try {
        return await this._cache.uri(name);
      } catch (error) {
        void this._snackbar.alertError((error as Error)?.message);
        throw new Error('Cannot save/open the file');
      }
    }
  }

  /** Writes the bytes into the cache folder; resolves with the file's URI. */
  _saveBlobFile(blob: Blob, name: string): Promise<string> {
    return this._cache.write(name, blob);
  }

  /** Hands the file to the viewer; a refusal is shown and the flow goes on. */
  async _openFileWithType(path: string, type: string): Promise<void> {
    try {
      await this._opener.open(path, type);
    } catch (error) {
      void this._snackbar.alertError((error as Error)?.message);
    }
  }

  private async _saveAndOpen(file: Attachment, key: string, blob: Blob): Promise<void> {
    this._tabs.tabsProgress$.next(100);
    const path = await this._getFilePath(file.title, blob, file.path);
    await this._openFileWithType(path, file.type || 'application/pdf');
    this._tabs.tabsProgress$.next(0);
    setTimeout(() => this.downloadingIds.delete(key), DOWNLOAD_RELEASE_MS);
  }

  private _startDownload(file: Attachment, fallbackUrl: string | null | undefined): void {
    try {
      this._downloadAndOpenFiles(file);
    } catch (error) {
      console.error('OpenLink: download not started', error);
      this.openBrowser(fallbackUrl);
    }
  }

  private _openInBrowser(url: string): void {
    this._browser.open(url).catch((error) => console.warn('OpenLink: browser not opened', error));
  }
}
