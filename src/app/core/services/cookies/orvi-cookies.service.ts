import { Injectable, inject } from '@angular/core';
import { skip } from 'rxjs';
import { ORVI_COOKIES_OBJECT } from '../../config/tokens';
import { CookieConsent } from '../../models/cookie-consent';

/** Local-storage key of the cookie consent. */
export const COOKIES_KEY = 'orviCookies';

/** Restores the stored cookie consent at creation and stores every later change. */
@Injectable({ providedIn: 'root' })
export class OrviCookiesService {
  private readonly _consent$ = inject(ORVI_COOKIES_OBJECT);

  constructor() {
    const stored = readConsent();
    if (stored) this._consent$.next(stored);
    this._consent$.pipe(skip(1)).subscribe((consent) => {
      if (consent === null || consent === undefined) return;
      try {
        localStorage.setItem(COOKIES_KEY, JSON.stringify(consent));
      } catch {
        // Without storage the consent holds for this run only.
      }
    });
  }
}

function readConsent(): CookieConsent | null {
  try {
    const text = localStorage.getItem(COOKIES_KEY);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    return isConsent(value) ? value : null;
  } catch {
    return null;
  }
}

// Only a record of the consent's shape replaces the root value; "null" or "42" would break readers.
function isConsent(value: unknown): value is CookieConsent {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const useful = (value as { useful?: unknown }).useful;
  return !!useful && typeof useful === 'object' && !Array.isArray(useful);
}
