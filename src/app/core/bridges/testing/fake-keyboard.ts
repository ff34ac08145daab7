/*
 * Holds the latest set of keyboard listeners, which `show` and `hide` call until the function
 * returned by `listen` clears it; with none registered they do nothing.
 */
import { KeyboardBridge, KeyboardListeners } from '../keyboard.bridge';

/** Lets a test show and hide the keyboard. */
export class FakeKeyboard implements KeyboardBridge {
  private _listeners: KeyboardListeners | null = null;

  async listen(listeners: KeyboardListeners): Promise<() => void> {
    this._listeners = listeners;
    return () => (this._listeners = null);
  }

  show(height: number): void {
    this._listeners?.shown(height);
  }

  hide(): void {
    this._listeners?.hidden();
  }
}
