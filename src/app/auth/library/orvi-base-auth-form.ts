import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { AuthSettings } from '../../core/models/auth-settings';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';

/** Base of every account page: loading and error flags and the organisation's sign-in rules. */
@Directive()
export abstract class OrviBaseAuthForm extends BaseComponent {
  protected readonly _organisationService = inject(OrviOrganisationService);
  private readonly _changes = inject(ChangeDetectorRef);

  /** Whether a request of the page runs. */
  loading = false;
  /** Shortest phone value the forms accept (a Swiss mobile number in international form). */
  readonly MINLENGTH = 12;
  /** Whether the last request failed. */
  responseError = false;
  /** Whether a single field was refused. */
  inputError = false;
  /** The organisation's sign-in rules. */
  authSettings: AuthSettings | null = null;

  /** Asks for a render after a change made outside a template event (answers, timers). */
  protected _refresh(): void {
    this._changes.markForCheck();
  }

  /** Clears both error flags. */
  resetErrors(): void {
    this.responseError = false;
    this.inputError = false;
  }

  protected override _doSubscription(): void {
    this._followAuthSettings();
    this._doExtendedSubscription();
  }

  /** Keeps `authSettings` current until the page is destroyed. */
  protected _followAuthSettings(): void {
    this._organisationService.authSettings$.pipe(takeUntil(this._unsubscribe$)).subscribe((settings) => {
      this.authSettings = settings;
      this._refresh();
    });
  }

  /** Hook: the page's own subscriptions. */
  protected _doExtendedSubscription(): void {}
}
