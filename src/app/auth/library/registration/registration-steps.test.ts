/*
 * Drives the credentials, confirmation-code and password steps of the registration against a real
 * AuthRegistrationService, while the auth, organisation and link services are stubs. Each test
 * first awaits setUp, which configures the TestBed, resolves the service and replaces router
 * navigation; a component created before that would find no providers. The tests then change the
 * service's itemForm or type into the page, render with show, and read the DOM or the spies.
 * Browser storage is emptied before each test so that no value carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ORVI_BASE_URL } from '../../../core/config/tokens';
import { AuthSettings } from '../../../core/models/auth-settings';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { LoginType, OrviAuthService } from '../orvi-auth.service';
import { AuthRegistrationService } from './auth-registration.service';
import { RegistrationConfirmationCodeComponent } from './confirmation-code/registration-confirmation-code.component';
import { RegistrationCredentialsComponent } from './credentials/registration-credentials.component';
import { RegistrationPasswordComponent } from './password/registration-password.component';

/**
 * Both properties have to be booleans, or isRegistrationFieldSetting would not accept the entry as
 * a field. on() gives an optional field, on(true) a required one.
 */
const on = (required = false) => ({ enabled: true, required });

/**
 * Builds newsletters numbered from zero: offers(2) gives N0 and N1, and offers(0) gives an empty
 * list.
 */
function offers(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: index,
    itemId: index,
    name: `N${index}`,
    description: `Offer ${index}`,
  }));
}

/**
 * Has to be awaited before a component is created. The returned service is the instance the page
 * works with, so patching its itemForm acts like user input.
 */
async function setUp(extra: Partial<AuthSettings> = {}, shortName?: string) {
  // The merge is shallow: an extra registrationSettings replaces the whole block, so title,
  // firstname, lastname and email vanish unless the caller lists them again. The plain enabled:
  // true in the block is not a field entry, as it is a boolean and not an object.
  const settings: AuthSettings = {
    registrationSettings: {
      enabled: true,
      title: on(true),
      firstname: on(true),
      lastname: on(true),
      email: on(true),
    },
    passwordComplexity: { lengthRequired: 8, isCapitalLetterRequired: false, isNumberRequired: false },
    privacyPolicy: 'https://example.ch/privacy',
    ...extra,
  };
  // The stub holds the same settings object that the organisation stub emits below, so both
  // sources agree within a test.
  const auth = {
    authSettings: settings,
    customRegistrationAttributes: null,
    emailRedirectButton: '?redirect=false',
    loginType$: new BehaviorSubject<LoginType | null>('email'),
    returnUrl: '',
    login: vi.fn(async () => undefined),
  };
  // Returned to the caller so that a test can check the opened address without a browser window
  // opening.
  const openLink = { openBrowser: vi.fn() };
  // The BehaviorSubjects hand their current value to a subscriber at once, so settings and
  // attributes are there without a request. An undefined shortName leads to an empty attributes
  // object, not to a key holding undefined.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: ORVI_BASE_URL, useValue: 'https://api.example.ch/v1' },
      { provide: OrviAuthService, useValue: auth },
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
      { provide: OpenLinkService, useValue: openLink },
      {
        provide: OrviOrganisationService,
        useValue: {
          authSettings$: new BehaviorSubject(settings),
          attributes$: new BehaviorSubject(shortName === undefined ? {} : { shortName }),
        },
      },
      AuthRegistrationService,
    ],
  });
  const service = TestBed.inject(AuthRegistrationService);
  // Awaited so that the service has finished resolving before a test patches the form or creates a
  // page.
  await service.resolve();
  // The spy is placed after resolve, so it counts only navigation from the steps themselves. It
  // answers true like a successful navigation, because provideRouter([]) has no route to go to.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return { service, navigate, openLink };
}

/**
 * The first pass creates the view and runs its bindings, whenStable waits for the asynchronous
 * work this started, and the second pass renders the outcome. The returned element is the live
 * host, not a snapshot.
 */
async function show<T>(fixture: ComponentFixture<T>): Promise<HTMLElement> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

