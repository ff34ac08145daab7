import { afterNextRender, inject, Injector, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Observable, takeUntil } from 'rxjs';
import { openCropImageModal } from '../../../../cards/attachments/crop-image-modal/open-crop-image-modal';
import { OrviAttachmentsService } from '../../../../cards/attachments/staging/orvi-attachments.service';
import { PhotoFileBridge } from '../../../../core/bridges/photo-file.bridge';
import { Attachment, AttachmentRef } from '../../../../core/models/attachment';
import { AuthorizationService } from '../../../../core/services/authorization/authorization.service';
import { sameId, todayText } from './comment-rules';

/** The composer's files: staging, the big preview with its active entry, camera and crop. */
export class CommentAttachments {
  readonly service = inject(OrviAttachmentsService);
  private readonly _authorization = inject(AuthorizationService);
  private readonly _photoFile = inject(PhotoFileBridge);
  private readonly _dialog = inject(MatDialog);
  private readonly _injector = inject(Injector);
  /** Staged files as last drawn; the staging service changes its list in place. */
  readonly staged = signal<Attachment[]>([]);
  readonly showBiggerImage = signal(false);
  readonly activeAttachment$ = signal<Attachment | null>(null);
  readonly imgLoader = signal(false);

  /** @param _preview the big preview's scroller, while it is drawn */
  constructor(private readonly _preview: () => HTMLElement | undefined) {}

  /** Starts from an empty staging and follows its changes until `until` emits. */
  start(until: Observable<void>): void {
    this.service.cleanStagedAttachment();
    this.sync();
    this.service.somethingChanged$.pipe(takeUntil(until)).subscribe((changed) => {
      this.sync();
      if (changed) this.showBiggerImage.set(true);
    });
    this.service.progress$.pipe(takeUntil(until)).subscribe(() => this.sync());
  }

  sync(): void {
    this.staged.set([...this.service.stagedAttachments]);
  }

  async openCamera(): Promise<void> {
    if (this.imgLoader()) return;
    this.imgLoader.set(true);
    try {
      const photo = await this._authorization.getPhoto();
      if (!photo) return;
      const file = await this._photoFile.read(photo);
      const blob = file.type === 'image/jpeg' ? file : new Blob([file], { type: 'image/jpeg' });
      const base = this.service.reserveOrders(1);
      this.service.displayFile({
        id: 0,
        path: photo.webPath,
        file: blob,
        type: blob.type,
        format: photo.format,
        creationDate: todayText(),
        order: base + 1,
        saved: false,
      });
    } catch (error) {
      console.warn('Comments: photo not read', error instanceof Error ? error.message : error);
    } finally {
      this.imgLoader.set(false);
      this.showBiggerImage.set(true);
    }
  }

  async editActiveAttachment(): Promise<void> {
    const active = this.activeAttachment$() ?? this.service.stagedAttachments[0] ?? null;
    if (!active) return;
    this.activeAttachment$.set(active);
    const result = await openCropImageModal(this._dialog, { attachment: active });
    if (!result) return;
    this.service.addStagedDeleteAttachment(active.id);
    this.service.displayFile(result);
    this.activeAttachment$.set(null);
  }

  deleteActiveAttachment(): void {
    const staged = this.service.stagedAttachments;
    let active = this.activeAttachment$();
    if (!active) {
      if (staged.length <= 1) {
        this.service.cleanStagedAttachment();
        this.sync();
        this.showBiggerImage.set(false);
        return;
      }
      active = staged[0];
    }
    this.service.addStagedDeleteAttachment(active.id);
    this.activeAttachment$.set(null);
    if (!this.service.stagedAttachments.length) this.showBiggerImage.set(false);
  }

  scrollToImage(index: number): void {
    if (this.showBiggerImage()) {
      this._entry(index)?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'start' });
      return;
    }
    this.showBiggerImage.set(true);
    afterNextRender(() => this._entry(index)?.scrollIntoView({ block: 'nearest', inline: 'start' }), {
      injector: this._injector,
    });
  }

  /** The fully visible entry of the big preview becomes the active one. */
  setActiveAttachment(entry: IntersectionObserverEntry, attachment: Attachment): void {
    if (entry.isIntersecting && entry.intersectionRatio >= 1) this.activeAttachment$.set(attachment);
  }

  isActive(attachment: Attachment): boolean {
    return sameId(this.activeAttachment$(), attachment);
  }

  onFiles(event: Event): void {
    const input = event.target as HTMLInputElement;
    void this.service.prepareInputFile(event).finally(() => (input.value = ''));
  }

  closePreview(event: Event): void {
    if (event.target === event.currentTarget) this.showBiggerImage.set(false);
  }

  /** Gives each staged file an order of its own, so uploads and their refs pair up. */
  giveUniqueOrders(staged: Attachment[]): void {
    const seen = new Set<number>();
    for (const item of staged) {
      const order = Number(item.order);
      if (!Number.isFinite(order) || seen.has(order)) item.order = this.service.reserveOrders(1) + 1;
      seen.add(Number(item.order));
    }
  }

  /**
   * Leaves staged, marked, what did not reach a comment: the files whose upload failed (still
   * staged by the staging service) and the uploaded ones in `kept`, without their data so
   * they are not uploaded again. Everything else that was sent is removed.
   */
  keepStaged(sent: Attachment[], kept: AttachmentRef[], uploaded: AttachmentRef[] = kept): void {
    const service = this.service;
    for (const item of sent) {
      const ref = uploaded.find((entry) => entry.order === item.order);
      const stillStaged = service.stagedAttachments.includes(item);
      if (!ref) continue; // failed upload: the staging service kept it, marked
      if (stillStaged) service.addStagedDeleteAttachment(item.id);
      if (!kept.includes(ref)) continue;
      // Pushed as it is: staging would renumber an id already in use, and this one is the server's.
      service.stagedAttachments.push({
        ...item,
        id: ref.id,
        path: ref.path ?? item.path,
        optimizedPath: item.path,
        type: ref.type ?? item.type,
        title: ref.title ?? item.title,
        file: undefined,
        saved: true,
        error: true,
      });
    }
  }

  private _entry(index: number): HTMLElement | null {
    return this._preview()?.querySelectorAll<HTMLElement>('.preview-entry')[index] ?? null;
  }
}
