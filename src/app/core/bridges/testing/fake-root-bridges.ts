import { Subject } from 'rxjs';
import { AppEventsBridge } from '../app-events.bridge';
import { SplashScreenBridge } from '../splash-screen.bridge';

/** Counts hides and shows; `missing` makes both reject like a platform without splash screen. */
export class FakeSplashScreen implements SplashScreenBridge {
  hides = 0;
  shows = 0;
  missing = false;

  async hide(): Promise<void> {
    this.hides++;
    if (this.missing) throw new Error('no splash screen');
  }

  async show(): Promise<void> {
    this.shows++;
    if (this.missing) throw new Error('no splash screen');
  }
}

/** Lets a test open app links; counts exits. */
export class FakeAppEvents implements AppEventsBridge {
  readonly urlOpen$ = new Subject<string>();
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits++;
  }
}
