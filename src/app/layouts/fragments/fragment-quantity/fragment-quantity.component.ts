/*
 * Keeps a local count that starts from the input and moves by one with each button press. A step
 * first checks the limit, then changes the count, then emits it, so the parent hears only of real
 * changes.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';

const MIN_QUANTITY = 1;
const MAX_QUANTITY = 99;

/** A minus / number / plus stepper for a quantity from 1 to 99. */
@Component({
  selector: 'fragment-quantity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRippleEffect, TranslatePipe],
  template: `
    <button
      type="button"
      class="quantity-button ion-activatable"
      [attr.aria-label]="'DECREASE' | translate"
      (click)="removeCount()"
    >
      <span class="material-icons-outlined" aria-hidden="true">remove</span>
      <ion-ripple-effect />
    </button>
    <span class="quantity-value" aria-live="polite">{{ count() }}</span>
    <button
      type="button"
      class="quantity-button ion-activatable"
      [attr.aria-label]="'INCREASE' | translate"
      (click)="addCount()"
    >
      <span class="material-icons-outlined" aria-hidden="true">add</span>
      <ion-ripple-effect />
    </button>
  `,
  styleUrl: './fragment-quantity.component.scss',
})
export class FragmentQuantityComponent {
  /** The starting quantity; setting it resets the count. */
  readonly quantity = input(MIN_QUANTITY);
  /** The new quantity after each step. */
  readonly emitQuantity = output<number>();

  /**
   * Writable, yet derived from the input: a changed quantity overwrites the steps taken so far.
   * Setting an equal value does not: with quantity 1 and a count of 5, setting 1 again leaves 5.
   */
  protected readonly count = linkedSignal(() => this.quantity());

  removeCount(): void {
    // At the limit nothing is emitted either, so a press on minus at 1 is silent.
    if (this.count() <= MIN_QUANTITY) return;
    this.count.update((value) => value - 1);
    this.emitQuantity.emit(this.count());
  }

  addCount(): void {
    if (this.count() >= MAX_QUANTITY) return;
    this.count.update((value) => value + 1);
    this.emitQuantity.emit(this.count());
  }
}
