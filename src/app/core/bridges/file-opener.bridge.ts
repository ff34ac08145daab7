import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's viewer for a local file; the plugin loads on first use. */
@Injectable()
export class CapacitorFileOpenerBridge implements FileOpenerBridge {
  async open(path: string, contentType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType });
  }
}

/** A desktop browser shows the file (an object URL) in a new window. */
@Injectable()
export class WebFileOpenerBridge implements FileOpenerBridge {
  private readonly _document = inject(DOCUMENT);

  async open(path: string, _contentType: string): Promise<void> {
    const opened = this._document.defaultView?.open(path, '_blank');
    // The viewer window gets no handle on the app.
    if (opened) opened.opener = null;
    else throw new Error('The window was blocked');
  }
}

/** Opening a downloaded file, behind a token so tests can make it fail. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorFileOpenerBridge() : new WebFileOpenerBridge(),
})
export abstract class FileOpenerBridge {
  /** Opens the file at `path` as `contentType`; rejects when no viewer takes it. */
  abstract open(path: string, contentType: string): Promise<void>;
}
