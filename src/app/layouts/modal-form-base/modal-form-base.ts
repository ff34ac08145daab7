import { Directive, inject, input, signal, viewChild } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { BaseComponent } from '../../core/base/base.component';
import { ModalService } from '../../core/modal/modal.service';
import { AttachmentRef } from '../../core/models/attachment';

/** What a form modal finds of the attachments picker in its view: its staging. */
export interface ModalAttachmentsPicker {
  service: {
    doStagedAttachment(): Promise<AttachmentRef[]>;
    /** Whether the last save left an upload behind, still staged. */
    readonly hasFailedUploads: boolean;
  };
}

/**
 * Base of the full-screen form modals: builds the form from the given record through hooks,
 * hands it to the form fragments and closes with the record to save, `action` as the role.
 */
@Directive()
export abstract class ModalFormBase<
  T extends Record<string, any> = Record<string, any>,
> extends BaseComponent {
  readonly modalCtrl = inject(ModalController);
  protected readonly _formBuilder = inject(FormBuilder);
  protected readonly _modalService = inject(ModalService, { optional: true });

  /** The record to edit; none for a new one. */
  readonly attributes = input<T | null | undefined>({} as T);
  /** What the modal is for ("new", "edit" ...); the role it closes with. */
  readonly action = input<string | undefined>();
  /**
   * The opener's write of the prepared record, when it saves while the form is open; resolves
   * with the saved record, or null when the write failed and the form stays for a retry.
   */
  readonly save = input<((record: any) => Promise<unknown>) | undefined>();

  /** The attachments picker of the modal's view, when it has one. */
  readonly fragmentModalAttachments = viewChild<ModalAttachmentsPicker>('fragmentModalAttachments');

  private readonly _loadingForm = signal(true);
  private readonly _loading = signal(true);
  private _accepting = false;

  /** The modal's form; replaced once it is built. */
  itemForm: FormGroup = new FormGroup({});

  /** Whether the form is still being built. */
  get loadingForm(): boolean {
    return this._loadingForm();
  }
  set loadingForm(value: boolean) {
    this._loadingForm.set(value);
  }

  /** Whether the form is being built or the result prepared (the frame's accept spinner). */
  get loading(): boolean {
    return this._loading();
  }
  set loading(value: boolean) {
    this._loading.set(value);
  }

  protected override _extendedOnInit(): void {
    void this._buildForm();
  }

  private async _buildForm(): Promise<void> {
    const values = await this._formatForModal(this.attributes());
    this.itemForm = this._createItemForm(values);
    void this._initService();
    void this._onFormInitialized();
    this.loadingForm = false;
    this.loading = false;
  }

  /** Hook: the form's starting values from the record. */
  protected async _formatForModal(attributes: T | null | undefined): Promise<any> {
    return attributes;
  }

  /** Hook: the form group for those values. */
  protected _createItemForm(_values: any): FormGroup {
    return this._formBuilder.group({});
  }

  /** Hook: hands the form and the record's translations and map to the form fragments. */
  protected _initService(): void | Promise<void> {
    const record = this.attributes();
    this._modalService?.init({
      itemForm: this.itemForm,
      translations: record?.['translations'],
      map: record?.['map'],
    });
  }

  /** Hook: runs once the form is built. */
  protected _onFormInitialized(): void | Promise<void> {}

  /** Hook: the record to return from the form's raw value. */
  protected async _formatForApi(value: any): Promise<any> {
    return value;
  }

  /**
   * Prepares the result from the raw value (disabled controls too), writes it through `save`
   * when the opener gave one, and closes with it. The guard holds from the first press until
   * the dismissal has settled, so a press during the closing animation sends nothing; a failed
   * preparation or write keeps the form with its entries and releases the frame for a retry.
   */
  async acceptChange(): Promise<void> {
    if (this._accepting) return;
    this._accepting = true;
    this.loading = true;
    let result: unknown;
    try {
      result = await this._formatForApi(this.itemForm.getRawValue());
      const save = this.save();
      if (save && !(await save(result))) throw new Error('not saved');
    } catch (error) {
      console.warn(
        `${this.constructor.name}: result not prepared`,
        error instanceof Error ? error.message : error,
      );
      this._release();
      return;
    }
    this.loading = false;
    const closed = await this.modalCtrl.dismiss(result, this.action()).catch(() => false);
    // A modal that did not close must not leave a dead accept button.
    if (!closed) this._release();
  }

  /** Marks every control touched, so each invalid field shows its error. */
  showInvalideInput(): void {
    this.itemForm.markAllAsTouched();
  }

  private _release(): void {
    this.loading = false;
    this._accepting = false;
  }

  /** Closes without data. */
  async closeModal(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
