import { Injectable } from '@angular/core';

/** Kinds of report the base services send ("noChange" shows nothing). */
export type SnackbarType = 'success' | 'error' | 'noChange' | string;

/**
 * The role through which base services report writes. Its base form does nothing;
 * the root binds it to the app's snackbar.
 */
@Injectable({ providedIn: 'root' })
export class SnackbarService {
  /** Reports an outcome; the base form ignores it. */
  showSnackBar(_type: SnackbarType, _message = ''): void {
    // The app's snackbar replaces this.
  }
}
