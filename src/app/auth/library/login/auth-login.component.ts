import { Component, inject } from '@angular/core';
import { Validators } from '@angular/forms';
import { OrviSessionService } from '../../../core/services/session/orvi-session.service';
import { OrviStatusService } from '../../../core/status/orvi-status.service';
import { fadeIn } from '../fade-in.animation';
import { AuthIdentifierFormComponent } from '../identifier-form/auth-identifier-form.component';
import { OrviAuthSharedModule } from '../orvi-auth-shared.module';
import { OrviPasswordFragment } from '../password/orvi-password.fragment';
import { OrviBaseAuthLogin, LOADING_CLEAR_MS } from '../orvi-base-auth-login';
import { SignInRejection } from '../orvi-auth.service';

/** Registration's first step, beside the sign-in route. */
export function registrationPathBeside(url: string): string {
  const path = url.split(/[?#]/)[0];
  const index = path.lastIndexOf('/login');
  return `${index >= 0 ? path.slice(0, index) : '/auth'}/registration/credentials`;
}

/** The sign-in form: e-mail or phone and password, Google and the way to registration. */
@Component({
  selector: 'auth-login',
  imports: [OrviAuthSharedModule, AuthIdentifierFormComponent, OrviPasswordFragment],
  animations: [fadeIn],
  templateUrl: './auth-login.component.html',
  styleUrl: './auth-login.component.scss',
})
export class AuthLoginComponent extends OrviBaseAuthLogin {
  private readonly _librarySession = inject(OrviSessionService);
  private readonly _status = inject(OrviStatusService);

  /** Whether the last sign-in was answered without a session record. */
  noOrganisation = false;
  /** What the last failed sign-in says: wrong credentials, no connection, too many attempts, locked, server. */
  failureKey = 'INCORRECT_CREDENTIALS';

  protected override readonly _identifierRequired = true;

  constructor() {
    super();
    if (this._librarySession.session?.logged) void this._router.navigateByUrl('/');
  }

  /** One press sends one sign-in. */
  override onSubmit(): void {
    if (this.loading) return;
    super.onSubmit();
  }

  /** Clears the error lines; called by any click inside the form. */
  clearMessages(): void {
    this.resetErrors();
    this.noOrganisation = false;
  }

  openRegistration(): void {
    void this._router.navigateByUrl(registrationPathBeside(this._router.url));
  }

  protected override _extendedOnInit(): void {
    this.itemForm = this._formBuilder.group({ password: ['', Validators.required] });
  }

  protected override async _submit(): Promise<void> {
    try {
      await this.authService.login(this._getLoginCredential());
      await this._router.navigateByUrl(this.authService.returnUrl || '/');
    } catch (error) {
      const rejection = error as SignInRejection;
      this.noOrganisation = rejection === true;
      this.responseError = !this.noOrganisation;
      if (rejection !== true) this.failureKey = this._status.messageKeyOf(rejection, 'INCORRECT_CREDENTIALS');
      this._refresh();
    } finally {
      setTimeout(() => {
        this.loading = false;
        this._refresh();
      }, LOADING_CLEAR_MS);
    }
  }
}
