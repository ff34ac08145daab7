import { Directive, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { takeUntil } from 'rxjs';
import { LOADING_CLEAR_MS } from '../orvi-base-auth-login';
import { OrviBaseAuthForm } from '../orvi-base-auth-form';
import { AuthRegistrationService } from './auth-registration.service';

/** Base of the registration steps: the shared form, submission and the errors any edit clears. */
@Directive()
export abstract class BaseAuthRegistrationPage extends OrviBaseAuthForm {
  readonly authRegistrationService = inject(AuthRegistrationService);
  protected readonly _router = inject(Router);
  protected readonly _route = inject(ActivatedRoute);

  /** The registration form. */
  get itemForm() {
    return this.authRegistrationService.itemForm;
  }

  /** Ignored while busy; an incomplete registration shows its errors, a complete one runs the step. */
  onSubmit(): void {
    if (this.loading) return;
    this.loading = true;
    if (!this.authRegistrationService.isValid()) {
      this.itemForm.markAllAsTouched();
      // Fields of earlier steps are not on this one: the refusal must not be silent.
      this.inputError = true;
      setTimeout(() => {
        this.loading = false;
        this._refresh();
      }, LOADING_CLEAR_MS);
      return;
    }
    void this._submit();
  }

  /** Hook: the step's action on a complete registration. */
  protected async _submit(): Promise<void> {
    this.loading = false;
    this._refresh();
  }

  protected override _doExtendedSubscription(): void {
    this.itemForm.valueChanges.pipe(takeUntil(this._unsubscribe$)).subscribe(() => {
      this.resetErrors();
      this._refresh();
    });
  }

  /** {email} when one is given, else {phone}: the later steps' sign-in type follows it. */
  protected _contactQuery(): Record<string, string> {
    return { ...this.authRegistrationService.getEmailOrPhone() };
  }
}
