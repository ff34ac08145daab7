import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's in-app browser; the plugin loads on first use. */
@Injectable()
export class CapacitorBrowserBridge implements BrowserBridge {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}

/** A desktop browser opens the address in a new window that cannot reach back to the app. */
@Injectable()
export class WebBrowserBridge implements BrowserBridge {
  private readonly _document = inject(DOCUMENT);

  async open(url: string): Promise<void> {
    this._document.defaultView?.open(url, '_blank', 'noopener');
  }
}

/** The in-app browser, behind a token so tests can record what it opens. */
@Injectable({
  providedIn: 'root',
  // Runs in an injection context, so the web bridge can inject the document.
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorBrowserBridge() : new WebBrowserBridge()),
})
export abstract class BrowserBridge {
  /** Opens the address; rejects when the browser cannot. */
  abstract open(url: string): Promise<void>;
}
