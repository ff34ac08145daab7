import { ChangeDetectorRef, DestroyRef, Directive, HostListener, inject } from '@angular/core';
import { AbstractControl, FormBuilder, FormControl, FormGroup } from '@angular/forms';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { ModalService } from '../modal/modal.service';
import { BaseComponent } from './base.component';

/** The data a form dialog is opened with. */
export interface DialogFormData {
  item?: Record<string, any>;
  attributes?: Record<string, any>;
  items?: unknown[];
  [key: string]: unknown;
}

/** Overlays of the UI kit that may sit above a dialog and own the Enter key while open. */
const OTHER_OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-loading, ion-picker';

/**
 * Base of forms shown in a Material dialog: turns the dialog's data into a reactive form
 * through overridable hooks, validates on submit and closes the dialog with the converted
 * values. Enter submits.
 */
@Directive()
export abstract class DialogFormBase<R = unknown> extends BaseComponent {
  private readonly _dialog = inject(MatDialog, { optional: true });
  private _destroyed = false;

  /** Whether a preparation or a submission is running. */
  loading = true;
  /** Whether the form is being prepared. */
  loadingForm = true;
  /** The record being edited. */
  attributes: Record<string, any> = {};
  /** Further items passed with the data. */
  items: unknown[] = [];
  /** The form. */
  itemForm: FormGroup = new FormGroup({});
  /** Whether the hint about invalid fields is shown. */
  showHint = false;
  /** Compares two select options by `id` (options without an id only by identity). */
  objectComparisonFunction = (first: any, second: any): boolean =>
    first === second || (first?.id !== undefined && first?.id !== null && first?.id === second?.id);

  // Subclasses hand these in, so one base serves dialogs opened from any injector.
  /* eslint-disable @angular-eslint/prefer-inject */
  constructor(
    protected dialogRef: MatDialogRef<unknown, R>,
    protected changeDetectorRef: ChangeDetectorRef,
    protected formBuilder: FormBuilder,
    protected data: DialogFormData | null | undefined,
    protected modalService?: ModalService | null,
  ) {
    /* eslint-enable @angular-eslint/prefer-inject */
    super();
    inject(DestroyRef).onDestroy(() => (this._destroyed = true));
    // After the subclass constructor, so its own fields exist when its hooks run.
    queueMicrotask(() => void this._prepare());
  }

  /** Submits the form: marks the fields when it is invalid or busy, else closes with the result. */
  async closeDialog(): Promise<void> {
    if (this.itemForm.invalid || this.loading) {
      this.itemForm.markAllAsTouched();
      this.changeDetectorRef.markForCheck();
      return;
    }
    this.loading = true;
    this.changeDetectorRef.markForCheck();
    let result: R;
    try {
      result = await this._formatForApi(this.itemForm.getRawValue());
    } catch (error) {
      console.warn(`${this.constructor.name}: the form could not be converted`, error);
      return;
    }
    this.loading = false;
    this.dialogRef.close(result);
  }

  /** Shows the hint when the form is invalid (and marks the fields), or hides it. */
  setShowHint(show: boolean): void {
    if (show) {
      this.showHint = this.itemForm.invalid;
      this.itemForm.markAllAsTouched();
    } else {
      this.showHint = false;
    }
    this.changeDetectorRef.markForCheck();
  }

  /** The control unchanged, typed as a form group for templates. */
  toFormGroup(control: AbstractControl | null | undefined): FormGroup {
    return control as FormGroup;
  }

  /** Enter submits, except inside a text area, during an IME composition or under another overlay. */
  @HostListener('document:keydown.enter', ['$event'])
  protected _onEnter(event: Event): void {
    const key = event as KeyboardEvent;
    if (key.isComposing || key.keyCode === 229) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('textarea')) return;
    if (!this._isTopOverlay(target)) return;
    void this.closeDialog();
  }

  /** Hook 1: takes the record and the items out of the dialog's data. */
  protected _setVariables(data: DialogFormData | null | undefined): void {
    this.attributes = data?.item ?? data?.attributes ?? {};
    this.items = data?.items ?? [];
  }

  /** Hook 2: the form's initial values from the record; the record itself by default. */
  protected async _formatForModal(attributes: Record<string, any>): Promise<Record<string, any>> {
    return attributes;
  }

  /** Hook 3: the form, by default one control per key of the values. */
  protected _createItemForm(values: Record<string, any> | null | undefined): FormGroup {
    const controls: Record<string, FormControl> = {};
    for (const key of Object.keys(values ?? {})) controls[key] = new FormControl(values![key]);
    return this.formBuilder.group(controls);
  }

  /** Hook 4a: hands the form and the record to the form fragments' settings service. */
  protected async _initService(): Promise<void> {
    this.modalService?.init({
      itemForm: this.itemForm,
      translations: this.attributes['translations'],
      map: this.attributes['map'],
      attributes: this.attributes,
    });
  }

  /** Hook 4b: runs beside `_initService` once the form exists; nothing by default. */
  protected async _onFormInitialized(_values: Record<string, any>): Promise<void> {}

  /** Hook on submission: the result from the form's raw values; unchanged by default. */
  protected async _formatForApi(rawValues: any): Promise<R> {
    return rawValues as R;
  }

  private async _prepare(): Promise<void> {
    try {
      this._setVariables(this.data);
      const values = await this._formatForModal(this.attributes);
      this.itemForm = this._createItemForm(values);
      await Promise.all([this._initService(), this._onFormInitialized(values)]);
    } catch (error) {
      // The dialog stays in its loading state; its own close still works.
      console.warn(`${this.constructor.name}: the form could not be prepared`, error);
      return;
    }
    this.loadingForm = false;
    this.loading = false;
    if (!this._destroyed) this.changeDetectorRef.detectChanges();
  }

  private _isTopOverlay(target: Element | null): boolean {
    const open = this._dialog?.openDialogs ?? [];
    if (open.length && open[open.length - 1] !== this.dialogRef) return false;
    const container = this.dialogRef.id ? document.getElementById(this.dialogRef.id) : null;
    if (container) {
      const panes = Array.from(document.querySelectorAll('.cdk-overlay-pane')).filter(
        (pane) => pane.childElementCount > 0,
      );
      const top = panes[panes.length - 1];
      if (top && !top.contains(container)) return false;
    }
    const overlay = target?.closest(OTHER_OVERLAYS);
    return !overlay || (!!container && overlay.contains(container));
  }
}
