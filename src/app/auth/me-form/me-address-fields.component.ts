/*
 * Draws the inputs for one address and binds them by control name to a form group the parent
 * supplies. The group is the shared state: edits go straight into it, so there is no output to
 * listen to. Typing in the street field also runs the text through patchStreetNumber, which works
 * on the same group. The parent's group must hold a control for each name the template binds, or
 * Angular reports an error.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { patchStreetNumber } from '../../core/utils/patch-street-number';

/**
 * Shared by the whole module, not held per instance, so several address blocks on one page draw
 * different numbers. It counts up and is not reset when a block is destroyed.
 */
let nextId = 0;

/** The fields of one address of the profile: street, number, post box, postal code, locality, country. */
@Component({
  selector: 'orvi-me-address-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe],
  styleUrl: './me-form-fields.scss',
  template: `
    <div class="me-address" [formGroup]="group()">
      <div class="auth-field">
        <label class="auth-field-label" [for]="id + '-route'">{{ 'ROUTE' | translate }}</label>
        <input
          class="auth-field-input"
          formControlName="route"
          autocomplete="address-line1"
          [id]="id + '-route'"
          (input)="onRoute($event)"
        />
      </div>
      <div class="me-row">
        <div class="auth-field">
          <label class="auth-field-label" [for]="id + '-number'">Nr.</label>
          <input
            class="auth-field-input"
            formControlName="streetNumber"
            autocomplete="new-password"
            [id]="id + '-number'"
          />
        </div>
        <div class="auth-field">
          <label class="auth-field-label" [for]="id + '-box'">{{ 'POSTAL_BOX' | translate }}</label>
          <input
            class="auth-field-input"
            formControlName="postBox"
            autocomplete="new-password"
            [id]="id + '-box'"
          />
        </div>
      </div>
      <div class="me-row">
        <div class="auth-field">
          <label class="auth-field-label" [for]="id + '-zip'">{{ 'ZIP' | translate }}</label>
          <input
            class="auth-field-input"
            formControlName="postalCode"
            autocomplete="postal-code"
            [id]="id + '-zip'"
          />
        </div>
        <div class="auth-field">
          <label class="auth-field-label" [for]="id + '-locality'">{{ 'LOCALITY' | translate }}</label>
          <input
            class="auth-field-input"
            formControlName="locality"
            autocomplete="address-level2"
            [id]="id + '-locality'"
          />
        </div>
      </div>
      <div class="auth-field">
        <label class="auth-field-label" [for]="id + '-country'">{{ 'COUNTRY' | translate }}</label>
        <input
          class="auth-field-input"
          formControlName="country"
          autocomplete="country"
          [id]="id + '-country'"
        />
      </div>
    </div>
  `,
})
export class MeAddressFieldsComponent {
  /** The address slot: route, streetNumber, postBox, postalCode, locality, country. */
  readonly group = input.required<FormGroup>();

  /**
   * Taken once when the instance is created and stable from then on. The first block gets
   * me-address-0 and the second me-address-1, so each label's "for" points to the input in its own
   * block.
   */
  protected readonly id = `me-address-${nextId++}`;

  /** A typed "Main street 12" moves the 12 into the number field. */
  protected onRoute(event: Event): void {
    // The text is read from the element itself, and the whole group is passed because street and
    // number are separate controls in it.
    patchStreetNumber((event.target as HTMLInputElement).value, this.group());
  }
}
