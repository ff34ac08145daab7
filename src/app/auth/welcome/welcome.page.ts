import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { AuthSettings } from '../../core/models/auth-settings';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { AuthFormsModule } from '../auth-forms.module';

/** First page of a newcomer: register as a resident, visit (not offered yet) or log in. */
@Component({
  selector: 'welcome-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AuthFormsModule],
  styleUrl: './welcome-pages.scss',
  template: `
    <layout-page [showLogo]="true" [showArrowBack]="!forceLogin()" backDefaultHref="/tabs/more">
      <span layoutPage-title>{{ 'WELCOME' | translate }}</span>
      <p layoutPage-description>{{ 'YOU_ARE' | translate }}</p>
      <div class="welcome-choices">
        <ion-button expand="block" data-testid="welcome-living-here" (click)="openRegistration()">
          {{ 'LIVING_HERE' | translate }}
        </ion-button>
        <ion-button expand="block" data-testid="welcome-visiting" [disabled]="disableTraveler()">
          {{ 'VISITING' | translate }}
        </ion-button>
        <p class="welcome-note">{{ 'COMING_SOON' | translate }}</p>
      </div>
      <div layoutPage-footer class="welcome-footer">
        <ion-button fill="clear" data-testid="welcome-login" (click)="openLogin()">
          {{ 'LOGIN' | translate }}
        </ion-button>
      </div>
    </layout-page>
  `,
})
export class WelcomePage extends BaseComponent {
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);

  /** The organisation's sign-in and registration rules. */
  readonly authSettings = signal<AuthSettings | null>(null);
  /** Whether the organisation forces login: then there is no way back. */
  readonly forceLogin = signal(false);
  /** Whether the visiting choice is off; it is as soon as the rules are known. */
  readonly disableTraveler = signal(false);

  protected override _doSubscription(): void {
    this._organisation.authSettings$.pipe(takeUntil(this._unsubscribe$)).subscribe((settings) => {
      this.authSettings.set(settings ?? null);
      this.forceLogin.set(!!settings?.loginSettings?.isForced);
      this.disableTraveler.set(true);
    });
  }

  /** The registration steps, which start with the credentials. */
  openRegistration(): Promise<boolean> {
    return this._router.navigate(['../registration/credentials'], { relativeTo: this._route });
  }

  openLogin(): Promise<boolean> {
    return this._router.navigate(['../login'], { relativeTo: this._route });
  }
}
