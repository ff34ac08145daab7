import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Listeners of the on-screen keyboard; the height is in pixels. */
export interface KeyboardListeners {
  shown(height: number): void;
  hidden(): void;
}

/** The keyboard plugin, loaded on first use. iOS lifts the web view itself, so it reports nothing there. */
@Injectable()
export class CapacitorKeyboardBridge implements KeyboardBridge {
  async listen(listeners: KeyboardListeners): Promise<() => void> {
    if (Capacitor.getPlatform() === 'ios') return () => undefined;
    try {
      const { Keyboard } = await import('@capacitor/keyboard');
      const handles = await Promise.all([
        Keyboard.addListener('keyboardWillShow', (info) => listeners.shown(info.keyboardHeight)),
        Keyboard.addListener('keyboardWillHide', () => listeners.hidden()),
      ]);
      return () => handles.forEach((handle) => void handle.remove());
    } catch (error) {
      console.warn('Keyboard: listeners unavailable', error);
      return () => undefined;
    }
  }
}

/** A desktop browser has no on-screen keyboard to report. */
@Injectable()
export class WebKeyboardBridge implements KeyboardBridge {
  async listen(_listeners: KeyboardListeners): Promise<() => void> {
    return () => undefined;
  }
}

/** Shows and hides of the on-screen keyboard, behind a token so tests can script them. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorKeyboardBridge() : new WebKeyboardBridge()),
})
export abstract class KeyboardBridge {
  /** Calls the listeners on every show and hide; resolves with the function that stops it. Never rejects. */
  abstract listen(listeners: KeyboardListeners): Promise<() => void>;
}
