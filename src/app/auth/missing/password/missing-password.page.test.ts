/*
 * Tests how the first-password page picks its phone number, submits, and reacts to a refusal.
 * setUp starts the page with a query, a session phone and a fixed back-end answer, then returns
 * the stubs to inspect. The template is emptied, so the tests fill the form and the validity flag
 * themselves before calling onSubmit. The password marker in the map shows the outcome: gone after
 * success, kept after a refusal.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { IS_PASSWORD_SET_KEY, SessionService } from '../../../core/services/session/session.service';
import { StorageService } from '../../../core/storage/storage.service';
import { OrviAuthService } from '../../library/orvi-auth.service';
import { MissingPasswordPage } from './missing-password.page';

function setUp(query: Record<string, string>, sessionPhone?: string, answer = true) {
  const values = new Map<string, unknown>([[IS_PASSWORD_SET_KEY, false]]);
  const auth = { setPassword: vi.fn(async () => answer) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject(query) } },
      { provide: OrviAuthService, useValue: auth },
      { provide: SessionService, useValue: { session: { id: 16, phone: sessionPhone } } },
      { provide: StorageService, useValue: { remove: async (key: string) => void values.delete(key) } },
    ],
  });
  TestBed.overrideComponent(MissingPasswordPage, { set: { template: '', styleUrl: undefined, styles: [] } });
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const page = TestBed.createComponent(MissingPasswordPage).componentInstance;
  // Called by hand because the fixture runs no change detection here. The form has to exist and
  // hold the session's phone before a test touches it.
  page.ngOnInit();
  return { page, auth, values, navigateByUrl };
}

describe('MissingPasswordPage', () => {
  // The query number differs from the session's, so a mix-up would show. In the last row the
  // session has no phone, and the field stays empty instead of falling back to the query.
  it.each([
    [{ phone: '+41790000001' }, '+41791234567', '+41791234567'],
    [{}, '+41791234567', '+41791234567'],
    [{ phone: '+41790000001' }, undefined, ''],
  ])('takes the phone from the session, never from query %j', (query, sessionPhone, expected) => {
    const { page } = setUp(query, sessionPhone);
    expect(page.itemForm.get('phone')!.value).toBe(expected);
  });

  it('sets the password, forgets the marker and opens the tabs', async () => {
    const { page, auth, values, navigateByUrl } = setUp({}, '+41790000001');
    page.itemForm.get('password')!.setValue('Fennbruck-2026');
    // Stands in for the password field, which reports validity through setPasswordValid. _submit
    // returns without sending while this flag is false, however good the typed value is.
    page.isPasswordValid = true;
    await page.onSubmit();
    expect(auth.setPassword).toHaveBeenCalledWith({ phone: '+41790000001', password: 'Fennbruck-2026' });
    expect(values.has(IS_PASSWORD_SET_KEY)).toBe(false);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs');
  });

  it('shows the error and keeps the marker when the password is refused', async () => {
    const { page, values, navigateByUrl } = setUp({}, '+41790000001', false);
    page.itemForm.get('password')!.setValue('Fennbruck-2026');
    page.isPasswordValid = true;
    await page.onSubmit();
    expect(page.incorrectCredentials).toBe(true);
    // The marker is removed only after setPassword resolves true, so a refused password leaves the
    // account still recorded as having none.
    expect(values.has(IS_PASSWORD_SET_KEY)).toBe(true);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  // The two rows stop at different points. The first has a phone but fails the isPasswordValid
  // check inside _submit; the second passes that flag, so the required phone has to stop it before
  // _submit sends anything.
  it.each([
    ['a password that breaks the rules', '+41790000001', false],
    ['no phone at all', '', true],
  ])('sends nothing with %s', async (_case, phone, rulesMet) => {
    vi.useFakeTimers();
    // The empty string becomes undefined, giving a session without a phone. The query still
    // carries a number, so using it as a fallback would make the last expectation fail.
    const { page, auth } = setUp({ phone: '+41790000001' }, phone || undefined);
    page.itemForm.get('password')!.setValue('Fennbruck-2026');
    page.isPasswordValid = rulesMet;
    await page.onSubmit();
    // Real timers return before the expectation, so a failing one cannot leave fake timers
    // switched on for later tests.
    vi.useRealTimers();
    expect(auth.setPassword).not.toHaveBeenCalled();
  });
});
