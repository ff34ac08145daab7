import { Injectable } from '@angular/core';

/** Light: dark text for light backgrounds; dark: light text for dark backgrounds. */
export type StatusBarStyle = 'light' | 'dark' | 'default';

/** The desktop browser has no status bar. */
@Injectable()
export class WebStatusBarBridge implements StatusBarBridge {
  /** Does nothing on the web. */
  async setStyle(_style: StatusBarStyle): Promise<void> {}
}

/** The phone's status bar, behind a token so a native implementation can replace it. */
@Injectable({ providedIn: 'root', useClass: WebStatusBarBridge })
export abstract class StatusBarBridge {
  /** Sets the status bar's text style; never rejects. */
  abstract setStyle(style: StatusBarStyle): Promise<void>;
}
