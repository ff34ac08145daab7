/*
 * Shows one input with a box per digit and passes its content to the parent page. Each change runs
 * through onInput, which keeps the text in the value signal, emits it, and emits it a second time
 * as complete once it fills the boxes. A parent calls clear to start over; both clear and the
 * first render put the focus in the first box.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';

/** Number of boxes of a reset or registration code. */
export const CODE_LENGTH = 6;

/** The six-box code input: reports every change and the complete code, and can be emptied. */
@Component({
  selector: 'orvi-code-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInputOtp],
  template: `
    <ion-input-otp
      #otp
      type="number"
      inputmode="numeric"
      fill="outline"
      [length]="length"
      [value]="value()"
      [attr.aria-label]="label()"
      [class.isInvalid]="invalid()"
      [class.isDisabled]="disabled()"
      (ionInput)="onInput($event.detail.value)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    ion-input-otp {
      --border-color: var(--ion-color-step-400, #8c8c8c);
      --highlight-color-focused: var(--default);
      --color: var(--ion-text-color, #000);
    }
    .isInvalid {
      --border-color: var(--auth-danger-text, #c00);
      --highlight-color-focused: var(--auth-danger-text, #c00);
    }
    .isDisabled {
      opacity: 0.5;
      pointer-events: none;
    }
  `,
})
export class OrviCodeInputComponent implements AfterViewInit {
  readonly length = CODE_LENGTH;
  readonly invalid = input(false);
  readonly disabled = input(false);
  readonly label = input<string | null>(null);
  readonly codeChanged = output<string>();
  readonly codeCompleted = output<string>();
  readonly value = signal('');

  private readonly _otp = viewChild.required('otp', { read: ElementRef });

  ngAfterViewInit(): void {
    this._focusFirstBox(20);
  }

  /**
   * Null and undefined become the empty string instead of the word "null". "12345" gives
   * codeChanged alone, "123456" gives codeChanged and then codeCompleted, so a parent can drop an
   * old error before it starts the check.
   */
  onInput(raw: string | number | null | undefined): void {
    const code = String(raw ?? '');
    this.value.set(code);
    this.codeChanged.emit(code);
    if (code.length === this.length) this.codeCompleted.emit(code);
  }

  /** Empties every box and puts the focus back in the first. */
  clear(): void {
    this.value.set('');
    const element = this._element();
    // The signal reaches the element only at the next change detection, so the element is emptied
    // directly before the focus moves.
    if (element) element.value = '';
    void element?.setFocus?.(0);
  }

  // The boxes appear a few frames after the element is attached.
  private _focusFirstBox(triesLeft: number): void {
    const element = this._element();
    if (!element || typeof requestAnimationFrame !== 'function') return;
    if (element.querySelector('input')) {
      void element.setFocus(0);
      return;
    }
    // Starting at 20, this looks at most 21 times, once now and once in each of 20 frames, then
    // gives up without focus.
    if (triesLeft > 0) requestAnimationFrame(() => this._focusFirstBox(triesLeft - 1));
  }

  private _element(): HTMLIonInputOtpElement | undefined {
    return this._otp().nativeElement as HTMLIonInputOtpElement | undefined;
  }
}
