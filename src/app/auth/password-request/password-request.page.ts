/*
 * Frames the library's request form, which the child route renders in the outlet, and decides
 * where the back arrow leads. The backUrl query parameter becomes one signal that the template,
 * backFallback and openBack all read, so the arrow's mode and its target change together.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import { takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { AuthFormsModule } from '../auth-forms.module';
import { PasswordRequestBack, passwordRequestBack } from './password-request-back';

/** The password request screen: logo, title and the library's request form in the auth frame. */
@Component({
  selector: 'password-request',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule, RouterOutlet],
  template: `
    <layout-page
      [showLogo]="true"
      [showArrowBack]="true"
      [showArrowBackAndEmit]="back().mode === 'open'"
      [backDefaultHref]="backFallback()"
      (routeBackClick)="openBack()"
    >
      <span layoutPage-title>{{ 'RESET_PASSWORD' | translate }}</span>
      <layout-auth>
        <router-outlet />
      </layout-auth>
    </layout-page>
  `,
})
export class PasswordRequestPage extends BaseComponent {
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);

  readonly back = signal<PasswordRequestBack>(passwordRequestBack(''));

  /**
   * Null in open mode, where openBack does the navigation.
   */
  backFallback(): string | null {
    const back = this.back();
    return back.mode === 'history' ? back.fallback : null;
  }

  openBack(): void {
    const back = this.back();
    // In history mode nothing happens here; the layout holds the fallback.
    if (back.mode === 'open') void this._router.navigateByUrl(back.url);
  }

  /**
   * Runs again whenever the query parameters change; without a backUrl the arrow opens '/'.
   */
  protected override _doSubscription(): void {
    this._route.queryParams
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((params) => this.back.set(passwordRequestBack(params['backUrl'])));
  }
}
