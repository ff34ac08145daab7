/*
 * Checks what text, duration and position the toasts and alerts of `AppSnackbarService` carry,
 * without drawing any overlay. Each test calls `setUp`, which swaps the Ionic controllers for
 * stubs that record the options passed to `create`. A call then runs through the real service and
 * the real `TranslateService`, and the test compares the recorded options with the English texts
 * below. The stubs work because the service asks its injector for the controllers by class, even
 * though it imports them only on first use.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppSnackbarService } from './app-snackbar.service';
import { SnackbarService } from './snackbar.service';

/**
 * Apart from `OK`, every text differs from its key, so a key shown untranslated fails the
 * comparison.
 */
const EN = {
  SUCCESSFULL_UPDATE: 'Successful update',
  SOMETHING_WENT_WRONG: 'Something went wrong, please try again later',
  ACCESS_DENIED: 'Access denied',
  WRONG_INFOS: 'Oops, something went wrong.',
  LOGGED_IN: "You're logged in",
  CANT_LOGIN: "Couldn't login",
  INTERNET_CONNECTION_REQUIRED: 'An internet connection is required',
  MESSAGE_SENT: 'Message sent',
  NOTHING_CHANGE: 'Had nothing to change',
  ERROR_UPDATE: 'Something went wrong',
  ERROR: 'Error',
  UNKNOWN: 'Unknown',
  OK: 'OK',
};

function setUp() {
  const toasts: Record<string, unknown>[] = [];
  const alerts: Record<string, unknown>[] = [];
  // Toasts and alerts share this one mock, so its call count covers both kinds.
  const present = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SnackbarService, useClass: AppSnackbarService },
      {
        provide: ToastController,
        useValue: { create: async (options: Record<string, unknown>) => (toasts.push(options), { present }) },
      },
      {
        provide: AlertController,
        useValue: { create: async (options: Record<string, unknown>) => (alerts.push(options), { present }) },
      },
    ],
  });
  // Injecting ends the configuration phase of `TestBed`, so the stubs have to be registered before
  // this point.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', EN);
  translate.use('en');
  return { service: TestBed.inject(AppSnackbarService), translate, toasts, alerts, present };
}

describe('AppSnackbarService', () => {
  // `useClass` builds a separate object from the one injected by class, so the test checks the
  // type and not identity.
  it('answers for the snackbar role with its own instance of the app class', () => {
    setUp();
    expect(TestBed.inject(SnackbarService)).toBeInstanceOf(AppSnackbarService);
  });

  // A null third column means silence: `success` and `info` have no default text. An empty key
  // counts as missing, so `error` with '' falls back to `ERROR_UPDATE`. "Server says no" has no
  // translation and comes back as it is.
  it.each([
    ['success', undefined, null],
    ['noChange', undefined, 'Had nothing to change'],
    ['error', undefined, 'Something went wrong'],
    ['error', '', 'Something went wrong'],
    ['info', undefined, null],
    ['success', 'LOGGED_IN', "You're logged in"],
    ['error', 'Server says no', 'Server says no'],
  ])('showSnackBar(%s, %s) shows %s', async (type, key, shown) => {
    const { service, toasts, present } = setUp();
    await service.showSnackBar(type, key);
    if (shown === null) {
      expect(toasts).toEqual([]);
      expect(present).not.toHaveBeenCalled();
    } else {
      expect(toasts).toEqual([{ message: shown, duration: 2500, position: 'top' }]);
      expect(present).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps a duration the caller sets', async () => {
    const { service, toasts } = setUp();
    await service.showSnackBar('error', 'ACCESS_DENIED', 6000);
    expect(toasts[0]).toMatchObject({ message: 'Access denied', duration: 6000 });
  });

  it('translates the key when the toast shows, not earlier', async () => {
    const { service, translate, toasts } = setUp();
    // Adding German does not activate it, so the first toast is still English.
    translate.setTranslation('de', { LOGGED_IN: 'Du bist angemeldet' });
    await service.showSnackBar('success', 'LOGGED_IN');
    translate.use('de');
    await service.showSnackBar('success', 'LOGGED_IN');
    expect(toasts.map((toast) => toast['message'])).toEqual(["You're logged in", 'Du bist angemeldet']);
  });

  // `as const` keeps the method names as literal types, which lets `service[method]()` compile.
  it.each([
    ['toastSuccess', 'Successful update'],
    ['toastUnknownError', 'Something went wrong, please try again later'],
    ['toastAccessDenied', 'Access denied'],
    ['toastWrongInfos', 'Oops, something went wrong.'],
    ['toastLoggedIn', "You're logged in"],
    ['toastCantLogin', "Couldn't login"],
    ['toastInternetConnectionRequired', 'An internet connection is required'],
    ['showSnackBarSent', 'Message sent'],
  ] as const)('%s shows "%s"', async (method, text) => {
    const { service, toasts } = setUp();
    await service[method]();
    expect(toasts).toEqual([{ message: text, duration: 2500, position: 'top' }]);
  });

  it('toastSuccess shows the key it is given', async () => {
    const { service, toasts } = setUp();
    await service.toastSuccess('MESSAGE_SENT');
    expect(toasts[0]['message']).toBe('Message sent');
  });

  // Arguments are message first, then header, the reverse of `alertConfirmation`: `ACCESS_DENIED`,
  // `WRONG_INFOS` gives the header "Oops, something went wrong." and the message "Access denied".
  it.each([
    [[], 'Error', 'Unknown'],
    [['Server is busy'], 'Error', 'Server is busy'],
    [['ACCESS_DENIED', 'WRONG_INFOS'], 'Oops, something went wrong.', 'Access denied'],
  ])('alertError(%j) shows "%s" / "%s" with one OK button', async (args, header, message) => {
    const { service, alerts, present } = setUp();
    await service.alertError(...(args as [string?, string?]));
    expect(alerts).toEqual([{ header, message, buttons: [{ text: 'OK', role: 'cancel' }] }]);
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('alertConfirmation without a message shows an empty message', async () => {
    const { service, alerts } = setUp();
    await service.alertConfirmation('SUCCESSFULL_UPDATE');
    expect(alerts[0]).toMatchObject({ header: 'Successful update', message: '' });
  });

  it('never rejects when the UI kit fails to present', async () => {
    const { service, present } = setUp();
    // `create` still succeeds; only `present` rejects, which the service catches because it awaits
    // that call inside its `try`.
    present.mockRejectedValue(new Error('no overlay'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service.showSnackBar('error')).resolves.toBeUndefined();
    await expect(service.alertError()).resolves.toBeUndefined();
    // One warning comes from the toast and one from the alert.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
