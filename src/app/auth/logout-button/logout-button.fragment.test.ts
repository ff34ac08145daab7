/*
 * Renders the real button against stubbed modal, session, snackbar and reload services. setUp
 * builds one such scene per user and returns the stubs with helpers to tap the button and to read
 * its icon. A tap runs click, open question and scripted dismissal, after which the cases check
 * which request was asked and whether the session call, toast and reload followed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { PageReloadBridge } from '../../core/bridges/page-reload.bridge';
import { SessionUser } from '../../core/models/session-user';
import { SessionService } from '../../core/services/session/session.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { LogoutButtonFragment } from './logout-button.fragment';
import { CLEAR_DATA_REQUEST, LOGOUT_REQUEST } from './logout-requests';

const KNOWN: SessionUser = { id: 12, roles: [{ role: 'subscriber', type: 'subscriber' }] };
const DEVICE: SessionUser = { id: 11, roles: [{ role: 'unknown', type: 'unknown' }] };

/** A confirmation modal that closes the way `closing` says once the test lets it. */
function setUp(user: SessionUser | null) {
  // A no-op until onWillDismiss runs and stores its promise's resolver here, so the test decides
  // when the question closes.
  let close: (result: { data?: unknown; role?: string }) => void = () => {};
  const modal = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(() => new Promise<{ data?: unknown; role?: string }>((done) => (close = done))),
  };
  const modals = { create: vi.fn(async (_options: { componentProps: { attributes: unknown } }) => modal) };
  // A BehaviorSubject replays its value on subscription, so the component learns the user without
  // a further push. A null is filtered out there and leaves the button's initial state.
  const session = { attributes$: new BehaviorSubject(user), logout: vi.fn(async () => undefined) };
  const snackbar = { showSnackBar: vi.fn(async () => undefined) };
  const reload = { reload: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: modals },
      { provide: SessionService, useValue: session },
      { provide: AppSnackbarService, useValue: snackbar },
      { provide: PageReloadBridge, useValue: reload },
    ],
  });
  const fixture = TestBed.createComponent(LogoutButtonFragment);
  fixture.detectChanges();
  const tap = async (closing: { data?: unknown; role?: string }) => {
    (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    close(closing);
    // The component resets editing before it calls the session, so this marks the end of the
    // question, not of the sign-out.
    await vi.waitFor(() => expect(fixture.componentInstance.editing).toBe(false));
    await fixture.whenStable();
  };
  const icon = () => fixture.nativeElement.querySelector('ion-button').getAttribute('data-icon');
  return { fixture, modals, modal, session, snackbar, reload, tap, icon };
}

describe('LogoutButtonFragment', () => {
  it.each([
    ['a registered user signs out', KNOWN, 'logout', LOGOUT_REQUEST, 'SUCCESSFULL_LOGOUT'],
    [
      'a device user clears its data',
      DEVICE,
      'phonelink_erase',
      CLEAR_DATA_REQUEST,
      'DATA_SUCCESSFULLY_DELETED',
    ],
    [
      'before any session it acts for a device user',
      null,
      'phonelink_erase',
      CLEAR_DATA_REQUEST,
      'DATA_SUCCESSFULLY_DELETED',
    ],
  ] as const)('%s after confirming', async (_case, user, icon, request, toast) => {
    const context = setUp(user);
    expect(context.icon()).toBe(icon);
    // An empty result, with neither data nor role, is what the component reads as confirmation.
    await context.tap({});
    expect(context.modals.create.mock.calls[0][0].componentProps.attributes).toBe(request);
    // The reload comes last in logout, so once it was called the session and toast checks below
    // can run without waiting.
    await vi.waitFor(() => expect(context.reload.reload).toHaveBeenCalledTimes(1));
    expect(context.session.logout).toHaveBeenCalledTimes(1);
    expect(context.snackbar.showSnackBar).toHaveBeenCalledWith('success', toast);
  });

  it('a registered user with an empty roles list signs out rather than clearing data', () => {
    // The list is an array without an "unknown" role, so isUnknownUser gives false. A missing list
    // would give true.
    expect(setUp({ id: 9, roles: [] }).icon()).toBe('logout');
  });

  it.each([
    ['cancel', { data: true }],
    ['a tap beside it', { role: 'backdrop' }],
  ])('%s changes nothing', async (_case, closing) => {
    // Either property alone must stop the sign-out: data is set in the first case, role in the
    // second.
    const context = setUp(KNOWN);
    await context.tap(closing);
    expect(context.session.logout).not.toHaveBeenCalled();
    expect(context.reload.reload).not.toHaveBeenCalled();
    expect(context.snackbar.showSnackBar).not.toHaveBeenCalled();
  });

  it('ignores a second tap while its question is open', async () => {
    const context = setUp(KNOWN);
    // Not awaited, because this test never closes the modal and the promise would stay pending.
    const first = context.fixture.componentInstance.logout(true);
    await vi.waitFor(() => expect(context.modal.present).toHaveBeenCalled());
    // Resolves at once at the editing guard, which is why awaiting this one is possible.
    await context.fixture.componentInstance.logout(true);
    expect(context.modals.create).toHaveBeenCalledTimes(1);
    void first;
  });
});
