/*
 * Serves the restricted page at its empty path and lazily loads the sign-in module at a second
 * empty path beneath it, so both show at one address. The providers sit on this module, so the
 * page and the sign-in code loaded under it can inject `AppAuthService` as `OrviAuthService` and
 * read the outside-auth flag as true.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppAuthService } from '../../../auth/app-auth.service';
import { provideGoogleSignIn } from '../../../auth/google/provide-google-sign-in';
import { OrviAuthService } from '../../../auth/library/orvi-auth.service';
import { ORVI_IS_OUTSIDE_AUTH } from '../../../core/config/tokens';
import { PageRestrictedPage } from './page-restricted.page';

/** The restricted page with the sign-in form as its child, outside the sign-in routes. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: PageRestrictedPage,
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../../../auth/library/login/auth-login.module').then((m) => m.AuthLoginModule),
          },
        ],
      },
    ]),
  ],
  providers: [
    { provide: ORVI_IS_OUTSIDE_AUTH, useValue: true },
    { provide: OrviAuthService, useClass: AppAuthService },
    ...provideGoogleSignIn(),
  ],
})
export class PageRestrictedModule {}
