/*
 * Supplies the providers a test needs to run the real account routes without a server. Routing,
 * forms and pages come from the library module, while HTTP goes to the testing back-end and
 * session, organisation and link opening are replaced by small fakes.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { ORVI_BASE_URL } from '../../core/config/tokens';
import { defaultAuthSettings } from '../../core/models/auth-settings';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { OrviSessionService } from '../../core/services/session/orvi-session.service';
import { OrviAuthModule } from '../library/orvi-auth.module';

/** The library's account pages mounted at "auth", with fake session and organisation and the request testing back-end. */
export function libraryAuthProviders(api: string): (Provider | EnvironmentProviders)[] {
  // The subjects and mocks are new on each call, so calls and settings don't carry over between
  // tests. The init mocks return undefined, not a promise. OpenLinkService is an empty object, so
  // a test that reaches one of its methods fails with a type error; such a test needs its own
  // fake.
  return [
    provideRouter([{ path: 'auth', loadChildren: () => OrviAuthModule }]),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    provideNoopAnimations(),
    { provide: ORVI_BASE_URL, useValue: api },
    {
      provide: OrviSessionService,
      useValue: {
        session: null,
        customRegistrationAttributes$: new BehaviorSubject(null),
        initSession: vi.fn(),
        setSession: vi.fn(),
        setToken: vi.fn(),
      },
    },
    {
      provide: OrviOrganisationService,
      useValue: { authSettings$: new BehaviorSubject(defaultAuthSettings()), attributes: {}, init: vi.fn() },
    },
    { provide: OpenLinkService, useValue: {} },
  ];
}
