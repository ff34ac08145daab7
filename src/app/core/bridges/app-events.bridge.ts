import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/** Links the phone opens in the app, and leaving the app, through the Capacitor app plugin. */
@Injectable()
export class CapacitorAppEventsBridge implements AppEventsBridge {
  private readonly _urlOpen$ = new Subject<string>();

  constructor() {
    App.addListener('appUrlOpen', (event) => this._urlOpen$.next(event.url)).catch(() => {
      // No link events on this platform.
    });
  }

  get urlOpen$(): Observable<string> {
    return this._urlOpen$.asObservable();
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** The browser opens no app links and cannot leave the app. */
@Injectable()
export class WebAppEventsBridge implements AppEventsBridge {
  readonly urlOpen$: Observable<string> = new Subject<string>();

  async exitApp(): Promise<void> {
    console.info('App: a browser tab cannot leave the app');
  }
}

/** App-wide events of the platform, behind a token so tests can open links. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorAppEventsBridge() : new WebAppEventsBridge(),
})
export abstract class AppEventsBridge {
  /** Emits the whole URL of each app link the phone opens in the app. */
  abstract readonly urlOpen$: Observable<string>;
  /** Leaves the app (Android's back button on the home tab). */
  abstract exitApp(): Promise<void>;
}
