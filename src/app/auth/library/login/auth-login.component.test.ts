/*
 * Drives the sign-in page through its DOM: openLogin mounts the route, signIn types and taps, and
 * the HTTP testing controller holds the request until a test answers it. The tests cover what is
 * sent, when the button is enabled and which message key follows each kind of failure. After an
 * answer a test waits for whenStable and runs change detection before it reads the page.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { libraryAuthProviders } from '../../testing/library-auth-providers';
import { AuthLoginComponent } from './auth-login.component';

const API = 'https://api.example.ch/v1';
const EMAIL = 'mara@fennbruck.example';

async function openLogin() {
  // Session storage outlives a single test, so it is emptied before the page is created.
  sessionStorage.clear();
  TestBed.configureTestingModule({ providers: libraryAuthProviders(API) });
  const harness = await RouterTestingHarness.create('/auth/login');
  const http = TestBed.inject(HttpTestingController);
  const page = harness.fixture.debugElement.query(By.directive(AuthLoginComponent))
    .componentInstance as AuthLoginComponent;
  return { harness, http, page, element: harness.routeNativeElement as HTMLElement };
}

function type(element: HTMLElement, selector: string, value: string): void {
  const input = element.querySelector(selector) as HTMLInputElement;
  input.value = value;
  // Setting value from code fires no event, and the form control takes the text only on "input".
  input.dispatchEvent(new Event('input'));
}

/** Types the credentials as a resident does and taps "Log in" `taps` times. */
async function signIn(harness: RouterTestingHarness, element: HTMLElement, password: string, taps = 1) {
  type(element, '#email', EMAIL);
  type(element, 'orvi-password-fragment input', password);
  // Enables the button from the typed values; a click on a disabled button does nothing.
  harness.detectChanges();
  const submit = element.querySelector('[data-testid="login-submit"]') as HTMLButtonElement;
  // The clicks follow one another without a pause, so the second comes before the first sign-in
  // has an answer.
  for (let tap = 0; tap < taps; tap++) submit.click();
}

describe('the login form', () => {
  afterEach(() => vi.useRealTimers());

  it('sends one sign-in for a double tap', async () => {
    const { harness, http, element } = await openLogin();
    await signIn(harness, element, 'Fennbruck-Demo-2026', 2);
    // match returns all fitting requests instead of failing on a second one, so a duplicate shows
    // up in the count.
    const requests = http.match(`${API}/auth/login`);
    expect(requests.length).toBe(1);
    expect(requests[0].request.body).toEqual({ email: EMAIL, password: 'Fennbruck-Demo-2026' });
  });

  it('sends a password that breaks the rules of new passwords: the back-end decides', async () => {
    const { harness, http, element } = await openLogin();
    await signIn(harness, element, 'short');
    const submit = element.querySelector('[data-testid="login-submit"]') as HTMLButtonElement;
    expect(submit.disabled).toBe(false);
    expect(http.expectOne(`${API}/auth/login`).request.body.password).toBe('short');
  });

  it('keeps the button disabled until an e-mail is typed', async () => {
    const { harness, element } = await openLogin();
    type(element, 'orvi-password-fragment input', 'Fennbruck-Demo-2026');
    harness.detectChanges();
    const submit = element.querySelector('[data-testid="login-submit"]') as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    type(element, '#email', EMAIL);
    harness.detectChanges();
    expect(submit.disabled).toBe(false);
  });

  // Builds an answer with the given HTTP status; the body stays the same, so the status alone
  // decides the key.
  const refuse = (status: number) => (request: TestRequest) =>
    request.flush({ message: 'no' }, { status, statusText: 'No' });
  it.each([
    ['wrong credentials (401)', refuse(401), 'INCORRECT_CREDENTIALS'],
    ['too many attempts (429)', refuse(429), 'TOO_MANY_ATTEMPTS'],
    ['a locked account (423)', refuse(423), 'ACCOUNT_LOCKED'],
    ['a server error (500)', refuse(500), 'SERVER_ERROR'],
    [
      'a dropped connection',
      (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0 }),
      'SERVICE_UNREACHABLE',
    ],
  ])('tells %s apart and keeps what was typed', async (_case, answer, key) => {
    const { harness, http, element, page } = await openLogin();
    await signIn(harness, element, 'Fennbruck-Demo-2026');
    answer(http.expectOne(`${API}/auth/login`));
    await harness.fixture.whenStable();
    harness.detectChanges();
    const lines = [...element.querySelectorAll('.incorrect-credential')].map((line) =>
      line.textContent?.trim(),
    );
    // Comparing the whole list also proves that no other error line shows.
    expect(lines).toEqual([key]);
    expect(page.itemForm.getRawValue()).toEqual({ email: EMAIL, password: 'Fennbruck-Demo-2026' });
  });

  it('says so when the device has no network at all', async () => {
    const { harness, http, element } = await openLogin();
    // The request fails with status 0, just as for the dropped connection above; navigator.onLine
    // being false makes the difference between NO_INTERNET and SERVICE_UNREACHABLE.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await signIn(harness, element, 'Fennbruck-Demo-2026');
    http.expectOne(`${API}/auth/login`).error(new ProgressEvent('error'), { status: 0 });
    await harness.fixture.whenStable();
    harness.detectChanges();
    expect(element.querySelector('[data-testid="login-failure"]')?.textContent?.trim()).toBe('NO_INTERNET');
  });
});
