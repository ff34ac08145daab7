import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ORVI_ORGANISATION_ATTRIBUTES } from '../../../core/config/tokens';
import { AuthSettings } from '../../../core/models/auth-settings';
import { Organisation } from '../../../core/models/organisation';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { PageRestrictedPage } from './page-restricted.page';

async function render(registration: AuthSettings['registrationSettings']) {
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
        },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', { ARE_YOU_NEW_TO: 'Are you new to {{value1}}?' });
  TestBed.inject(TranslateService).use('en');
  await TestBed.inject(Router).navigateByUrl('/tabs/landing/restricted?returnUrl=%2Ftabs%2Fevents');
  const fixture = TestBed.createComponent(PageRestrictedPage);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    element,
    blocks: () => Array.from(element.querySelectorAll('section')).map((s) => s.dataset['testid']),
  };
}

describe('PageRestrictedPage', () => {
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
      await fixture.whenStable();
      const url = router.parseUrl(router.url);
      expect(router.url.split('?')[0]).toBe(path);
      expect(url.queryParams).toEqual({ returnUrl: '/tabs/events', backUrl: '/tabs/landing/restricted' });
      await router.navigateByUrl('/tabs/landing/restricted?returnUrl=%2Ftabs%2Fevents');
    }
  });
});
