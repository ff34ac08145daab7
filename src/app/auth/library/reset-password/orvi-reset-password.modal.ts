/*
 * Wraps the change-password form in a dialog and adds the save button. The button follows the
 * form's isPasswordValid, and a press runs through submitPassword here into the form's own, which
 * sends the request and shows errors. The dialog closes with true after a change and with false
 * through its close control.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviSpinnerDirective } from '../../../core/icons/orvi-spinner.directive';
import { OrviModalLayoutComponent } from '../../../layouts/orvi-modal-layout/orvi-modal-layout.component';
import { OrviResetPasswordComponent } from './orvi-reset-password.component';

/** The change-password form as a ready dialog; closes with true once the password was changed. */
@Component({
  selector: 'orvi-reset-password-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    OrviModalLayoutComponent,
    OrviResetPasswordComponent,
    MatButton,
    OrviSpinnerDirective,
    TranslatePipe,
  ],
  template: `
    <orvi-modal-layout [loading]="loading()" (close)="dialogRef.close(false)">
      <h2 layoutTitle>{{ 'RESET_PASSWORD' | translate }}</h2>
      <orvi-reset-password-component appearance="outline" />
      <button
        mat-flat-button
        layoutFooter-right
        color="primary"
        type="submit"
        data-testid="reset-password-save"
        [orviSpinner]="loading()"
        [disabled]="!form()?.isPasswordValid()"
        (click)="submitPassword()"
        (keydown.enter)="$event.preventDefault(); form()?.isPasswordValid() && submitPassword()"
      >
        {{ 'SAVE_CHANGE' | translate }}
      </button>
    </orvi-modal-layout>
  `,
})
export class OrviResetPasswordModal {
  protected readonly dialogRef = inject<MatDialogRef<OrviResetPasswordModal, boolean>>(MatDialogRef);
  /**
   * Undefined until the view has been created, which is why the template and submitPassword both
   * allow for a missing form.
   */
  protected readonly form = viewChild(OrviResetPasswordComponent);

  /** Whether a change is under way. */
  readonly loading = signal(false);

  /** Sends the change once at a time; closes with true when it went through, else stays open. */
  async submitPassword(): Promise<void> {
    const form = this.form();
    // The flag is set before the first await, so a second press during a request already finds it
    // true and ends here.
    if (this.loading() || !form) return;
    this.loading.set(true);
    const changed = await form.submitPassword();
    // Reached after a failure too, because the form turns a failed request into false instead of
    // throwing. The user can then try again.
    this.loading.set(false);
    if (changed) this.dialogRef.close(true);
  }
}
