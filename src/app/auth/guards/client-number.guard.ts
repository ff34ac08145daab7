import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';

/** Where the registration starts without a customer number, from either mount point. */
export const CLIENT_NUMBER_OFF_URL = '/tabs/auth/registration/credentials';

/** Opens the customer-number step only for organisations that use customer numbers. */
@Injectable()
export class ClientNumberGuard implements CanActivate {
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _router = inject(Router);

  canActivate(): boolean | UrlTree {
    // Before the organisation has loaded nothing says the step exists.
    const enabled = this._organisation.attributes?.authSettings?.registrationSettings?.clientNumber?.enabled;
    return enabled === true || this._router.parseUrl(CLIENT_NUMBER_OFF_URL);
  }
}
