/*
 * Drives the three steps of a password reset, each on its own: asking for a code, confirming it
 * and setting the new password. `setUp` puts a stubbed auth service, a query-parameter subject and
 * router spies under each page. What one step hands to the next is therefore checked through
 * navigation arguments and the service's `resetCode`, not by walking from page to page. Cases that
 * submit a form let the pending promises finish through `settle` before they assert.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultAuthSettings } from '../../core/models/auth-settings';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { AuthConfirmationCodeComponent } from './confirmation-code/auth-confirmation-code.component';
import { LoginType, OrviAuthService } from './orvi-auth.service';
import { AuthPasswordRequestComponent } from './password-request/auth-password-request.component';
import { AuthPasswordResetComponent } from './password-reset/auth-password-reset.component';

/**
 * A promise the case settles by hand, to hold a page busy for as long as needed. The executor runs
 * synchronously, so `resolve` is assigned before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setUp(query: Record<string, string> = {}) {
  // Session storage is not part of the test injector, so it is emptied here to keep one case's
  // entries from reaching the next.
  sessionStorage.clear();
  // By default every call succeeds; a case that needs a refusal or a failure replaces that one
  // answer before it triggers the page.
  const auth = {
    loginType$: new BehaviorSubject<LoginType | null>('email'),
    resetCode: null as string | null,
    forgot: vi.fn(async () => true),
    doResetCode: vi.fn(async (_code: string) => true),
    resetPassword: vi.fn(async () => undefined),
    login: vi.fn(async () => ({})),
  };
  const queryParams = new BehaviorSubject<Record<string, string>>(query);
  const route = { queryParams };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: OrviAuthService, useValue: auth },
      { provide: ActivatedRoute, useValue: route },
      { provide: OpenLinkService, useValue: { openPhone: vi.fn(), openEmail: vi.fn() } },
      {
        provide: OrviOrganisationService,
        useValue: { authSettings$: new BehaviorSubject(defaultAuthSettings()), attributes: {} },
      },
    ],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return { auth, route, navigate, navigateByUrl };
}

/**
 * A timer fires only after the queued promise callbacks have run, so a chain of already resolved
 * stubs is finished by then. It would not wait for a promise still held open by `deferred`.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('AuthPasswordRequestComponent', () => {
  it('sends the identifier and opens the code page beside it with that identifier', async () => {
    const { auth, route, navigate } = setUp();
    const page = TestBed.createComponent(AuthPasswordRequestComponent).componentInstance;
    page.ngOnInit();
    page.itemForm.get('email')!.setValue('mara@fennbruck.example');
    // `onSubmit` is not awaited here; `settle` gives the request and the navigation after it time
    // to finish.
    page.onSubmit();
    await settle();
    expect(auth.forgot).toHaveBeenCalledWith({ email: 'mara@fennbruck.example' });
    expect(navigate).toHaveBeenCalledWith(['../confirmation-code'], {
      relativeTo: route,
      queryParams: { email: 'mara@fennbruck.example' },
    });
    expect(page.loading).toBe(false);
  });

  it('shows the refusal until the next click in the form', async () => {
    const { auth, navigate } = setUp();
    // A refusal is an answer of `false`, not a rejected promise.
    auth.forgot.mockResolvedValue(false);
    const fixture = TestBed.createComponent(AuthPasswordRequestComponent);
    // This case renders the page, because the message and the click that clears it are observed in
    // the DOM.
    fixture.detectChanges();
    fixture.componentInstance.itemForm.get('email')!.setValue('nobody@example.ch');
    fixture.componentInstance.onSubmit();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(navigate).not.toHaveBeenCalled();
    expect(el.textContent).toContain('EMAIL_DOES_NOT_EXIST');
    // The native click reaches its listener synchronously, but the text disappears only with the
    // next `detectChanges`.
    el.querySelector('form')!.click();
    fixture.detectChanges();
    expect(el.textContent).not.toContain('EMAIL_DOES_NOT_EXIST');
  });
});

describe('AuthConfirmationCodeComponent', () => {
  it('checks a code from the query at once and opens the reset with the code and the e-mail', async () => {
    const { auth, route, navigate } = setUp({ key: '123456', email: 'mara@fennbruck.example' });
    const page = TestBed.createComponent(AuthConfirmationCodeComponent).componentInstance;
    // No code is typed in this case: the `key` in the query is enough to start the check.
    page.ngOnInit();
    await settle();
    expect(auth.doResetCode).toHaveBeenCalledWith('123456');
    // The accepted code is kept on the shared service as well as passed on in the address.
    expect(auth.resetCode).toBe('123456');
    expect(navigate).toHaveBeenCalledWith(['../password-reset'], {
      relativeTo: route,
      queryParams: { key: '123456', email: 'mara@fennbruck.example' },
    });
  });

  it('ignores a code completed while one is checked, and a refusal lasts until the code changes', async () => {
    const { auth, navigate } = setUp({ email: 'mara@fennbruck.example' });
    const answer = deferred<boolean>();
    // Only the first check is held open; a second call would get the default `true` and show up in
    // the call count.
    auth.doResetCode.mockReturnValueOnce(answer.promise);
    const page = TestBed.createComponent(AuthConfirmationCodeComponent).componentInstance;
    page.ngOnInit();
    const first = page.onCodeCompleted('111111');
    // Awaiting this call is possible only because it returns at once; if it waited for the first
    // check, the case would hang, as that answer comes later.
    await page.onCodeCompleted('222222');
    expect(auth.doResetCode).toHaveBeenCalledTimes(1);
    answer.resolve(false);
    await first;
    expect(page.responseError).toBe(true);
    expect(page.loading).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    // Changing the code clears the error without another check.
    page.onCodeChanged();
    expect(page.responseError).toBe(false);
  });

  it('asks for a new code with the identifier without turning busy', () => {
    const { auth } = setUp({ email: 'mara@fennbruck.example' });
    const page = TestBed.createComponent(AuthConfirmationCodeComponent).componentInstance;
    page.ngOnInit();
    page.resendCode();
    expect(auth.forgot).toHaveBeenCalledWith({ email: 'mara@fennbruck.example' });
    // Read straight after the call, without `settle`, so a busy state during the request would be
    // caught.
    expect(page.loading).toBe(false);
  });
});

describe('AuthPasswordResetComponent', () => {
  let env: ReturnType<typeof setUp>;
  beforeEach(() => {
    env = setUp({ key: '123456', email: 'mara@fennbruck.example' });
    // Recreates what the confirmation step leaves behind: the code in the query and on the
    // service.
    env.auth.resetCode = '123456';
  });

  // Returns while the reset is still running, so callers prepare failing answers beforehand and
  // call `settle` afterwards.
  function submit(password = 'New-Password-2027') {
    const page = TestBed.createComponent(AuthPasswordResetComponent).componentInstance;
    page.ngOnInit();
    page.itemForm.get('password')!.setValue(password);
    page.onSubmit();
    return page;
  }

  it('sets the password, signs in with the hidden identifier and opens the root', async () => {
    const page = submit();
    await settle();
    expect(env.auth.resetPassword).toHaveBeenCalledWith({
      resetCode: '123456',
      password: 'New-Password-2027',
    });
    // Only the password was typed; the e-mail comes from the query.
    expect(env.auth.login).toHaveBeenCalledWith({
      email: 'mara@fennbruck.example',
      password: 'New-Password-2027',
    });
    expect(env.navigateByUrl).toHaveBeenCalledWith('/');
    expect(page.responseError).toBe(false);
    expect(page.loading).toBe(false);
  });

  it('opens the sign-in beside it without a message when the new sign-in fails', async () => {
    // The password is already changed when this sign-in fails, so the page must not report a
    // failed reset: `responseError` stays false and the user signs in by hand.
    env.auth.login.mockRejectedValue(false);
    const page = submit();
    await settle();
    expect(env.navigate).toHaveBeenCalledWith(['../login'], { relativeTo: env.route });
    expect(env.navigateByUrl).not.toHaveBeenCalled();
    expect(page.responseError).toBe(false);
    expect(page.loading).toBe(false);
  });

  it('shows the failed reset and does not sign in', async () => {
    // The rejection carries no value, so the page has to react to the failure itself rather than
    // to a reason.
    env.auth.resetPassword.mockRejectedValue(undefined);
    const page = submit();
    await settle();
    expect(page.responseError).toBe(true);
    expect(page.loading).toBe(false);
    // The sign-in depends on the reset: with the new password not set, neither a login nor a
    // navigation may follow.
    expect(env.auth.login).not.toHaveBeenCalled();
    expect(env.navigate).not.toHaveBeenCalled();
  });
});
