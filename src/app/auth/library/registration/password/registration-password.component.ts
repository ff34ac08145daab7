import { Component, inject } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { takeUntil } from 'rxjs';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { AuthStepFrameComponent } from '../../step-frame/auth-step-frame.component';
import { OrviAuthSharedModule } from '../../orvi-auth-shared.module';
import { OrviPasswordFragment } from '../../password/orvi-password.fragment';
import { BaseAuthRegistrationPage } from '../base-auth-registration-page';

/** The customer whose consent text names its firm. */
export const CORVELL_SHORT_NAME = 'corvell';

/** Registration step four: password, newsletters and consent; sends the registration. */
@Component({
  selector: 'registration-password',
  imports: [OrviAuthSharedModule, OrviPasswordFragment, AuthStepFrameComponent],
  templateUrl: './registration-password.component.html',
  styleUrls: ['../../auth-pages.scss', './registration-password.component.scss'],
})
export class RegistrationPasswordComponent extends BaseAuthRegistrationPage {
  readonly orviOrganisationService = inject(OrviOrganisationService);
  // The app's link service itself: its module is already part of the first load.
  readonly orviOpenLinkService = inject(OpenLinkService);

  /** Whether the password meets the organisation's rules. */
  isPasswordValid = false;
  /** Whether the organisation gets its own consent text. */
  isCorvell = false;

  /** The newsletter offers of the form. */
  getNewsLettersControls(): FormGroup[] {
    return ((this.itemForm.get('newsLetters') as { controls?: FormGroup[] } | null)?.controls ??
      []) as FormGroup[];
  }

  getNewsLetterDescription(entry: FormGroup): unknown {
    return entry.get('description')?.value;
  }

  get isConsentGiven(): boolean {
    return this.itemForm.get('isPrivacyPolicyAccepted')?.value === true;
  }

  // Plain checkboxes: the forms module's checkbox directive would join the first load.
  setChecked(control: AbstractControl | null, event: Event): void {
    control?.setValue((event.target as HTMLInputElement).checked);
    control?.markAsTouched();
  }

  setPasswordValid(valid: boolean): void {
    this.isPasswordValid = valid;
    this._refresh();
  }

  /** Opens the privacy policy; the press does not tick the box. */
  openPrivacyPolicy(event: Event): void {
    event.preventDefault();
    const url = this.authRegistrationService.privacyPolicyUrl;
    if (typeof url === 'string' && url) this.orviOpenLinkService.openBrowser(url);
  }

  protected override async _submit(): Promise<void> {
    await this.authRegistrationService.submit();
    this.loading = false;
    this._refresh();
  }

  protected override _doExtendedSubscription(): void {
    super._doExtendedSubscription();
    this.orviOrganisationService.attributes$.pipe(takeUntil(this._unsubscribe$)).subscribe((organisation) => {
      const shortName = organisation?.shortName;
      this.isCorvell = typeof shortName === 'string' && shortName.toLowerCase() === CORVELL_SHORT_NAME;
      this._refresh();
    });
  }
}
