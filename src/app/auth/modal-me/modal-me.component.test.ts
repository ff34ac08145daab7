/*
 * Drives the profile modal against stubs for its form, dialogs, session, toasts and reload, and
 * checks which of them it calls. setUp builds a new modal for a test and returns the stubs with
 * two functions that play the user's answer to an open dialog. The logout and deletion tests
 * depend on one order: start the action without awaiting it, wait until the dialog is presented,
 * answer it, then await the action.
 */
import { Component, forwardRef, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { PageReloadBridge } from '../../core/bridges/page-reload.bridge';
import { SessionService } from '../../core/services/session/session.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { OrviMeFormComponent } from '../me-form/orvi-me-form.component';
import { ModalMeComponent } from './modal-me.component';

/** The profile form as the modal sees it: a form, a submit and the three reports. */
@Component({
  selector: 'me-form-component',
  template: '<ng-content />',
  providers: [{ provide: OrviMeFormComponent, useExisting: forwardRef(() => FakeMeForm) }],
})
class FakeMeForm {
  readonly emitLoadingStatus = output<boolean>();
  readonly emitIsInvalide = output<boolean>();
  readonly emitSubmitted = output<unknown>();
  /**
   * The limit of 50 gives a test a way to make the form invalid; 'Mara' passes.
   */
  itemForm = new FormGroup({ firstname: new FormControl('Mara', Validators.maxLength(50)) });
  saved = true;
  /**
   * A successful submit emits before it resolves. The modal's save() itself never dismisses, so
   * closing depends on this event reaching onSubmitted.
   */
  submit = vi.fn(async () => {
    if (this.saved) this.emitSubmitted.emit({});
    return this.saved;
  });
}

function setUp() {
  // Both resolvers start as empty functions and become real only when the modal calls
  // onWillDismiss; an answer given earlier would be lost and the action would stay pending.
  let closeQuestion: (result: { data?: unknown; role?: string }) => void = () => {};
  let closeAlert: (result: { role?: string }) => void = () => {};
  const question = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(
      () => new Promise<{ data?: unknown; role?: string }>((done) => (closeQuestion = done)),
    ),
  };
  const modals = { create: vi.fn(async () => question), dismiss: vi.fn(async () => true) };
  const alert = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(() => new Promise<{ role?: string }>((done) => (closeAlert = done))),
  };
  const alerts = { create: vi.fn(async () => alert) };
  // By default deleteSession resolves to an object, which the modal takes as deleted; only null
  // counts as a refusal. The unknown return type lets a test supply that null.
  const session = {
    logout: vi.fn(async () => undefined),
    localLogout: vi.fn(async () => undefined),
    deleteSession: vi.fn(async (): Promise<unknown> => ({})),
  };
  const snackbar = { showSnackBar: vi.fn(async () => undefined) };
  const reload = { reload: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: SessionService, useValue: session },
      { provide: AppSnackbarService, useValue: snackbar },
      { provide: PageReloadBridge, useValue: reload },
    ],
  });
  // The swap has to come before createComponent. The fake keeps the selector me-form-component and
  // provides itself under OrviMeFormComponent, so the modal's required viewChild query still finds
  // a form.
  TestBed.overrideComponent(ModalMeComponent, {
    remove: { imports: [OrviMeFormComponent] },
    add: { imports: [FakeMeForm] },
  });
  const fixture = TestBed.createComponent(ModalMeComponent);
  fixture.componentRef.setInput('action', 'my_settings');
  fixture.detectChanges();
  const form = fixture.debugElement.children[0].query((node) => node.componentInstance instanceof FakeMeForm)
    .componentInstance as FakeMeForm;
  return {
    component: fixture.componentInstance,
    form,
    modals,
    question,
    alerts,
    alert,
    session,
    snackbar,
    reload,
    // The arrow function reads closeQuestion when it is called; returning the variable itself
    // would hand out the empty starting function.
    answerQuestion: (result: { data?: unknown; role?: string }) => closeQuestion(result),
    answerAlert: (role?: string) => closeAlert({ role }),
  };
}

