import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { BaseComponent } from '../core/base/base.component';

/** How long the busy look stays after a blocked submission. */
export const BASE_FORM_LOADING_CLEAR_MS = 300;

/**
 * Form base of pages and form services: one submission at a time; an invalid form blocks
 * only while `isAdditionalFormCheckValide` is cleared, so forms with skipped parts still send.
 */
@Directive()
export abstract class BaseFormDirective extends BaseComponent {
  protected readonly _formBuilder = inject(FormBuilder);
  private readonly _changes = inject(ChangeDetectorRef, { optional: true });

  /** The form, built once from `_createItemForm`. */
  itemForm: FormGroup = this._createItemForm();
  /** Whether a submission runs. */
  loading = false;
  /** Whether the last submission was refused or blocked. */
  incorrectCredentials = false;
  /** While false, an invalid form blocks submission. */
  isAdditionalFormCheckValide = true;

  /** Runs the page's action once at a time; see the class note for when an invalid form blocks. */
  async onSubmit(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    if (this.itemForm.invalid && !this.isAdditionalFormCheckValide) {
      this.itemForm.markAllAsTouched();
      this.incorrectCredentials = true;
      setTimeout(() => {
        this.loading = false;
        this._refresh();
      }, BASE_FORM_LOADING_CLEAR_MS);
      return;
    }
    this.incorrectCredentials = false;
    try {
      await this._submit();
    } finally {
      this.loading = false;
      this._refresh();
    }
  }

  /** Hook: the form; an empty one by default. */
  protected _createItemForm(): FormGroup {
    return this._formBuilder.group({});
  }

  /** Hook: the page's action. */
  protected async _submit(): Promise<void> {}

  /** Asks for a render after a change made in an answer or a timer. */
  protected _refresh(): void {
    this._changes?.markForCheck();
  }
}
