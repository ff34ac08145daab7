import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink, RouterOutlet } from '@angular/router';
import { map, takeUntil } from 'rxjs';
import { BaseComponent } from '../../../core/base/base.component';
import { ORVI_ORGANISATION_ATTRIBUTES } from '../../../core/config/tokens';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../core/services/session/session.service';
import { loginRequiredEntryOf } from '../../guards/login-required';
import { isUnknownUser } from '../../more/more-rows';
import { LayoutAuthComponent } from '../../../auth/layout-auth/layout-auth.component';
import { LayoutPageModule } from '../../../layouts/layout-page/layout-page.module';
import { SharedUiModule } from '../../../layouts/shared/shared-ui.module';

/**
 * The sign-in wall in front of plugins that need a login, with the registration ways the
 * organisation offers; a signed-in user is told what the account still lacks instead.
 */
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
  private readonly _session = inject(SessionService);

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

  /** Whether a user is signed in: the back-end still refuses the plugin for this account. */
  protected readonly signedIn = toSignal(
    this._session.attributes$.pipe(map((user) => !isUnknownUser(user))),
    {
      initialValue: false,
    },
  );
  private readonly _plugins = toSignal(this._organisation.availablePlugins$, { initialValue: {} });
  /** What the signed-in account lacks: its approval, or the access the refused plugin asks for. */
  protected readonly missing = computed(() => {
    if (this._session.waitingForApproval) return { text: 'RESTRICTED_APPROVAL_MISSING', access: '' };
    const entry = loginRequiredEntryOf(this.returnUrl(), this._plugins());
    const access = entry?.accessType === 'private' ? 'ADMIN_ACCESS' : 'PRIVATE_ACCESS';
    return { text: 'RESTRICTED_ROLE_MISSING', access };
  });

  protected override _doSubscription(): void {
    this.backUrl.set(this._router.url.split('?')[0]);
    this._route.queryParamMap
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((query) => this.returnUrl.set(query.get('returnUrl') ?? ''));
  }
}
