import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, merge } from 'rxjs';
import { PhotoFileBridge } from '../../../core/bridges/photo-file.bridge';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { Attachment } from '../../../core/models/attachment';
import { AuthorizationService } from '../../../core/services/authorization/authorization.service';
import { OrviMediaService } from '../../../core/services/media/orvi-media.service';
import { OrviAttachmentsService } from '../staging/orvi-attachments.service';
import { KeepAttachmentsOrderPipe } from './keep-attachments-order.pipe';

const FILE_ICONS = 'assets/vendors/icons/files';

/** The picture a tile shows: an icon for PDFs, videos and SVGs, else the file itself. */
export function tilePicture(attachment: Attachment): string | null {
  if (!attachment.path) return null;
  const type = attachment.type ?? '';
  if (type.includes('pdf')) return `${FILE_ICONS}/file-pdf.svg`;
  if (type.includes('video')) return `${FILE_ICONS}/file-video.svg`;
  if (type.includes('svg')) return `${FILE_ICONS}/file-svg.svg`;
  return attachment.path;
}

/**
 * The attachments picker of form modals: files from the device or a camera photo are staged
 * in its own staging service, which the form modal asks to upload when it saves.
 */
@Component({
  selector: 'fragment-modal-attachments-sm',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, OrviIconComponent, TranslatePipe, KeepAttachmentsOrderPipe],
  providers: [OrviAttachmentsService],
  templateUrl: './fragment-modal-attachments-sm.component.html',
  styleUrl: './fragment-modal-attachments-sm.component.scss',
})
export class FragmentModalAttachmentsSmComponent implements AfterViewInit, OnDestroy {
  private readonly _authorization = inject(AuthorizationService);
  private readonly _photoFile = inject(PhotoFileBridge);
  private readonly _media = inject(OrviMediaService);
  private _photoCount = 0;

  /** Saved attachments of the record; handed to the staging service as this very list. */
  readonly attachments = input<Attachment[]>([]);
  /** The staging of this picker, which the form modal saves through. */
  readonly service = inject(OrviAttachmentsService);

  /** Whether a camera photo is being taken and read. */
  readonly imgLoader = signal(false);
  /** Raised on every staging change, so the tile list is worked out again. */
  readonly triggerUpdate = signal(0);

  protected readonly tilePicture = tilePicture;

  constructor() {
    merge(this.service.somethingChanged$.pipe(filter(Boolean)), this.service.progress$)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.triggerUpdate.update((count) => count + 1));
  }

  ngAfterViewInit(): void {
    this.service.init(this.attachments());
    this.triggerUpdate.update((count) => count + 1);
  }

  ngOnDestroy(): void {
    this.service.cleanStagedAttachment();
  }

  /** Takes a photo and stages it; ignored while one is on its way. */
  async openCamera(): Promise<void> {
    if (this.imgLoader()) return;
    this.imgLoader.set(true);
    try {
      const photo = await this._authorization.getPhoto();
      if (!photo) return;
      const file = await this._photoFile.read(photo);
      const base = this.service.reserveOrders(1);
      this.service.displayFile({
        id: 0,
        title: `photo${this._photoCount}.jpeg`,
        path: photo.webPath,
        file,
        type: file.type,
        creationDate: this._media.getFormattedToday(),
        order: base + 1,
        saved: false,
      });
      this._photoCount++;
    } catch (error) {
      console.warn('Attachments: photo not read', error instanceof Error ? error.message : error);
    } finally {
      this.imgLoader.set(false);
    }
  }

  protected onFiles(event: Event): void {
    const input = event.target as HTMLInputElement;
    void this.service.prepareInputFile(event).finally(() => {
      // The same file may be picked again after its tile was removed.
      input.value = '';
    });
  }

  protected remove(attachment: Attachment): void {
    this.service.addStagedDeleteAttachment(attachment.id);
  }

  protected statusIcon(attachment: Attachment): string {
    if (attachment.error) return 'error';
    return attachment.saved ? 'done' : 'more_horiz';
  }
}
