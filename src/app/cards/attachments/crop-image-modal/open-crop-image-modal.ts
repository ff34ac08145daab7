import type { MatDialog } from '@angular/material/dialog';
import { Attachment } from '../../../core/models/attachment';
import type { CropImageData } from './crop-image-modal.component';

/**
 * Opens the image editor full screen and resolves with the cropped attachment, or undefined
 * when it was closed without saving. The editor and its cropper load only now.
 */
export async function openCropImageModal(
  dialog: MatDialog,
  data: CropImageData,
): Promise<Attachment | undefined> {
  const { CropImageModalComponent } = await import('./crop-image-modal.component');
  const ref = dialog.open(CropImageModalComponent, {
    data,
    panelClass: 'orvikaModal-fullScreen',
  });
  return new Promise((resolve) => ref.afterClosed().subscribe((result) => resolve(result ?? undefined)));
}