// Field values live in local storage and the accepted code in session storage, and both outlast a
// single test. Without this, one test's values could turn up in the next one's form.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('RegistrationCredentialsComponent', () => {
  it('a company hides the first name and relabels the last name; another salutation brings the first name back', async () => {
    const { service } = await setUp();
    const fixture = TestBed.createComponent(RegistrationCredentialsComponent);
    // The first name is filled in before the salutation changes, so the last part can show that
    // hiding the field keeps its value.
    service.itemForm.patchValue({ firstname: 'Nora' });
    service.itemForm.patchValue({ title: 'enterprise' });
    let element = await show(fixture);
    expect(element.querySelector('#registration-firstname')).toBeNull();
    // No translations are loaded, so the translate pipe returns the key itself and the test can
    // compare keys.
    expect(element.querySelector('[data-testid="lastname-label"]')!.textContent!.trim()).toBe('COMPANY_NAME');
    service.itemForm.patchValue({ title: 'mrs' });
    element = await show(fixture);
    expect((element.querySelector('#registration-firstname') as HTMLInputElement).value).toBe('Nora');
    expect(element.querySelector('[data-testid="lastname-label"]')!.textContent!.trim()).toBe('LASTNAME');
  });

  it('"Next" with a missing field sends nothing and explains; an edit removes the message', async () => {
    const { service, navigate } = await setUp();
    const getConfirmCode = vi.spyOn(service, 'getConfirmCode');
    const fixture = TestBed.createComponent(RegistrationCredentialsComponent);
    // The last name is left out on purpose: setUp marks it as required, so the form is incomplete
    // by exactly this field.
    service.itemForm.patchValue({ title: 'mr', firstname: 'Nora', email: 'nora@example.ch' });
    let element = await show(fixture);
    const next = element.querySelector('[data-testid="credentials-next"]') as HTMLButtonElement;
    // The button only looks disabled. It must stay clickable, because a really disabled button
    // would swallow the click that brings up the explanation.
    expect(next.classList.contains('disabled')).toBe(true);
    expect(next.disabled).toBe(false);
    next.click();
    await fixture.whenStable();
    element = await show(fixture);
    expect(getConfirmCode).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(element.querySelector('[data-testid="credentials-input-error"]')).not.toBeNull();
    // Supplies the missing last name, after which the message has to go without another press.
    service.itemForm.patchValue({ lastname: 'Keller' });
    element = await show(fixture);
    expect(element.querySelector('[data-testid="credentials-input-error"]')).toBeNull();
  });
});

describe('RegistrationConfirmationCodeComponent', () => {
  it('ignores a code completed while a check runs', async () => {
    const { service, navigate } = await setUp();
    // Keeps the resolver of the pending check, so the test decides when the answer arrives.
    let answer!: (accepted: boolean) => void;
    const checkCode = vi
      .spyOn(service, 'checkCode')
      .mockImplementation(() => new Promise<boolean>((done) => (answer = done)));
    const page = TestBed.createComponent(RegistrationConfirmationCodeComponent).componentInstance;
    // Called by hand because this test never runs change detection, which would otherwise trigger
    // it.
    page.ngOnInit();
    // Not awaited: the call stays pending until answer(true) runs further down.
    const first = page.onCodeCompleted('123456');
    // This can be awaited before the answer only because the second call returns without waiting
    // for a check. If it started its own, the await would never finish.
    await page.onCodeCompleted('654321');
    answer(true);
    await first;
    expect(checkCode).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The first code is the one kept; the 654321 entered in between leaves no trace.
    expect(service.confirmationCode).toBe('123456');
  });

  it('forgets the check verdict when it closes', async () => {
    const { service } = await setUp();
    const fixture = TestBed.createComponent(RegistrationConfirmationCodeComponent);
    service.apiError$.next({ phoneExists: false, emailExists: true, codeInvalid: false });
    const element = await show(fixture);
    expect(element.textContent).toContain('EMAIL_ALREADY_EXISTS');
    // With an existing email address as the verdict, the page does not offer to send another code.
    expect(element.querySelector('orvi-resend-fragment')).toBeNull();
    fixture.destroy();
    // The verdict lives in the service, which outlasts the page, so closing has to reset it or a
    // later visit would show the old error.
    expect(service.apiError$.value).toEqual({ phoneExists: false, emailExists: false, codeInvalid: false });
  });
});

