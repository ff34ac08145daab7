/*
 * Frames the first registration step and decides what its back arrow does. Query parameters flow
 * through registrationBack into one signal, and the template derives both the arrow's mode and its
 * fallback from that signal.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import { takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { AuthFormsModule } from '../auth-forms.module';
import { RegistrationBack, registrationBack } from './registration-back';

/** Registration step one in the page layout: title, logo and the query-driven back arrow. */
@Component({
  selector: 'registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule, RouterOutlet],
  // The birthday picker opens in an overlay outside the page.
  encapsulation: ViewEncapsulation.None,
  template: `
    <layout-page
      [showLogo]="true"
      [showArrowBack]="true"
      [showArrowBackAndEmit]="back().mode === 'open'"
      [backDefaultHref]="backFallback()"
      (routeBackClick)="openBack()"
    >
      <span layoutPage-title>{{ 'REGISTRATION' | translate }}</span>
      <layout-auth>
        <router-outlet />
      </layout-auth>
    </layout-page>
  `,
  styleUrl: './registration-datepicker.scss',
})
export class RegistrationPage extends BaseComponent {
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);

  /**
   * Holds a value from construction, so the template can read the mode before any query parameters
   * have arrived.
   */
  readonly back = signal<RegistrationBack>(registrationBack(''));

  /**
   * With backUrl '/tabs/auth/login' and no returnUrl this gives '/tabs/more'. In open mode it is
   * null, as openBack does the navigation then.
   */
  backFallback(): string | null {
    const back = this.back();
    return back.mode === 'history' ? back.fallback : null;
  }

  openBack(): void {
    const back = this.back();
    // Does nothing in history mode, where the layout has the fallback address instead.
    if (back.mode === 'open') void this._router.navigateByUrl(back.url);
  }

  protected override _doSubscription(): void {
    // Follows the stream, so changed parameters on the same page instance also update the arrow.
    this._route.queryParams
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((params) => this.back.set(registrationBack(params['backUrl'], params['returnUrl'])));
  }
}
