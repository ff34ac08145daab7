import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { SessionService } from '../../../core/services/session/session.service';
import { LayoutCenteredItemModule } from '../../../layouts/layout-centered-item/layout-centered-item.module';
import { postalCodes } from './postal-codes';

/** How long the spinner shows before a refused code is reported. */
export const REFUSED_CODE_DELAY_MS = 300;

const KNOWN_CODES = new Set(postalCodes);

/** Asks for a four-digit postal code of the list and saves it in the user's record. */
@Component({
  selector: 'org-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutCenteredItemModule],
  templateUrl: './org-picker.page.html',
  styleUrl: './org-picker.page.scss',
})
export class OrgPickerPage {
  private readonly _session = inject(SessionService);

  /** Whether the form is being built or a save runs. */
  readonly loading = signal(true);
  /** Whether the entered code was refused. */
  readonly haveError = signal(false);
  // Not anchored: any number holding four digits in a row passes this rule.
  readonly itemForm = new FormGroup({
    zip: new FormControl<number | null>(null, [Validators.required, Validators.pattern(/[0-9]{4}/)]),
  });

  constructor() {
    this.loading.set(false);
  }

  /**
   * Saves a known code into the user's record; a refused one shows the error line after a short
   * spinner. A press while a save or that spinner runs sends nothing.
   */
  async updateAttributes(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    const zip = this.itemForm.value.zip;
    if (this.itemForm.invalid || typeof zip !== 'number' || !KNOWN_CODES.has(zip)) {
      this.haveError.set(true);
      setTimeout(() => this.loading.set(false), REFUSED_CODE_DELAY_MS);
      return;
    }
    try {
      await this._session.updateAttributes({ ...(this._session.session ?? {}), zip });
    } finally {
      this.loading.set(false);
    }
  }

  protected clearError(): void {
    this.haveError.set(false);
  }
}
