/*
 * Tests the dialog form base through a real Material dialog showing a small subclass. `open`
 * starts the dialog and waits for its asynchronous preparation, after which a test submits
 * directly or by a synthetic Enter key and looks at the spied `close`. The subclass logs its
 * hooks, can be held in its loading state, and adds a required title and a disabled control. The
 * last cases call the base's small helpers directly.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { ModalService } from '../modal/modal.service';
import { DialogFormBase, DialogFormData } from './dialog-form-base';

@Component({
  selector: 'test-form-dialog',
  template: `<input id="title-field" /><textarea id="notes-field"></textarea>`,
})
class FormDialogComponent extends DialogFormBase<Record<string, unknown>> {
  /**
   * Initialised only after `super()` returns; the hooks can push to it because the base defers
   * them to a microtask.
   */
  readonly calls: string[] = [];
  /** Holds the preparation open until a test releases it. */
  hold: Promise<void> | null = null;

  constructor() {
    super(
      inject(MatDialogRef),
      inject(ChangeDetectorRef),
      inject(FormBuilder),
      inject(MAT_DIALOG_DATA, { optional: true }),
      inject(ModalService),
    );
  }

  protected override _setVariables(data: DialogFormData | null | undefined): void {
    this.calls.push('variables');
    super._setVariables(data);
  }

  /**
   * Keeps only the title, so a dialog without data still gets a `title` control, holding an empty
   * string.
   */
  protected override async _formatForModal(attributes: Record<string, any>) {
    this.calls.push('formatForModal');
    return { title: attributes['title'] ?? '' };
  }

  protected override _createItemForm(values: Record<string, any>): FormGroup {
    this.calls.push('createItemForm');
    const form = super._createItemForm(values);
    form.get('title')?.addValidators(Validators.required);
    // Adding a validator does not re-check the control; without this call an empty title would
    // still count as valid.
    form.get('title')?.updateValueAndValidity();
    // A disabled control is missing from the form's `value` but present in `getRawValue()`, so the
    // result shows which of the two a submission reads.
    form.addControl('code', new FormControl({ value: 'K1', disabled: true }));
    return form;
  }

  protected override async _initService(): Promise<void> {
    this.calls.push('initService');
    await super._initService();
  }

  protected override async _onFormInitialized(): Promise<void> {
    this.calls.push('formInitialized');
    await this.hold;
  }

  protected override async _formatForApi(raw: any) {
    return { ...raw, title: String(raw.title).trim() };
  }
}

/**
 * A timer callback runs after the queued microtasks, so the awaited hooks have finished by then
 * unless one is held.
 */
const settle = () => new Promise((done) => setTimeout(done));

async function open(data?: DialogFormData, hold?: Promise<void>) {
  TestBed.configureTestingModule({
    providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  const dialog = TestBed.inject(MatDialog);
  const ref = dialog.open(FormDialogComponent, { data });
  const form = ref.componentInstance;
  // Still in time although the component already exists: the preparation starts in a microtask,
  // after this synchronous stretch.
  form.hold = hold ?? null;
  // The spy calls through, so the dialog really closes.
  const close = vi.spyOn(ref, 'close');
  await settle();
  return { dialog, ref, form, close };
}

function pressEnter(target: EventTarget, init: KeyboardEventInit = {}) {
  // The event must bubble, since the base listens on `document` and not on the target.
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, ...init }));
}

