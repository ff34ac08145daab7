/*
 * Renders `PageRestrictedPage` for different visitors and organisation settings and checks which
 * blocks appear, what they say and where their links lead. `render` builds the whole setting: fake
 * organisation and session services, a small route table and a few English texts. It navigates
 * first and creates the page afterwards, because the page takes its own address and the refused
 * page's address from the router. The cases then read the DOM through `blocks` and `element`, or
 * follow the links and inspect the router.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ORVI_ORGANISATION_ATTRIBUTES } from '../../../core/config/tokens';
import { AuthSettings } from '../../../core/models/auth-settings';
import { Organisation, PluginMap } from '../../../core/models/organisation';
import { SessionUser } from '../../../core/models/session-user';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../core/services/session/session.service';
import { PageRestrictedPage } from './page-restricted.page';

/**
 * What a case may vary about the visitor; whatever is left out falls back to the defaults in
 * `render`: nobody signed in, no approval pending, no plugins and `/tabs/events` as the refused
 * page.
 */
interface Visitor {
  user?: SessionUser | null;
  waitingForApproval?: boolean;
  plugins?: PluginMap;
  returnUrl?: string;
}

/**
 * Builds the page for one visitor and waits until it has settled. The registration settings must
 * be in the fake service before the page is created, since `shallRegister` reads them just once,
 * at construction.
 */
async function render(
  registration: AuthSettings['registrationSettings'],
  { user = null, waitingForApproval = false, plugins = {}, returnUrl = '/tabs/events' }: Visitor = {},
) {
  // One subject serves both the token and the service's `attributes$`, so the two sources cannot
  // disagree on the name.
  const organisation$ = new BehaviorSubject<Organisation | null>({ id: 1, shortName: 'Fennbruck' });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      provideIonicAngular(),
      // No page component on the routes: the page under test holds the primary outlet itself.
      provideRouter([
        { path: 'tabs/landing/restricted', children: [] },
        { path: 'tabs/auth/registration/:step', children: [] },
      ]),
      { provide: ORVI_ORGANISATION_ATTRIBUTES, useValue: organisation$ },
      {
        provide: OrviOrganisationService,
        useValue: {
          authSettings$: new BehaviorSubject<AuthSettings>({ registrationSettings: registration }),
          attributes$: organisation$,
          availablePlugins$: new BehaviorSubject<PluginMap>(plugins),
        },
      },
      {
        provide: SessionService,
        useValue: { attributes$: new BehaviorSubject(user), waitingForApproval },
      },
    ],
  });
  // The texts carry their parameters, so an assertion on a full sentence also proves which name
  // and which access were passed in.
  TestBed.inject(TranslateService).setTranslation('en', {
    ARE_YOU_NEW_TO: 'Are you new to {{value1}}?',
    ADMIN_ACCESS: 'Administrator access',
    PRIVATE_ACCESS: 'Private access',
    RESTRICTED_ROLE_MISSING: 'Needs {{access}} from {{value1}}',
    RESTRICTED_APPROVAL_MISSING: 'Waiting for {{value1}}',
  });
  TestBed.inject(TranslateService).use('en');
  // The return address is itself a path, so it is encoded to stay one query value: `/tabs/events`
  // travels as `%2Ftabs%2Fevents` and is decoded when the router parses it.
  await TestBed.inject(Router).navigateByUrl(
    `/tabs/landing/restricted?returnUrl=${encodeURIComponent(returnUrl)}`,
  );
  // Must follow the navigation: `backUrl` is taken from the router's address once and would
  // otherwise miss the restricted path.
  const fixture = TestBed.createComponent(PageRestrictedPage);
  fixture.detectChanges();
  await fixture.whenStable();
  // A second pass paints whatever changed while the fixture was settling.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    element,
    // Gives the test ids in document order, so comparing with a list checks the order of the
    // blocks too; a section without an id would show up as undefined.
    blocks: () => Array.from(element.querySelectorAll('section')).map((s) => s.dataset['testid']),
  };
}

