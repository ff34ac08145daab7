import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BUILD_SETTINGS } from '../config/build-settings';

/** The web map page for an address: the setting's address with the query key "q" set. */
export function webMapUrl(page: string, address: string): string | null {
  try {
    const url = new URL(page);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    url.searchParams.set('q', address);
    return url.toString();
  } catch {
    return null;
  }
}

/** The phone's navigation app, through the address its platform's map app answers. */
@Injectable()
export class CapacitorMapNavigatorBridge implements MapNavigatorBridge {
  async navigate(address: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const destination = encodeURIComponent(address);
    const url =
      Capacitor.getPlatform() === 'ios' ? `maps://?daddr=${destination}` : `geo:0,0?q=${destination}`;
    await AppLauncher.openUrl({ url });
  }
}

/** A desktop browser shows the web map page in a new window. */
@Injectable()
export class WebMapNavigatorBridge implements MapNavigatorBridge {
  private readonly _document = inject(DOCUMENT);
  private readonly _page = inject(BUILD_SETTINGS).webMapPage;

  async navigate(address: string): Promise<void> {
    const url = webMapUrl(this._page, address);
    if (url) this._document.defaultView?.open(url, '_blank', 'noopener');
  }
}

/** Navigation to an address, behind a token so tests can record the destinations. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorMapNavigatorBridge() : new WebMapNavigatorBridge(),
})
export abstract class MapNavigatorBridge {
  /** Opens navigation to the address; rejects when no app takes it. */
  abstract navigate(address: string): Promise<void>;
}
