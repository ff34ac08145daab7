import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Leaves the app for an identity provider's page: in place in the browser, in the in-app browser on phones. */
@Injectable()
export class PlatformSignInBrowserBridge implements SignInBrowserBridge {
  private readonly _window = inject(DOCUMENT).defaultView;

  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    this._window?.location.assign(url);
  }
}

/** Where a sign-in with an outside provider opens; behind a token so tests record instead of leaving. */
@Injectable({ providedIn: 'root', useClass: PlatformSignInBrowserBridge })
export abstract class SignInBrowserBridge {
  /** Opens the provider's page; on the web the app is left. */
  abstract open(url: string): Promise<void>;
}
