/*
 * Follows the missing-phone page from requesting a code to saving the number and moving on. The
 * code service, session and back navigation are stubs whose answers setUp fixes, so each test can
 * make one step fail: the request, the check or the save. The page's own flags (openCode, loading,
 * responseError, saveError) show which step it is on and what went wrong. The report decides the
 * title and where the user goes after a successful save.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BackNavigationService } from '../../../core/services/back-navigation/back-navigation.service';
import { SessionService } from '../../../core/services/session/session.service';
import { MissingAuthData, MissingAuthDataService } from '../missing-auth-data.service';
import {
  CodeApiError,
  MissingPhoneCodeService,
  NO_CODE_ERROR,
  codeApiErrorOf,
} from './missing-phone-code.service';
import { MissingPhonePage } from './missing-phone.page';

const PHONE = '+41795551122';

/**
 * The options cover the two answers that vary: checks is the result of the code check, saved that
 * of updateAttributes. A null saved means a failed save; it gets past the default, which replaces
 * undefined alone.
 */
function setUp(report: MissingAuthData | null, { checks = true, saved = {} as unknown } = {}) {
  const codes = {
    apiError$: new BehaviorSubject<CodeApiError>(NO_CODE_ERROR),
    confirmationCode: null as string | null,
    getConfirmCode: vi.fn(async () => true),
    checkCode: vi.fn(async () => checks),
  };
  const session = { session: { id: 16, firstname: 'Lina' }, updateAttributes: vi.fn(async () => saved) };
  const back = { back: vi.fn(async () => true) };
  const route = {};
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: route },
      { provide: SessionService, useValue: session },
      { provide: BackNavigationService, useValue: back },
      { provide: MissingAuthDataService, useValue: { onMissingDataChanged$: new BehaviorSubject(report) } },
    ],
  });
  // The code service must be swapped on the component itself. MissingPhoneCodeService is not
  // provided in root, and a provider on the component would win over one given to the testing
  // module.
  TestBed.overrideComponent(MissingPhonePage, {
    set: {
      template: '',
      styleUrl: undefined,
      styles: [],
      providers: [{ provide: MissingPhoneCodeService, useValue: codes }],
    },
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // Spied before the component is created, because the redirect tests expect a navigation that
  // happens during initialisation.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const page = TestBed.createComponent(MissingPhonePage).componentInstance;
  page.ngOnInit();
  // Must follow ngOnInit, as the form is looked up here. Each test therefore starts with a number
  // already typed in.
  page.itemForm.get('phone')!.setValue(PHONE);
  return { page, codes, session, back, route, navigate, navigateByUrl };
}

const BOTH = { missingPhoneNumber: true, missingPassword: true };

describe('MissingPhonePage', () => {
  it.each([
    [BOTH, 'PHONE_NUMBER_AND_PASSWORD'],
    [{ missingPhoneNumber: true, missingPassword: false }, 'PHONE_NUMBER'],
    [{ missingPhoneNumber: false, missingPassword: true }, 'PASSWORD'],
  ])('titles report %j as %s', (report, title) => {
    expect(setUp(report).page.title).toBe(title);
  });

  it.each([
    ['nothing is missing', { missingPhoneNumber: false, missingPassword: false }],
    ['no report was published', null],
  ])('opens the root when %s', (_case, report) => {
    expect(setUp(report).navigateByUrl).toHaveBeenCalledWith('/');
  });

  // The full path with both items missing: request, check, save, then the password page. The same
  // number has to reach all four.
  it('a confirmed code saves the number and opens the password with it', async () => {
    const { page, codes, session, route, navigate } = setUp(BOTH);
    await page.openCodeValidation();
    expect(codes.getConfirmCode).toHaveBeenCalledWith({ phone: PHONE });
    expect(page.openCode).toBe(true);
    await page.onCodeCompleted('123456');
    expect(codes.checkCode).toHaveBeenCalledWith('123456', { phone: PHONE });
    // The whole session user is sent with the phone added, so id and firstname must still be
    // there; sending the phone alone would fail this expectation.
    expect(session.updateAttributes).toHaveBeenCalledWith({ id: 16, firstname: 'Lina', phone: PHONE });
    expect(navigate).toHaveBeenCalledWith(['../password'], {
      relativeTo: route,
      queryParams: { phone: PHONE },
    });
    // Both flags are back to false at the end, so the page is not left on the code step or stuck
    // loading.
    expect(page.openCode).toBe(false);
    expect(page.loading).toBe(false);
  });

  it('with only the phone missing it opens the tabs after saving', async () => {
    const { page, navigateByUrl } = setUp({ missingPhoneNumber: true, missingPassword: false });
    // Completing a code needs no earlier request in this set-up, since checkCode is stubbed to
    // accept whatever it gets.
    await page.onCodeCompleted('123456');
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs');
  });

  it('a failed save shows the error and stays', async () => {
    // The code itself is accepted here; just the save fails. That separates saveError from the
    // responseError of a refused code.
    const { page, navigate, navigateByUrl } = setUp(BOTH, { saved: null });
    page.openCode = true;
    await page.onCodeCompleted('123456');
    expect(page.saveError).toBe(true);
    // Both router methods are checked because the page uses navigate for the password page and
    // navigateByUrl for the tabs.
    expect(navigate).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('a refused code marks the input until the next keystroke and saves nothing', async () => {
    const { page, session } = setUp(BOTH, { checks: false });
    page.openCode = true;
    await page.onCodeCompleted('654321');
    expect(page.responseError).toBe(true);
    // The number must not be saved before the code is accepted, so a refusal has to end the flow
    // ahead of updateAttributes.
    expect(session.updateAttributes).not.toHaveBeenCalled();
    page.onCodeChanged();
    expect(page.responseError).toBe(false);
  });

  it('a code request that fails stays on the phone step', async () => {
    const { page, codes } = setUp(BOTH);
    // Replaces the default answer after set-up, which works because the page calls the stub later,
    // when the code step is requested.
    codes.getConfirmCode.mockResolvedValue(false);
    await page.openCodeValidation();
    expect(page.openCode).toBe(false);
    expect(page.loading).toBe(false);
  });

  // One method does two things depending on openCode: the first call closes the code step, the
  // second leaves through the back service with '/tabs/more'.
  it('back from the code step keeps the number; from the phone step it leaves', () => {
    const { page, back } = setUp(BOTH);
    page.openCode = true;
    page.routeBack();
    expect(page.openCode).toBe(false);
    // Keeping the typed number lets the user correct a digit instead of entering it all again.
    expect(page.itemForm.get('phone')!.value).toBe(PHONE);
    expect(back.back).not.toHaveBeenCalled();
    page.routeBack();
    expect(back.back).toHaveBeenCalledWith('/tabs/more');
  });

  // The flags come from case-sensitive substrings. 'Phone already exists' contains 'Phone' and so
  // sets phoneExists alone, while 'Confirm code invalid' sets codeInvalid alone. A phone or email
  // that is already taken counts as existing credentials; a bad code does not.
  it.each([
    ['Phone already exists', { phoneExists: true, emailExists: false, codeInvalid: false }, true],
    ['Email already exists', { phoneExists: false, emailExists: true, codeInvalid: false }, true],
    ['Confirm code invalid', { phoneExists: false, emailExists: false, codeInvalid: true }, false],
  ])('the refusal "%s" sets %j; contact fragment instead of resends: %s', (message, flags, exists) => {
    const { page, codes } = setUp(BOTH);
    expect(codeApiErrorOf(message)).toEqual(flags);
    // Published after initialisation, so the page has to be following the subject and not just
    // reading its first value.
    codes.apiError$.next(codeApiErrorOf(message));
    expect(page.credentialsExists).toBe(exists);
    expect(page.codeInvalid).toBe(flags.codeInvalid);
  });
});
