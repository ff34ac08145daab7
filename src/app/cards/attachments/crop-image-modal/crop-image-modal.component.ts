import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';
import { DialogFormBase } from '../../../core/base/dialog-form-base';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { OrviSpinnerDirective } from '../../../core/icons/orvi-spinner.directive';
import { Attachment } from '../../../core/models/attachment';
import { OrviModalLayoutComponent } from '../../../layouts/orvi-modal-layout/orvi-modal-layout.component';
import { CropState, cropFormat } from './crop-state';

/** What the crop dialog is opened with. */
export interface CropImageData {
  attachment: Attachment;
  aspectRatio?: number;
}

/**
 * The image editor: crop, turn, mirror and zoom a staged picture. Closes with a copy of the
 * attachment holding the latest crop, or with nothing when closed by its frame.
 */
@Component({
  selector: 'crop-image-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ImageCropperComponent,
    OrviModalLayoutComponent,
    OrviIconComponent,
    OrviSpinnerDirective,
    MatIconButton,
    TranslatePipe,
  ],
  templateUrl: './crop-image-modal.component.html',
  styleUrl: './crop-image-modal.component.scss',
})
export class CropImageModalComponent extends DialogFormBase<Attachment | undefined> {
  protected readonly attachment: Attachment;
  protected readonly aspectRatio?: number;
  protected readonly format;
  /** Zoom, turns and mirroring shown by the cropper. */
  readonly state = new CropState();
  /** Whether the whole picture is fitted within the aspect ratio. */
  containWithinAspectRatio = false;
  private _cropped: ImageCroppedEvent | null = null;

  constructor() {
    const data = inject<CropImageData>(MAT_DIALOG_DATA);
    super(
      inject(MatDialogRef),
      inject(ChangeDetectorRef),
      inject(FormBuilder),
      { ...data },
      // No fragments inside: the settings of a form modal open beneath stay as they are.
      null,
    );
    this.attachment = data.attachment;
    this.aspectRatio = data.aspectRatio;
    this.format = cropFormat(data.attachment?.type);
  }

  protected onCropped(event: ImageCroppedEvent): void {
    this._cropped = event;
  }

  protected toggleContain(): void {
    this.containWithinAspectRatio = !this.containWithinAspectRatio;
  }

  protected close(): void {
    this.dialogRef.close(undefined);
  }

  /** SAVE and Enter: the attachment with the latest crop; unchanged before the first crop. */
  override async closeDialog(): Promise<void> {
    this.dialogRef.close(this.result());
  }

  /** The attachment as it would be saved now. */
  result(): Attachment {
    const crop = this._cropped;
    if (!crop?.blob || !crop.objectUrl) return { ...this.attachment };
    return {
      ...this.attachment,
      path: crop.objectUrl,
      file: crop.blob,
      type: crop.blob.type || this.attachment.type,
    };
  }
}
