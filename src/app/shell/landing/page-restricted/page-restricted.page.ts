import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink, RouterOutlet } from '@angular/router';
import { map, takeUntil } from 'rxjs';
import { BaseComponent } from '../../../core/base/base.component';
import { ORVI_ORGANISATION_ATTRIBUTES } from '../../../core/config/tokens';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { LayoutAuthComponent } from '../../../auth/layout-auth/layout-auth.component';
import { LayoutPageModule } from '../../../layouts/layout-page/layout-page.module';
import { SharedUiModule } from '../../../layouts/shared/shared-ui.module';

/** The sign-in wall in front of plugins that need a login, with the registration ways the organisation offers. */
@Component({
  selector: 'page-restricted',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutPageModule, SharedUiModule, LayoutAuthComponent, RouterOutlet, RouterLink],
  templateUrl: './page-restricted.page.html',
  styleUrl: './page-restricted.page.scss',
})
export class PageRestrictedPage extends BaseComponent {
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);

  /** Whether the organisation lets new users register. */
  readonly shallRegister = !!this._organisation.authSettings$.value?.registrationSettings?.enabled;
  /** The refused plugin page to return to after signing in. */
  readonly returnUrl = signal('');
  /** This page's own address, without its query. */
  readonly backUrl = signal('');

  protected readonly shortName = toSignal(
    inject(ORVI_ORGANISATION_ATTRIBUTES).pipe(map((organisation) => organisation?.shortName ?? '')),
    { initialValue: '' },
  );
  protected readonly clientNumber = toSignal(
    this._organisation.authSettings$.pipe(
      map((settings) => !!settings?.registrationSettings?.clientNumber?.enabled),
    ),
    { initialValue: false },
  );

  protected override _doSubscription(): void {
    this.backUrl.set(this._router.url.split('?')[0]);
    this._route.queryParamMap
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((query) => this.returnUrl.set(query.get('returnUrl') ?? ''));
  }
}