describe('ModalMeComponent', () => {
  it('closes with true once the form says the profile was saved', async () => {
    const context = setUp();
    await context.component.save();
    expect(context.form.submit).toHaveBeenCalledTimes(1);
    // Exactly one dismissal also shows that save() adds none of its own to the one made by
    // onSubmitted.
    expect(context.modals.dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('stays open with an error toast when the save failed', async () => {
    const context = setUp();
    // With saved false the fake emits nothing and resolves false, so the modal gets no reason to
    // close and save() shows the toast.
    context.form.saved = false;
    await context.component.save();
    expect(context.modals.dismiss).not.toHaveBeenCalled();
    expect(context.snackbar.showSnackBar).toHaveBeenCalledWith('error', 'SOMETHING_WENT_WRONG');
  });

  it('sends nothing while a field is invalid and shows the errors', async () => {
    const context = setUp();
    // 51 characters exceed the limit of 50, so save() marks the fields as touched and returns
    // before submit.
    context.form.itemForm.controls.firstname.setValue('x'.repeat(51));
    await context.component.save();
    expect(context.form.submit).not.toHaveBeenCalled();
    expect(context.form.itemForm.controls.firstname.touched).toBe(true);
  });

  it('closes without a result', () => {
    const context = setUp();
    context.component.close();
    // No argument at all: the opener can tell this from the true that follows a save.
    expect(context.modals.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  describe('logout', () => {
    // The modal counts a sign-out as confirmed only when both data and role are undefined. The
    // first case fails on data, the second on role.
    it.each([
      ['cancel', { data: true }],
      ['a tap beside it', { role: 'backdrop' }],
    ])('%s changes nothing', async (_case, closing) => {
      const context = setUp();
      // Not awaited here, because logout() stays pending until the question is answered.
      const done = context.component.logout();
      await vi.waitFor(() => expect(context.question.present).toHaveBeenCalled());
      context.answerQuestion(closing);
      await done;
      expect(context.session.logout).not.toHaveBeenCalled();
      expect(context.reload.reload).not.toHaveBeenCalled();
      // The flag is reset even after a refusal; if it stayed true, later calls to logout() and
      // deleteAccount() would return at once.
      expect(context.component.editing).toBe(false);
    });

    it('signs out after the confirmation; a second tap meanwhile opens nothing', async () => {
      const context = setUp();
      const done = context.component.logout();
      await vi.waitFor(() => expect(context.question.present).toHaveBeenCalled());
      // The first question is still open, so editing is true and both calls return immediately;
      // that is why they can be awaited before any answer is given.
      await context.component.logout();
      await context.component.deleteAccount();
      expect(context.modals.create).toHaveBeenCalledTimes(1);
      expect(context.alerts.create).not.toHaveBeenCalled();
      // An empty result carries neither data nor role, which is the confirmation.
      context.answerQuestion({});
      await done;
      expect(context.session.logout).toHaveBeenCalledTimes(1);
      expect(context.snackbar.showSnackBar).toHaveBeenCalledWith('success', 'SUCCESSFULL_LOGOUT');
      expect(context.reload.reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('account deletion', () => {
    // Runs one deletion from the tap to its end, with the role of the pressed button as the
    // answer; only 'confirm' goes on to delete.
    async function deleteWith(context: ReturnType<typeof setUp>, role?: string) {
      const done = context.component.deleteAccount();
      await vi.waitFor(() => expect(context.alert.present).toHaveBeenCalled());
      context.answerAlert(role);
      await done;
    }

    it('deletes the account and then signs out locally', async () => {
      const context = setUp();
      await deleteWith(context, 'confirm');
      expect(context.session.deleteSession).toHaveBeenCalledTimes(1);
      expect(context.session.localLogout).toHaveBeenCalledTimes(1);
    });

    it('keeps the user signed in when the deletion fails', async () => {
      const context = setUp();
      // Null for this one call stands for a refused deletion.
      context.session.deleteSession.mockResolvedValueOnce(null);
      await deleteWith(context, 'confirm');
      expect(context.session.localLogout).not.toHaveBeenCalled();
      // The signal starts as true and the fake form never reports a status, so false here can only
      // come from deleteAccount() clearing it after the refusal.
      expect(context.component.loading()).toBe(false);
    });

    it('does nothing when cancelled', async () => {
      const context = setUp();
      await deleteWith(context, 'cancel');
      expect(context.session.deleteSession).not.toHaveBeenCalled();
      expect(context.session.localLogout).not.toHaveBeenCalled();
    });
  });
});