describe('RegistrationPasswordComponent', () => {
  // Each row is the number of offers and the number of boxes expected. Only the single offer gets
  // a box in this step; with none or two there is no box, while the separator stays in all three
  // cases.
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
  ])('with %i newsletter offers it shows %i newsletter boxes and the separator', async (count, boxes) => {
    await setUp({ newsLetters: offers(count) });
    const element = await show(TestBed.createComponent(RegistrationPasswordComponent));
    expect(element.querySelectorAll('input[id^="newsletter-"]').length).toBe(boxes);
    expect(element.querySelector('hr.separator')).not.toBeNull();
  });

  // The match on the short name ignores case, as the first two rows show. Another name or a
  // missing one falls back to the standard text.
  it.each([
    ['Corvell', 'privacy-corvell'],
    ['CORVELL', 'privacy-corvell'],
    ['Fennbruck', 'privacy-standard'],
    [undefined, 'privacy-standard'],
  ])('short name %j gets the %s consent text', async (shortName, shown) => {
    const { openLink } = await setUp({}, shortName);
    const element = await show(TestBed.createComponent(RegistrationPasswordComponent));
    expect(element.querySelector(`[data-testid="${shown}"]`)).not.toBeNull();
    // The clickable part differs between the two texts, so the link is tried first and the text
    // itself second. Either must open the privacyPolicy address from the settings.
    const link = (element.querySelector('.policy-link') ??
      element.querySelector('.policy-text')) as HTMLElement;
    link.click();
    expect(openLink.openBrowser).toHaveBeenCalledWith('https://example.ch/privacy');
  });

  it('"Confirm" waits for a valid password and the consent', async () => {
    await setUp();
    const fixture = TestBed.createComponent(RegistrationPasswordComponent);
    let element = await show(fixture);
    // A function, so that each check looks up the button afresh after a render.
    const confirm = () => element.querySelector('[data-testid="registration-confirm"]') as HTMLButtonElement;
    const password = element.querySelector('orvi-password-fragment input') as HTMLInputElement;
    password.value = 'longenough';
    // Setting value from code fires no event, and Angular's form control learns of the change only
    // through input.
    password.dispatchEvent(new Event('input'));
    element = await show(fixture);
    // The 10 characters of "longenough" meet the required 8 and no capital or number is demanded,
    // so the missing consent alone keeps the button disabled.
    expect(confirm().disabled).toBe(true);
    (element.querySelector('#privacy-consent') as HTMLInputElement).click();
    element = await show(fixture);
    expect(confirm().disabled).toBe(false);
    password.value = 'short';
    password.dispatchEvent(new Event('input'));
    element = await show(fixture);
    // "short" has 5 characters and falls below the 8, so a given consent does not help.
    expect(confirm().disabled).toBe(true);
  });

  it('a required customer number left empty keeps "Confirm" from sending and says so; a typed one lets it through', async () => {
    // Replaces the default field block, leaving only the email and the customer number as fields.
    const { service } = await setUp({
      registrationSettings: { enabled: true, email: on(true), clientNumber: on(true) },
    });
    service.itemForm.patchValue({
      email: 'nora@example.ch',
      password: 'longenough',
      isPrivacyPolicyAccepted: true,
    });
    const submit = vi.spyOn(service, 'submit').mockResolvedValue(true);
    const fixture = TestBed.createComponent(RegistrationPasswordComponent);
    let element = await show(fixture);
    // Calls the handler directly, so the check inside it is tested and not just the state of the
    // button.
    fixture.componentInstance.onSubmit();
    element = await show(fixture);
    expect(submit).not.toHaveBeenCalled();
    expect(element.querySelector('[data-testid="registration-incomplete"]')?.textContent?.trim()).toBe(
      'MISSING_OR_INCORRECT_INFORMATION',
    );
    // Real timers run here, so this is an actual pause of 350 ms between the two attempts.
    await new Promise((done) => setTimeout(done, 350));
    service.itemForm.patchValue({ clientNumber: 'FB-204711' });
    fixture.componentInstance.onSubmit();
    // A count of one over both attempts confirms that the incomplete one never reached submit.
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
