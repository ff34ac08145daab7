import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's splash screen, through the Capacitor plugin (loaded on first use). */
@Injectable()
export class CapacitorSplashScreenBridge implements SplashScreenBridge {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async show(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.show();
  }
}

/** The browser shows no splash screen: nothing to hide or show. */
@Injectable()
export class WebSplashScreenBridge implements SplashScreenBridge {
  async hide(): Promise<void> {}
  async show(): Promise<void> {}
}

/** The splash screen, behind a token so tests can count its calls. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorSplashScreenBridge() : new WebSplashScreenBridge(),
})
export abstract class SplashScreenBridge {
  /** Hides the splash screen; rejects on a platform without one. */
  abstract hide(): Promise<void>;
  /** Shows the splash screen again, e.g. before a reload; rejects on a platform without one. */
  abstract show(): Promise<void>;
}
