/*
 * Shows a sign-in button and a registration link that both pass on the returnUrl of the current
 * address. The value travels from the route's query through a signal into the two links, so they
 * follow when the query changes while the component stays in place.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

/** Temporary stand-in for the sign-in form until the account screens exist: it links to them. */
@Component({
  selector: 'auth-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, RouterLink, TranslatePipe],
  template: `
    <h2 class="authLogin-title">{{ 'LOGIN' | translate }}</h2>
    <ion-button
      data-testid="auth-login"
      routerLink="/tabs/auth/login"
      [queryParams]="{ returnUrl: returnUrl() }"
    >
      {{ 'LOGIN' | translate }}
    </ion-button>
    <div class="register-container">
      <a routerLink="/tabs/auth/registration/credentials" [queryParams]="{ returnUrl: returnUrl() }">
        {{ 'REGISTER' | translate }}
      </a>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
    }

    ion-button {
      --background: var(--default, var(--ion-color-primary));
      --color: var(--default-contrast, #fff);
    }
  `,
})
export class AuthLoginComponent {
  /**
   * A missing or empty returnUrl becomes null, and the router leaves null query parameters out of
   * the link, so no bare "returnUrl=" appears. toSignal has to run in an injection context, as
   * this field initialiser does, and ends its subscription with the component.
   */
  protected readonly returnUrl = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(map((query) => query.get('returnUrl') || null)),
    { initialValue: null },
  );
}
