import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { SessionUser } from '../../core/models/session-user';
import { SessionService } from '../../core/services/session/session.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { LogoutButtonFragment } from './logout-button.fragment';

const KNOWN: SessionUser = { id: 12, roles: [{ role: 'subscriber', type: 'subscriber' }] };
const DEVICE: SessionUser = { id: 11, roles: [{ role: 'unknown', type: 'unknown' }] };

async function tap(user: SessionUser | null, role: string) {
  const alert = { present: vi.fn(), onDidDismiss: vi.fn(async () => ({ role })) };
  const alerts = { create: vi.fn(async (_options: { message: string }) => alert) };
  const session = { attributes$: new BehaviorSubject(user), logout: vi.fn(), localLogout: vi.fn() };
  const snackbar = { toastSuccess: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AlertController, useValue: alerts },
      { provide: SessionService, useValue: session },
      { provide: AppSnackbarService, useValue: snackbar },
    ],
  });
  const fixture = TestBed.createComponent(LogoutButtonFragment);
  fixture.detectChanges();
  await fixture.componentInstance.ask();
  return { message: alerts.create.mock.calls[0][0].message, session, snackbar };
}

describe('LogoutButtonFragment', () => {
  it.each([
    ['a known user signs out', KNOWN, 'LOGOUT_MSG', 'SUCCESSFULL_LOGOUT', 'logout'],
    [
      'an anonymous device clears its data',
      DEVICE,
      'CLEAR_DATA_MESSAGE',
      'DATA_SUCCESSFULLY_DELETED',
      'localLogout',
    ],
    [
      'a device without a user clears its data',
      null,
      'CLEAR_DATA_MESSAGE',
      'DATA_SUCCESSFULLY_DELETED',
      'localLogout',
    ],
  ] as const)('%s after confirming', async (_name, user, question, toast, action) => {
    const { message, session, snackbar } = await tap(user, 'confirm');
    expect(message).toBe(question);
    expect(snackbar.toastSuccess).toHaveBeenCalledWith(toast);
    expect(session[action]).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the question is cancelled', async () => {
    const { session, snackbar } = await tap(KNOWN, 'cancel');
    expect(snackbar.toastSuccess).not.toHaveBeenCalled();
    expect(session.logout).not.toHaveBeenCalled();
    expect(session.localLogout).not.toHaveBeenCalled();
  });
});
