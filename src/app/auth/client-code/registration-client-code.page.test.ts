/*
 * Checks the customer-number step and the guard in front of it against stubbed services, with no
 * template rendered. `setUp` builds the page over a small registration form and hands back the
 * spies, so a case acts on the page and then reads what reached the session, the snackbar or the
 * router. The length rule and the back-arrow rule are also called as plain functions. The guard
 * cases at the end set up their own injector, where the organisation's settings are the only input
 * that varies.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Organisation } from '../../core/models/organisation';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { QrCodeService } from '../../core/services/qr-code/qr-code.service';
import { SessionService } from '../../core/services/session/session.service';
import { SnackbarService } from '../../core/services/snackbar/snackbar.service';
import { CLIENT_NUMBER_OFF_URL, ClientNumberGuard } from '../guards/client-number.guard';
import { AuthRegistrationService } from '../library/registration/auth-registration.service';
import {
  RegistrationClientCodePage,
  clientCodeBack,
  isClientNumberLength,
} from './registration-client-code.page';

/**
 * `answer` is what the classification resolves to: null lets the page finish silently, a text goes
 * to the snackbar as an error.
 */
function setUp(answer: string | null = null) {
  const session = { checkQrCodeType: vi.fn(async () => answer) };
  const registration = {
    itemForm: new FormGroup({ clientNumber: new FormControl('') }),
    saveState: vi.fn(),
  };
  const snackbar = { showSnackBar: vi.fn() };
  // A BehaviorSubject hands its current value to the page on subscription and lets a case push
  // other query parameters later.
  const route = { queryParams: new BehaviorSubject({}) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: route },
      { provide: SessionService, useValue: session },
      { provide: SnackbarService, useValue: snackbar },
      { provide: AuthRegistrationService, useValue: registration },
      { provide: QrCodeService, useValue: { openLoginQr: vi.fn(async () => undefined) } },
    ],
  });
  // Must stay ahead of the first `TestBed.inject`, which instantiates the test module and rules
  // out further overrides.
  TestBed.overrideComponent(RegistrationClientCodePage, {
    set: { template: '', styleUrl: undefined, styles: [] },
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const page = TestBed.createComponent(RegistrationClientCodePage).componentInstance;
  // `createComponent` runs the constructor but not this hook, which normally waits for the first
  // change detection, so it is called by hand.
  page.ngOnInit();
  return { page, session, snackbar, route, navigate, navigateByUrl, registration };
}

describe('RegistrationClientCodePage', () => {
  // Both bounds, 6 and 9, are inclusive and spaces count: "12 345" has six characters and passes,
  // while five spaces fail.
  it.each([
    ['12345', false],
    ['123456', true],
    ['123456789', true],
    ['1234567890', false],
    ['12 345', true],
    ['     ', false],
    ['', false],
  ])('"%s" may be sent: %s', (value, allowed) => {
    const { page } = setUp();
    // `setValue` emits through `valueChanges`, and that subscription is what recomputes `canSend`.
    page.itemForm.controls.clientNumber.setValue(value);
    expect(page.canSend()).toBe(allowed);
    expect(isClientNumberLength(value)).toBe(allowed);
  });

  it('sends a typed number as a CODE_39 scan and shows a refusal, keeping the number', async () => {
    const { page, session, snackbar } = setUp('UNKNOWN_QR_CODE');
    // Nine characters, the longest number the length check lets through to the session.
    page.itemForm.controls.clientNumber.setValue('FB-999999');
    await page.nextStep();
    expect(session.checkQrCodeType).toHaveBeenCalledWith({
      hasContent: true,
      format: 'CODE_39',
      content: 'FB-999999',
    });
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'UNKNOWN_QR_CODE');
    expect(page.itemForm.controls.clientNumber.value).toBe('FB-999999');
    expect(page.loading()).toBe(false);
  });

  it('types the number into the registration form and keeps it for the form built after the code', async () => {
    const { page, registration, session } = setUp();
    page.itemForm.controls.clientNumber.setValue('FB-204711');
    await page.nextStep();
    expect(registration.itemForm.value.clientNumber).toBe('FB-204711');
    // Compares the order, not just the calls: state saved after the check would come too late for
    // a form built from storage.
    expect(registration.saveState).toHaveBeenCalledBefore(session.checkQrCodeType);
  });

  it('skips the step from an empty field', async () => {
    const { page, session, route, navigate } = setUp();
    // The field starts as '', and `nextStep` looks for empty content before it checks the length,
    // so a blank field moves on instead of being refused.
    await page.nextStep();
    expect(navigate).toHaveBeenCalledWith(['../credentials'], { relativeTo: route });
    expect(session.checkQrCodeType).not.toHaveBeenCalled();
  });

  it('ignores Enter on a number of the wrong length and a second press while one runs', async () => {
    const { page, session } = setUp();
    // Five characters, one short. The refusal must also clear `loading`, or the valid number below
    // would never be sent.
    page.itemForm.controls.clientNumber.setValue('12345');
    await page.nextStep();
    expect(session.checkQrCodeType).not.toHaveBeenCalled();
    page.itemForm.controls.clientNumber.setValue('123456');
    // Not awaited on purpose: the page runs synchronously up to the pending check, so `loading` is
    // already true when the second call arrives and returns.
    const first = page.nextStep();
    await page.nextStep();
    await first;
    expect(session.checkQrCodeType).toHaveBeenCalledTimes(1);
  });

  // The custom arrow is off only when an accepted `backUrl` contains "auth". In the last row both
  // addresses lead out of the app and count as empty, so the "auth" in the foreign host does not
  // switch it off.
  it.each([
    [{}, { backDefaultHref: '/tabs/more', backUrl: '', showCustomBackButton: true }],
    [
      { backUrl: '/tabs/landing/restricted', returnUrl: '/tabs/news' },
      { backDefaultHref: '/tabs/news', backUrl: '/tabs/landing/restricted', showCustomBackButton: true },
    ],
    [
      { backUrl: '/tabs/auth/login' },
      { backDefaultHref: '/tabs/more', backUrl: '/tabs/auth/login', showCustomBackButton: false },
    ],
    [
      { backUrl: 'https://auth.evil.example', returnUrl: '//evil.example' },
      { backDefaultHref: '/tabs/more', backUrl: '', showCustomBackButton: true },
    ],
  ])('back arrow for %j', (query, expected) => {
    expect(clientCodeBack(query)).toEqual(expected);
  });

  it('the custom back arrow opens the back address, else the root', () => {
    const { page, route, navigateByUrl } = setUp();
    page.openBack();
    expect(navigateByUrl).toHaveBeenLastCalledWith('/');
    // `next` runs the page's subscription synchronously, so `back` holds the new address before
    // `openBack` reads it.
    route.queryParams.next({ backUrl: '/tabs/landing/restricted' } as never);
    page.openBack();
    expect(navigateByUrl).toHaveBeenLastCalledWith('/tabs/landing/restricted');
  });
});

describe('ClientNumberGuard', () => {
  // Only a literal `true` opens the step. With undefined attributes the optional chain ends in
  // undefined, which redirects just as `false` does.
  it.each([
    [
      'with customer numbers',
      { authSettings: { registrationSettings: { clientNumber: { enabled: true } } } },
      true,
    ],
    ['without them', { authSettings: { registrationSettings: { clientNumber: { enabled: false } } } }, false],
    ['without registration settings', { authSettings: {} }, false],
    ['before the organisation has loaded', undefined, false],
  ])('%s', (_case, attributes, allowed) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ClientNumberGuard,
        {
          provide: OrviOrganisationService,
          useValue: { attributes: attributes as Organisation | undefined },
        },
      ],
    });
    const result = TestBed.inject(ClientNumberGuard).canActivate();
    // A refusal is a UrlTree, so it is serialized before it is compared with the address.
    if (allowed) expect(result).toBe(true);
    else expect(TestBed.inject(Router).serializeUrl(result as never)).toBe(CLIENT_NUMBER_OFF_URL);
  });
});
