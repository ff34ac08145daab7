import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

/** Resume events of the platform (on the web: the tab becoming visible again). */
@Injectable()
export class CapacitorAppResumeBridge implements AppResumeBridge {
  private readonly _resume$ = new Subject<void>();

  constructor() {
    App.addListener('resume', () => this._resume$.next()).catch(() => {
      // No app-state events on this platform: nothing resumes.
    });
  }

  /** Emits each time the app returns to the foreground. */
  get resume$(): Observable<void> {
    return this._resume$.asObservable();
  }
}

/** Returns of the app to the foreground, behind a token so tests can fire them. */
@Injectable({ providedIn: 'root', useClass: CapacitorAppResumeBridge })
export abstract class AppResumeBridge {
  /** Emits each time the app returns to the foreground. */
  abstract readonly resume$: Observable<void>;
}
