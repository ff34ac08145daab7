/*
 * Tests the welcome page's back arrow and its two ways onward, and the visitor's path past the
 * registration. Both pages run against the same small fakes from setUp, which hands back the
 * stored values, the session and the navigation mock for the checks. Settings must be passed to
 * setUp, as they are fixed before a page is created.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { NavigationBridge } from '../../core/bridges/navigation.bridge';
import { AuthSettings, defaultAuthSettings } from '../../core/models/auth-settings';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../core/services/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { TravelerPage } from './traveler/traveler.page';
import { WelcomePage } from './welcome.page';

/**
 * Called once per test, before the component is created.
 */
function setUp(settings: AuthSettings = defaultAuthSettings()) {
  const values = new Map<string, unknown>();
  // Starts as forced, so the traveller test can tell that the page itself turned it off.
  const session = { forceRegistration: true };
  const navigation = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      provideRouter([]),
      {
        provide: OrviOrganisationService,
        useValue: { attributes$: new BehaviorSubject(null), authSettings$: new BehaviorSubject(settings) },
      },
      { provide: SessionService, useValue: session },
      { provide: NavigationBridge, useValue: navigation },
      {
        provide: StorageService,
        useValue: { set: async (key: string, value: unknown) => void values.set(key, value) },
      },
    ],
  });
  return { values, session, navigation };
}

describe('welcome page', () => {
  it.each([
    ['shows the back arrow to the more page', false, true],
    ['hides it under a forced login', true, false],
  ])('%s', (_case, isForced, shown) => {
    // The inner spread matters: loginSettings is replaced as a whole, and without it the other
    // login settings would be missing.
    setUp({ ...defaultAuthSettings(), loginSettings: { ...defaultAuthSettings().loginSettings, isForced } });
    const fixture = TestBed.createComponent(WelcomePage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Null under the forced login, which is the expected result of the second case; the address is
    // therefore compared only when a button was found.
    const back = root.querySelector('ion-back-button');
    expect(!!back).toBe(shown);
    if (back)
      expect(
        back.getAttribute('ng-reflect-default-href') ?? (back as HTMLIonBackButtonElement).defaultHref,
      ).toBe('/tabs/more');
    // The visiting choice is off from the first drawing.
    expect(root.querySelector<HTMLIonButtonElement>('[data-testid="welcome-visiting"]')!.disabled).toBe(true);
  });

  it('opens the registration and the login beside it', async () => {
    setUp();
    const router = TestBed.inject(Router);
    // Answers in place of the real router, which has no routes here and would reject both
    // addresses.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(WelcomePage);
    fixture.detectChanges();
    await fixture.componentInstance.openRegistration();
    await fixture.componentInstance.openLogin();
    // Compares just the first argument of each call, in call order; navigation options passed
    // beside it are not checked. Both paths are relative and lead to siblings of the welcome
    // route.
    expect(navigate.mock.calls.map((call) => call[0])).toEqual([
      ['../registration/credentials'],
      ['../login'],
    ]);
  });
});

describe('traveller page', () => {
  it('"Let\'s go" remembers the choice, ends the forced registration and opens the start tab', async () => {
    const { values, session, navigation } = setUp();
    const fixture = TestBed.createComponent(TravelerPage);
    fixture.detectChanges();
    // Waits for the navigation only. The stored value is there all the same, because the fake's
    // set writes to the map before it returns its promise.
    await fixture.componentInstance.skipRegistration();
    // The key is spelled out instead of imported, so changing the constant's value fails here;
    // devices that saved the choice under the former key would no longer be recognised.
    expect(values.get('notRegistered')).toBe(true);
    expect(session.forceRegistration).toBe(false);
    // The address has no leading slash and is matched exactly, together with a single call.
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith('tabs');
  });

  it('renders the explanation as markup', () => {
    setUp();
    const fixture = TestBed.createComponent(TravelerPage);
    fixture.detectChanges();
    // Looks the paragraph up by its class, since without loaded translations its text is only the
    // translation key.
    expect((fixture.nativeElement as HTMLElement).querySelector('.traveler-description')).not.toBeNull();
  });
});
