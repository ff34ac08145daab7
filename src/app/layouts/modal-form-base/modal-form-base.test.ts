/*
 * Drives ModalFormBase through a small subclass whose hooks record their calls and wait on
 * promises the tests settle. setUp creates it with a fake ModalController; a test then starts the
 * build with detectChanges, resolves startValues and flushes before it touches the form. The cases
 * check the order of the build and how acceptChange handles double presses, failures, retries and
 * a refused close.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalService } from '../../core/modal/modal.service';
import { ModalFormBase } from './modal-form-base';

/**
 * A zero timeout fires after the pending microtasks, so the chained awaits of the form build have
 * run once this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

@Component({ selector: 'test-form-modal', template: '' })
class TestFormModal extends ModalFormBase {
  readonly calls: string[] = [];
  /**
   * Holds the form build open: until it is resolved, itemForm is still the empty group and
   * loadingForm stays true.
   */
  startValues = deferred<any>();
  apiResult: (value: any) => Promise<any> = async (value) => value;

  protected override async _formatForModal(attributes: any): Promise<any> {
    // Recorded before the wait, so a test can see that the hook was entered while no form exists
    // yet.
    this.calls.push('formatForModal');
    await this.startValues.promise;
    return attributes;
  }
  protected override _createItemForm(values: any): FormGroup {
    this.calls.push('createItemForm');
    // The disabled id tells the raw value from the plain one: `value` would leave it out,
    // getRawValue() keeps it.
    return this._formBuilder.group({
      id: [{ value: values?.id ?? null, disabled: true }],
      title: [values?.title ?? ''],
    });
  }
  protected override _initService(): void {
    this.calls.push('initService');
    // Keeps the base hand-over to ModalService, which the first test reads back through settings$.
    super._initService();
  }
  protected override _onFormInitialized(): void {
    this.calls.push('onFormInitialized');
  }
  protected override _formatForApi(value: any): Promise<any> {
    this.calls.push('formatForApi');
    return this.apiResult(value);
  }
}

function setUp(
  attributes: Record<string, any> | null = { id: 7, title: 'Fest', translations: { en: { title: 'Fair' } } },
) {
  // Resolves true, which acceptChange takes as closed, so its guard stays held unless a test
  // overrides the answer.
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }] });
  const fixture = TestBed.createComponent(TestFormModal);
  // Inputs go in before the first detectChanges, because the build reads `attributes` as it
  // starts.
  fixture.componentRef.setInput('attributes', attributes);
  fixture.componentRef.setInput('action', 'edit');
  const form = fixture.componentInstance;
  const modalService = TestBed.inject(ModalService);
  return { fixture, form, modal, modalService };
}

