import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Local-storage key of the last colour scheme. */
export const SCREEN_MODE_KEY = 'screenMode';
/** Body class and stored value of the light scheme. */
export const LIGHT_MODE = 'light-mode';
/** Body class and stored value of the dark scheme. */
export const DARK_MODE = 'dark-mode';

/** The light or dark colour scheme: the device's preference unless the user chose otherwise. */
@Injectable({ providedIn: 'root' })
export class DarkModeService {
  private readonly _document = inject(DOCUMENT);

  /** Whether the dark scheme is active. */
  isDarkMode = false;

  /** Chooses the scheme at start from the device's preference and the stored choice. */
  init(): void {
    const stored = readMode();
    const prefersDark =
      this._document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    if (prefersDark) {
      if (stored === LIGHT_MODE) this.activateLightMode();
      else this.activateDarkMode();
    } else if (stored === DARK_MODE) {
      this.activateDarkMode();
    }
  }

  /** Activates the scheme other than the current one. */
  toggleColorScheme(): void {
    if (this.isDarkMode) this.activateLightMode();
    else this.activateDarkMode();
  }

  /** Activates the light scheme and stores the choice. */
  activateLightMode(): void {
    this._activate(false);
  }

  /** Activates the dark scheme and stores the choice. */
  activateDarkMode(): void {
    this._activate(true);
  }

  private _activate(dark: boolean): void {
    this.isDarkMode = dark;
    const body = this._document.body;
    body?.classList.add(dark ? DARK_MODE : LIGHT_MODE);
    body?.classList.remove(dark ? LIGHT_MODE : DARK_MODE);
    // The UI kit's dark palette hangs on the root element.
    this._document.documentElement?.classList.toggle('ion-palette-dark', dark);
    try {
      localStorage.setItem(SCREEN_MODE_KEY, dark ? DARK_MODE : LIGHT_MODE);
    } catch {
      // Without storage the scheme still applies for this run.
    }
  }
}

function readMode(): string | null {
  try {
    return localStorage.getItem(SCREEN_MODE_KEY);
  } catch {
    return null;
  }
}
