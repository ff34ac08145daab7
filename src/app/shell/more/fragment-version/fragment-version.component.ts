import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { BUILD_ENVIRONMENT } from '../../../core/config/build-tokens';

/** Taps that open the hidden login. */
export const LOGIN_TAPS = 3;
/** How long one tap counts. */
export const TAP_DECAY_MS = 5000;

/** The version line; three quick taps ask for the administrator login. */
@Component({
  selector: 'fragment-version',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fragment-version.component.html',
  styleUrl: './fragment-version.component.scss',
})
export class FragmentVersionComponent {
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  readonly clickDisabled = input(false);
  readonly emitExtendedConfig = output<true>();

  protected readonly version = inject(BUILD_ENVIRONMENT).version;
  /** Taps counted so far, 0 to 2. */
  readonly activateLoginCounter = signal(0);

  constructor() {
    inject(DestroyRef).onDestroy(() => this._timers.forEach((timer) => clearTimeout(timer)));
  }

  /** One tap: the third within the decay opens the login; each other one fades after 5 s. */
  activatedLogin(): void {
    if (this.clickDisabled()) return;
    const count = this.activateLoginCounter() + 1;
    if (count >= LOGIN_TAPS) {
      this.activateLoginCounter.set(0);
      this.emitExtendedConfig.emit(true);
      return;
    }
    this.activateLoginCounter.set(count);
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this.activateLoginCounter.update((value) => Math.max(0, value - 1));
    }, TAP_DECAY_MS);
    this._timers.add(timer);
  }
}
