import { Component, input, output } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { LoginType } from '../orvi-auth.service';
import { OrviAuthSharedModule } from '../orvi-auth-shared.module';
import { PhoneInputComponent } from '../phone/phone-input.component';

/**
 * The form of the pages that ask for an e-mail address or a phone number: the switch between the
 * two, the field of the chosen one and the submit button; the page's own fields and messages go
 * between the field and the button.
 */
@Component({
  selector: 'auth-identifier-form',
  imports: [OrviAuthSharedModule, PhoneInputComponent],
  templateUrl: './auth-identifier-form.component.html',
  styleUrl: './auth-identifier-form.component.scss',
})
export class AuthIdentifierFormComponent {
  /** The page's form, holding an "email" or a "phone" control. */
  readonly form = input.required<FormGroup>();
  readonly loginType = input<LoginType | null>(null);
  /** Whether the e-mail/phone switch shows (both ways enabled). */
  readonly showSwitch = input(false);
  /** The start of the switch's and the button's test ids, such as "login" for "login-submit". */
  readonly testIdPrefix = input.required<string>();
  /** The button's text, translated. */
  readonly submitLabel = input.required<string>();
  /** The button's accessible name where it differs from its text, translated. */
  readonly submitAriaLabel = input<string | null>(null);
  readonly loading = input(false);

  protected readonly ways: readonly { type: LoginType; label: string }[] = [
    { type: 'email', label: 'EMAIL' },
    { type: 'phone', label: 'PHONE' },
  ];

  readonly switchType = output<LoginType>();
  /** Any click inside the form. */
  readonly formClick = output<void>();
  readonly formSubmit = output<void>();
}
