import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Light: dark text for light backgrounds; dark: light text for dark backgrounds. */
export type StatusBarStyle = 'light' | 'dark' | 'default';

/** The phone's status bar through the Capacitor plugin (loaded on first use); failures are swallowed. */
@Injectable()
export class CapacitorStatusBarBridge implements StatusBarBridge {
  async setStyle(style: StatusBarStyle): Promise<void> {
    await this._run(({ StatusBar, Style }) =>
      StatusBar.setStyle({
        style: style === 'light' ? Style.Light : style === 'dark' ? Style.Dark : Style.Default,
      }),
    );
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await this._run(({ StatusBar }) => StatusBar.setOverlaysWebView({ overlay }));
  }

  async setBackgroundColor(color: string): Promise<void> {
    await this._run(({ StatusBar }) => StatusBar.setBackgroundColor({ color }));
  }

  private async _run(
    call: (plugin: typeof import('@capacitor/status-bar')) => Promise<unknown>,
  ): Promise<void> {
    try {
      await call(await import('@capacitor/status-bar'));
    } catch (error) {
      console.warn('StatusBar: call failed', error);
    }
  }
}

/** The desktop browser has no status bar. */
@Injectable()
export class WebStatusBarBridge implements StatusBarBridge {
  /** Does nothing on the web. */
  async setStyle(_style: StatusBarStyle): Promise<void> {}

  /** Does nothing on the web. */
  async setOverlaysWebView(_overlay: boolean): Promise<void> {}

  /** Does nothing on the web. */
  async setBackgroundColor(_color: string): Promise<void> {}
}

/** The phone's status bar, behind a token so a native implementation can replace it. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorStatusBarBridge() : new WebStatusBarBridge(),
})
export abstract class StatusBarBridge {
  /** Sets the status bar's text style; never rejects. */
  abstract setStyle(style: StatusBarStyle): Promise<void>;
  /** Lays the status bar over the web view (or not); never rejects. */
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  /** Sets the status bar's background ("#RRGGBBAA"); never rejects. */
  abstract setBackgroundColor(color: string): Promise<void>;
}
