/*
 * Tests changing a password in three settings: the bare form, the app modal and the dialog.
 * providers sets up the TestBed with a session whose answer each test releases itself, so the time
 * while a request is under way can be examined. type enters text as a user would, and the tests
 * then look at what reached the session, the snackbar and the closing call. providers has to run
 * before a component is created.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { defaultAuthSettings } from '../../../core/models/auth-settings';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../core/services/session/session.service';
import { AppSnackbarService } from '../../../core/services/snackbar/app-snackbar.service';
import { SnackbarService } from '../../../core/services/snackbar/snackbar.service';
import { ModalAppResetPasswordComponent } from '../../modal-app-reset-password/modal-app-reset-password.component';
import { OrviResetPasswordComponent } from './orvi-reset-password.component';
import { OrviResetPasswordModal } from './orvi-reset-password.modal';

/**
 * Meets the default password rules, while "short" in the tests below does not.
 */
const VALID = 'Fennbruck-2026-New';

function providers() {
  // Does nothing until resetPassword is called; each call then puts the resolver of its own
  // promise here.
  let answer: (changed: boolean) => void = () => {};
  const session = {
    resetPassword: vi.fn(() => new Promise<boolean>((done) => (answer = done))),
  };
  // One object serves both snackbar tokens, so a test sees messages whichever of the two services
  // the component uses.
  const snackbar = { showSnackBar: vi.fn(async () => undefined), toastSuccess: vi.fn(async () => undefined) };
  const modals = { dismiss: vi.fn(async () => true) };
  const dialog = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: SessionService, useValue: session },
      { provide: SnackbarService, useValue: snackbar },
      { provide: AppSnackbarService, useValue: snackbar },
      { provide: ModalController, useValue: modals },
      { provide: MatDialogRef, useValue: dialog },
      {
        provide: OrviOrganisationService,
        useValue: {
          attributes$: new BehaviorSubject(null),
          authSettings$: new BehaviorSubject(defaultAuthSettings()),
        },
      },
    ],
  });
  // The wrapper looks up answer when it is called. Returning the variable itself would hand out
  // the initial empty function, and the request would stay pending for good.
  return { session, snackbar, modals, dialog, answer: (changed: boolean) => answer(changed) };
}

function type(root: HTMLElement, selector: string, value: string): void {
  // The selector must match an element that is already rendered, so detectChanges has to come
  // before the first call.
  const input = root.querySelector<HTMLInputElement>(selector)!;
  input.value = value;
  // Angular's form controls listen for this event; assigning value alone would leave the form
  // unchanged.
  input.dispatchEvent(new Event('input'));
}

