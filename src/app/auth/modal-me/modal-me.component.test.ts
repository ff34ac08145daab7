import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { SessionService } from '../../core/services/session/session.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { ModalMeComponent } from './modal-me.component';

function setUp(saved: unknown, held: object | null = { id: 12, firstname: 'Mara', lastname: 'Keller' }) {
  const dismiss = vi.fn(async () => true);
  const updateSession = vi.fn(async () => saved);
  const showSnackBar = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: ModalController, useValue: { dismiss } },
      {
        provide: SessionService,
        useValue: {
          attributes$: new BehaviorSubject(held),
          updateSession,
          getSession: vi.fn(async () => ({ id: 12, firstname: 'Mara', lastname: 'Keller' })),
        },
      },
      { provide: AppSnackbarService, useValue: { showSnackBar } },
    ],
  });
  const fixture = TestBed.createComponent(ModalMeComponent);
  fixture.componentRef.setInput('action', 'my_settings');
  fixture.detectChanges();
  return { component: fixture.componentInstance, dismiss, updateSession, showSnackBar };
}

describe('ModalMeComponent', () => {
  it('saves the held names and closes with true once the account took them', async () => {
    const { component, dismiss, updateSession, showSnackBar } = setUp({ id: 12 });
    await component.save();
    expect(updateSession).toHaveBeenCalledWith({ firstname: 'Mara', lastname: 'Keller' });
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(true);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('stays open with an error toast when the save fails, and can try again', async () => {
    const { component, dismiss, updateSession, showSnackBar } = setUp(null);
    await component.save();
    expect(dismiss).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledWith('error', 'SOMETHING_WENT_WRONG');
    updateSession.mockResolvedValueOnce({ id: 12 } as never);
    await component.save();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('loads the names when no session is held yet', async () => {
    const { component, updateSession } = setUp({ id: 12 }, null);
    await component.ngOnInit();
    await component.save();
    expect(updateSession).toHaveBeenCalledWith({ firstname: 'Mara', lastname: 'Keller' });
  });

  it('closes without a result', () => {
    const { component, dismiss, updateSession } = setUp({ id: 12 });
    component.close();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(updateSession).not.toHaveBeenCalled();
  });
});