describe('PageRestrictedPage', () => {
  // The two settings work independently: the second row switches registration off and still
  // expects the customer block.
  it.each<[string, AuthSettings['registrationSettings'], string[]]>([
    ['nothing', {}, []],
    [
      'client numbers without registration',
      { enabled: false, clientNumber: { enabled: true } },
      ['restricted-customer'],
    ],
    ['registration alone', { enabled: true }, ['restricted-new']],
    ['both', { enabled: true, clientNumber: { enabled: true } }, ['restricted-customer', 'restricted-new']],
  ])('with %s enabled shows the blocks %j', async (_case, registration, expected) => {
    const { blocks } = await render(registration);
    expect(blocks()).toEqual(expected);
  });

  it('names the organisation and hands returnUrl and backUrl to both registration ways', async () => {
    const { element, fixture } = await render({ enabled: true, clientNumber: { enabled: true } });
    // The query value arrives decoded, while `backUrl` has lost everything from the question mark
    // on.
    expect(fixture.componentInstance.returnUrl()).toBe('/tabs/events');
    expect(fixture.componentInstance.backUrl()).toBe('/tabs/landing/restricted');
    expect(element.querySelector('[data-testid="restricted-new"] h2')?.textContent).toBe(
      'Are you new to Fennbruck?',
    );
    const router = TestBed.inject(Router);
    for (const [id, path] of [
      ['restricted-account', '/tabs/auth/registration/client-code'],
      ['restricted-new-customers', '/tabs/auth/registration/credentials'],
    ]) {
      (element.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
      // The click starts an asynchronous navigation, so the router's address is read only after it
      // has settled.
      await fixture.whenStable();
      const url = router.parseUrl(router.url);
      expect(router.url.split('?')[0]).toBe(path);
      // An exact match: neither address may be missing and no further parameter may be added.
      expect(url.queryParams).toEqual({ returnUrl: '/tabs/events', backUrl: '/tabs/landing/restricted' });
      // Goes back so that the second link also starts from the restricted page, not from the first
      // registration step.
      await router.navigateByUrl('/tabs/landing/restricted?returnUrl=%2Ftabs%2Fevents');
    }
  });

  describe('for a signed-in user', () => {
    // Any role that `isUnknownUser` does not count as unknown makes the page treat the visitor as
    // signed in.
    const RESIDENT: SessionUser = { id: 12, roles: [{ role: 'subscriber', type: 'subscriber' }] };
    // The access type decides the wording: `private` asks for administrator access, anything else
    // for private access.
    const PLUGINS: PluginMap = {
      reports: { category: 'plugin', isActive: true, accessType: 'inhabitant', isLoginRequired: true },
      council: { category: 'plugin', isActive: true, accessType: 'private', isLoginRequired: true },
    };

    // The first and third rows refuse the same page, yet the texts differ, because a pending
    // approval is checked before the plugin is looked up.
    it.each<[string, Visitor, string]>([
      ['a role of a resident', { returnUrl: '/tabs/more/reports' }, 'Needs Private access from Fennbruck'],
      ['an administrator role', { returnUrl: '/tabs/council' }, 'Needs Administrator access from Fennbruck'],
      [
        'the approval',
        { returnUrl: '/tabs/more/reports', waitingForApproval: true },
        'Waiting for Fennbruck',
      ],
    ])('says the account lacks %s and offers no sign-in', async (_case, visitor, text) => {
      const { element, blocks } = await render(
        { enabled: true, clientNumber: { enabled: true } },
        { user: RESIDENT, plugins: PLUGINS, ...visitor },
      );
      // Both registration ways are switched on here, so their absence comes from the signed-in
      // user, not from the settings.
      expect(blocks()).toEqual(['restricted-missing']);
      expect(element.querySelector('[data-testid="restricted-missing"]')?.textContent?.trim()).toBe(text);
      expect(element.querySelector('layout-auth')).toBeNull();
    });

    it('offers the sign-in to a device user with the role "unknown"', async () => {
      const { element, blocks } = await render(
        { enabled: true },
        { user: { id: 11, roles: [{ role: 'unknown', type: 'unknown' }] }, plugins: PLUGINS },
      );
      // A user object alone is not enough to count as signed in; with the role unknown the page
      // behaves as it does for nobody.
      expect(blocks()).toEqual(['restricted-new']);
      expect(element.querySelector('layout-auth')).not.toBeNull();
    });
  });
});