describe('DialogFormBase', () => {
  afterEach(() => {
    // An open dialog listens on the whole document, so none is left behind for the next test.
    TestBed.inject(MatDialog).closeAll();
    vi.restoreAllMocks();
  });

  it.each([
    {
      name: 'item and items',
      data: { item: { title: 'Markt' }, items: [1, 2] },
      title: 'Markt',
      items: [1, 2],
    },
    { name: 'attributes', data: { attributes: { title: 'Fest' } }, title: 'Fest', items: [] },
    { name: 'no data', data: undefined, title: '', items: [] },
  ])('edits the record of a dialog opened with $name', async ({ data, title, items }) => {
    const { form } = await open(data);
    expect(form.itemForm.get('title')?.value).toBe(title);
    expect(form.items).toEqual(items);
    expect(form.attributes).toEqual(data?.item ?? data?.attributes ?? {});
    expect(form.loading).toBe(false);
    expect(form.loadingForm).toBe(false);
  });

  it('runs its hooks in order and hands the settings to the modal service', async () => {
    const record = { title: 'Markt', translations: { fr: { title: 'Marché' } }, map: { lat: 1 } };
    const { form } = await open({ item: record });
    expect(form.calls).toEqual([
      'variables',
      'formatForModal',
      'createItemForm',
      'initService',
      'formInitialized',
    ]);
    // The form holds only `title` and `code`; `translations` and `map` are taken from the record
    // itself. `editor` is not among the values the base hands over, so its null comes from the
    // service.
    expect(TestBed.inject(ModalService).settings$.value).toEqual({
      editor: null,
      itemForm: form.itemForm,
      translations: record.translations,
      map: record.map,
      attributes: record,
    });
  });

  it('marks the fields but does not close when Enter comes while the form is loading', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before `open` is even called.
    const { form, close } = await open({ item: { title: 'Markt' } }, new Promise((done) => (release = done)));
    expect(form.loading).toBe(true);
    pressEnter(document.body);
    await settle();
    expect(close).not.toHaveBeenCalled();
    // The form is created before the held hook runs, so its fields can be marked while `loading`
    // is still true.
    expect(form.itemForm.get('title')?.touched).toBe(true);
    release();
    await settle();
    expect(form.loading).toBe(false);
  });

  it('keeps an invalid form open with its fields marked', async () => {
    const { form, close } = await open({ item: { title: '' } });
    await form.closeDialog();
    expect(close).not.toHaveBeenCalled();
    expect(form.itemForm.get('title')?.touched).toBe(true);
  });

  it('closes with the converted raw values, disabled controls included', async () => {
    const { form, close } = await open({ item: { title: ' Markt ' } });
    await form.closeDialog();
    // The conversion hook trims the spaces around the title, and K1 comes from the disabled
    // control.
    expect(close).toHaveBeenCalledWith({ title: 'Markt', code: 'K1' });
    expect(form.loading).toBe(false);
  });

  it.each([
    { name: 'from the page body', target: () => document.body, init: {}, closes: true },
    {
      name: 'from a field of the form',
      // Looked up in a function, because the field exists only once the dialog is open.
      target: () => document.getElementById('title-field')!,
      init: {},
      closes: true,
    },
    {
      name: 'from a text area',
      target: () => document.getElementById('notes-field')!,
      init: {},
      closes: false,
    },
    {
      name: 'during an IME composition',
      target: () => document.body,
      init: { isComposing: true },
      closes: false,
    },
  ])('Enter $name closes: $closes', async ({ target, init, closes }) => {
    const { close } = await open({ item: { title: 'Markt' } });
    pressEnter(target(), init);
    await settle();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('leaves Enter to a dialog opened above it', async () => {
    const { dialog, close } = await open({ item: { title: 'Markt' } });
    const above = dialog.open(FormDialogComponent, { data: { item: { title: 'Oben' } } });
    const aboveClose = vi.spyOn(above, 'close');
    await settle();
    // Both dialogs hear this key, but only the last entry of `openDialogs` may act on it, so the
    // lower one ignores it.
    pressEnter(document.body);
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(aboveClose).toHaveBeenCalledWith({ title: 'Oben', code: 'K1' });
  });

  it('leaves Enter to an alert shown above it', async () => {
    const { close } = await open({ item: { title: 'Markt' } });
    const alert = document.createElement('ion-alert');
    const button = document.createElement('button');
    alert.appendChild(button);
    document.body.appendChild(alert);
    // Material does not know the alert, so the dialog is still the last open one. The key is
    // refused because its target sits in an `ion-alert` that does not contain the dialog.
    pressEnter(button);
    await settle();
    alert.remove();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    { show: true, title: '', hint: true },
    { show: true, title: 'Markt', hint: false },
    { show: false, title: '', hint: false },
  ])('setShowHint($show) on title "$title" shows the hint: $hint', async ({ show, title, hint }) => {
    const { form } = await open({ item: { title } });
    // Starts as true, so a false result must have been written by the call.
    form.showHint = true;
    form.setShowHint(show);
    expect(form.showHint).toBe(hint);
    // Marking follows `show` and not validity: the valid title "Markt" is touched too, though no
    // hint appears.
    expect(form.itemForm.get('title')?.touched).toBe(show);
  });

  // Two records without an id differ although both ids are `undefined`; null equals null by
  // identity.
  it.each([
    { first: { id: 3, title: 'A' }, second: { id: 3, title: 'B' }, equal: true },
    { first: { id: 3 }, second: { id: 4 }, equal: false },
    { first: { title: 'A' }, second: { title: 'B' }, equal: false },
    { first: 'a', second: 'b', equal: false },
    { first: null, second: { id: 1 }, equal: false },
    { first: null, second: null, equal: true },
  ])('compares $first and $second as equal: $equal', async ({ first, second, equal }) => {
    const { form } = await open();
    expect(form.objectComparisonFunction(first, second)).toBe(equal);
  });

  it('hands a nested control to templates unchanged', async () => {
    const { form } = await open();
    const group = new FormGroup({});
    expect(form.toFormGroup(group)).toBe(group);
  });
});