describe('change password', () => {
  it('the form sends nothing until the new password meets the rules, whatever the current one holds', async () => {
    const context = providers();
    const fixture = TestBed.createComponent(OrviResetPasswordComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The current password is filled in, so only the short new one can be what holds the sending
    // back.
    type(root, '#orvi-current-password', 'Fennbruck-Demo-2026');
    type(root, 'orvi-password-fragment input', 'short');
    // No render is needed in between: the verdict reaches the signal while the input event is
    // being handled.
    expect(fixture.componentInstance.isPasswordValid()).toBe(false);
    expect(await fixture.componentInstance.submitPassword()).toBe(false);
    expect(context.session.resetPassword).not.toHaveBeenCalled();
    type(root, 'orvi-password-fragment input', VALID);
    expect(fixture.componentInstance.isPasswordValid()).toBe(true);
  });

  describe('modal', () => {
    // Leaves the modal filled in and ready to send, but not submitted. The current password counts
    // as wrong only when the test answers false.
    async function openModal() {
      const context = providers();
      const fixture = TestBed.createComponent(ModalAppResetPasswordComponent);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      type(root, '#orvi-current-password', 'Wrong-Password-1');
      type(root, 'orvi-password-fragment input', VALID);
      fixture.detectChanges();
      return { ...context, fixture, root, component: fixture.componentInstance };
    }

    it('keeps "Submit" disabled until the password is valid', async () => {
      const context = providers();
      const fixture = TestBed.createComponent(ModalAppResetPasswordComponent);
      fixture.detectChanges();
      const confirm = () =>
        (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('.layoutAlert-confirm')!;
      // Read before anything is typed, so the button must start out disabled and not merely become
      // so after a bad entry.
      expect(confirm().disabled).toBe(true);
      type(fixture.nativeElement, 'orvi-password-fragment input', VALID);
      fixture.detectChanges();
      expect(confirm().disabled).toBe(false);
      expect(context.session.resetPassword).not.toHaveBeenCalled();
    });

    it('a wrong current password says so and stays open, with loading cleared; a double click sends once', async () => {
      const context = await openModal();
      // Not awaited, as the request stays open until the test answers it.
      const first = context.component.submitPassword();
      // The second call has to return at once. If it sent its own request, this await would hang,
      // since no answer has been given yet.
      await context.component.submitPassword();
      expect(context.session.resetPassword).toHaveBeenCalledExactlyOnceWith('Wrong-Password-1', VALID);
      context.answer(false);
      await first;
      // Without loaded translations, instant returns the key, so the key is what the snackbar
      // receives.
      expect(context.snackbar.showSnackBar).toHaveBeenCalledWith('error', 'PASSWORD_IS_INCORRECT');
      expect(context.modals.dismiss).not.toHaveBeenCalled();
      // A flag left on true would block a further attempt in the modal that is still open.
      expect(context.component.loading()).toBe(false);
    });

    it('a changed password shows the success toast and closes with true', async () => {
      const context = await openModal();
      const done = context.component.submitPassword();
      // Must follow submitPassword, because the resolver exists only once resetPassword has been
      // called.
      context.answer(true);
      await done;
      expect(context.snackbar.toastSuccess).toHaveBeenCalledWith('SUCCESSFUL_UPDATE');
      expect(context.modals.dismiss).toHaveBeenCalledExactlyOnceWith(true);
    });

    it('cancel closes with true and sends nothing', async () => {
      const context = await openModal();
      // The form holds a valid new password at this point, so it is the cancelling and not the
      // validation that keeps the session untouched.
      await context.component.cancel();
      expect(context.modals.dismiss).toHaveBeenCalledExactlyOnceWith(true);
      expect(context.session.resetPassword).not.toHaveBeenCalled();
    });
  });

  describe('dialog', () => {
    it('its close control closes with false and sends nothing', async () => {
      const context = providers();
      const fixture = TestBed.createComponent(OrviResetPasswordModal);
      fixture.detectChanges();
      // Calls the handler bound to the layout's close output directly. The true passed along is
      // ignored, since the template closes with a fixed false.
      fixture.debugElement
        .query((node) => node.name === 'orvi-modal-layout')
        .triggerEventHandler('close', true);
      expect(context.dialog.close).toHaveBeenCalledExactlyOnceWith(false);
      expect(context.session.resetPassword).not.toHaveBeenCalled();
    });

    it('sends once at a time and closes with true after a change', async () => {
      const context = providers();
      const fixture = TestBed.createComponent(OrviResetPasswordModal);
      fixture.detectChanges();
      type(fixture.nativeElement, '#orvi-current-password', 'Fennbruck-Demo-2026');
      type(fixture.nativeElement, 'orvi-password-fragment input', VALID);
      // Left pending so that the next call meets a request under way; its loading guard returns
      // and the count stays at one.
      const first = fixture.componentInstance.submitPassword();
      await fixture.componentInstance.submitPassword();
      expect(context.session.resetPassword).toHaveBeenCalledTimes(1);
      context.answer(true);
      await first;
      // Closing once with true also shows that the blocked second call did not close the dialog
      // itself.
      expect(context.dialog.close).toHaveBeenCalledExactlyOnceWith(true);
    });
  });
});