describe('ModalFormBase', () => {
  it('keeps loadingForm while the start values load, then builds the form through the hooks in order', async () => {
    const { fixture, form, modalService } = setUp();
    fixture.detectChanges();
    await flush();
    expect(form.loadingForm).toBe(true);
    expect(form.loading).toBe(true);
    expect(form.calls).toEqual(['formatForModal']);

    form.startValues.resolve(undefined);
    await flush();
    expect(form.calls).toEqual(['formatForModal', 'createItemForm', 'initService', 'onFormInitialized']);
    expect(form.loadingForm).toBe(false);
    expect(form.loading).toBe(false);
    expect(modalService.settings$.value).toMatchObject({
      itemForm: form.itemForm,
      translations: { en: { title: 'Fair' } },
    });
  });

  it('closes with the raw value, disabled controls included, and the action as role', async () => {
    const { fixture, form, modal } = setUp();
    fixture.detectChanges();
    form.startValues.resolve(undefined);
    await flush();
    form.itemForm.controls['title'].setValue('Neu');
    await form.acceptChange();
    expect(modal.dismiss).toHaveBeenCalledWith({ id: 7, title: 'Neu' }, 'edit');
  });

  it('ignores a second accept while one runs; a failure releases loading and a press retries', async () => {
    const { fixture, form, modal } = setUp();
    fixture.detectChanges();
    form.startValues.resolve(undefined);
    await flush();
    const slow = deferred<any>();
    // Keeps the first accept waiting inside _formatForApi, before the dismissal.
    form.apiResult = () => slow.promise;
    const first = form.acceptChange();
    expect(form.loading).toBe(true);
    // Returns at once because of the guard; without it this await would hang on the same
    // unresolved promise.
    await form.acceptChange();
    expect(form.calls.filter((call) => call === 'formatForApi')).toHaveLength(1);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    slow.reject(new Error('upload failed'));
    await first;
    expect(form.loading).toBe(false);
    expect(modal.dismiss).not.toHaveBeenCalled();

    // The extra `saved` field proves that the modal closes with what the hook returned, not with
    // the raw form value.
    form.apiResult = async (value) => ({ ...value, saved: true });
    await form.acceptChange();
    expect(modal.dismiss).toHaveBeenCalledWith({ id: 7, title: 'Fest', saved: true }, 'edit');
  });

  it('prepares once and closes once when a second accept comes during the dismissal', async () => {
    const { fixture, form, modal } = setUp();
    fixture.detectChanges();
    form.startValues.resolve(undefined);
    await flush();
    const closing = deferred<boolean>();
    // A dismissal left pending plays the closing animation. `loading` is already false by then, so
    // only the `_accepting` guard can stop the next press.
    modal.dismiss.mockImplementation(() => closing.promise);
    const first = form.acceptChange();
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledTimes(1));
    await form.acceptChange();
    closing.resolve(true);
    await first;
    // A successful close never releases the guard, so this late press is ignored as well.
    await form.acceptChange();
    expect(form.calls.filter((call) => call === 'formatForApi')).toHaveLength(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('releases the accept button when the modal refuses to close', async () => {
    const { fixture, form, modal } = setUp();
    fixture.detectChanges();
    form.startValues.resolve(undefined);
    await flush();
    // Refuses only once. The refusal releases the guard, so the second press reaches dismiss again
    // and gets the default true.
    modal.dismiss.mockResolvedValueOnce(false);
    await form.acceptChange();
    await form.acceptChange();
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
  });

  // Both failures end in the same catch: a null answer is falsy and makes acceptChange throw, a
  // rejection throws by itself.
  it.each([
    ['answers null', () => Promise.resolve(null)],
    ['rejects', () => Promise.reject(new Error('500'))],
  ])('stays open with every entry when the write %s, and a retry writes once', async (_label, failure) => {
    const { fixture, form, modal } = setUp();
    const save = vi.fn(failure as (record: any) => Promise<unknown>);
    fixture.componentRef.setInput('save', save);
    fixture.detectChanges();
    form.startValues.resolve(undefined);
    await flush();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    form.itemForm.controls['title'].setValue('Neu');
    await form.acceptChange();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(form.loading).toBe(false);
    expect(form.itemForm.getRawValue()).toEqual({ id: 7, title: 'Neu' });

    const late = deferred<unknown>();
    save.mockImplementation(() => late.promise);
    const retry = form.acceptChange();
    await form.acceptChange();
    late.resolve({ id: 7, title: 'Neu' });
    await retry;
    // One failed write plus one retry makes two; the press made while the retry was pending adds
    // none.
    expect(save).toHaveBeenCalledTimes(2);
    expect(save).toHaveBeenLastCalledWith({ id: 7, title: 'Neu' });
    expect(modal.dismiss).toHaveBeenCalledWith({ id: 7, title: 'Neu' }, 'edit');
  });

  it('passes a null record on to the hooks and marks every control touched on invalid input', async () => {
    // An explicit null replaces the input's `{}` default, so the hooks receive null itself and
    // fall back to id null and an empty title.
    const { fixture, form } = setUp(null);
    fixture.detectChanges();
    form.startValues.resolve(undefined);
    await flush();
    expect(form.itemForm.getRawValue()).toEqual({ id: null, title: '' });
    form.showInvalideInput();
    expect(form.itemForm.controls['title'].touched).toBe(true);
  });
});
