import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { Attachment, AttachmentRef } from '../../../core/models/attachment';
import { OrviMediaService } from '../../../core/services/media/orvi-media.service';
import { SnackbarService } from '../../../core/services/snackbar/snackbar.service';

/** A picture the owner may want cropped before it is uploaded. */
export interface CropRequest {
  stagedAttachment: Attachment;
  aspectRatio: number;
}

type Id = Attachment['id'];

const sameId = (first: Id | null | undefined, second: Id | null | undefined): boolean =>
  first !== null && first !== undefined && String(first) === String(second);

const refOf = ({ id, order, path, type, title }: Attachment): AttachmentRef => ({
  id,
  order,
  path,
  type,
  title,
});

/** The text a failed request gives: the back-end's message, else the request layer's. */
function failureText(error: unknown): string {
  const failure = error as { error?: { message?: unknown }; message?: unknown } | null;
  const text = failure?.error?.message ?? failure?.message;
  return typeof text === 'string' ? text : '';
}

/** The values a refusal gives for its text (the upload limit of a file that is too large). */
function failureParams(error: unknown): Record<string, unknown> | undefined {
  const params = (error as { error?: { params?: unknown } } | null)?.error?.params;
  return params && typeof params === 'object' ? (params as Record<string, unknown>) : undefined;
}

/**
 * The attachments of one editing surface: files picked or photographed are held with a
 * preview and uploaded together when the owner saves. Each surface provides its own.
 */
@Injectable()
export class OrviAttachmentsService {
  private readonly _media = inject(OrviMediaService);
  private readonly _snackbar = inject(SnackbarService);
  private readonly _translate = inject(TranslateService, { optional: true });
  // Server references of the items uploaded by an earlier, partly failed save.
  private readonly _uploaded = new Map<Attachment, AttachmentRef>();

  /** Saved attachments of the record: the owner's own list object. */
  attachments: Attachment[] = [];
  /** New items, in the order they were staged. */
  stagedAttachments: Attachment[] = [];
  /** Copies of saved attachments whose title changed. */
  stagedUpdateAttachments: Attachment[] = [];
  /** Ids of saved attachments removed in this editing. */
  stagedDeletedAttachments: Id[] = [];
  /** Saved plus staged items, for display. */
  totalAttachment = 0;
  /** Whether a save has started since the last `init`. */
  saving = false;
  /** Order counter of `getNextOrder`. */
  nextOrder = 0;
  /** Next temporary id for items that arrive without a usable one. */
  tempId = 1;
  aspectRatio?: number;

  /** Emits true on every change; false until the first. */
  readonly somethingChanged$ = new BehaviorSubject<boolean>(false);
  /** Emits whenever an upload or title update of a save settles, so tiles can show it. */
  readonly progress$ = new Subject<void>();
  /** Emits a picture to crop, when `init` was given an aspect ratio. */
  readonly shouldCropImage$ = new Subject<CropRequest>();

  /** Whether the last save left an upload or a title change behind; it is still staged. */
  get hasFailedUploads(): boolean {
    return [...this.stagedAttachments, ...this.stagedUpdateAttachments].some((item) => item.error);
  }

  /** Takes the record's saved attachments (the list object itself) and an optional aspect ratio. */
  init(attachments?: Attachment[] | null, aspectRatio?: number): void {
    this.saving = false;
    this.attachments = attachments ?? [];
    this.aspectRatio = aspectRatio;
    this._recount();
  }

  /** Reads the files of a file input's change event; each is staged as its read ends. */
  prepareInputFile(event: Event): Promise<void> {
    const count = (event?.target as HTMLInputElement | null)?.files?.length ?? 0;
    const base = this.reserveOrders(count);
    return this._media.readInputFiles(event, base, undefined, (record) => this.displayFile(record));
  }

  /** The order base of the next pick: above every number handed out or in use. */
  getNextOrder(): number {
    const orders = [...this.attachments, ...this.stagedAttachments]
      .map((item) => Number(item?.order))
      .filter(Number.isFinite);
    return Math.max(this.nextOrder, 0, ...orders);
  }

  /** Takes `count` order numbers; the first is the returned base + 1. */
  reserveOrders(count: number): number {
    const base = this.getNextOrder();
    this.nextOrder = base + Math.max(count, 0);
    return base;
  }

  /** Stages one item, giving it a temporary id when it has none or one already in use here. */
  displayFile(attachment: Attachment): void {
    const item: Attachment = { ...attachment };
    const taken = new Set([...this.attachments, ...this.stagedAttachments].map((entry) => String(entry.id)));
    if (!item.id || taken.has(String(item.id))) {
      while (taken.has(String(this.tempId))) this.tempId++;
      item.id = this.tempId++;
    }
    if (!item.title) item.title = `image_${this.tempId}.${item.format || 'jpeg'}`;
    this.stagedAttachments.push(item);
    this._changed();
    if (this.aspectRatio && (!item.type || item.type.includes('image'))) {
      this.shouldCropImage$.next({ stagedAttachment: item, aspectRatio: this.aspectRatio });
    }
  }

  /** Renames a staged item, or queues the new title of a saved attachment. */
  updateTitle(attachment: Attachment, title: string): void {
    const staged = this.stagedAttachments.find((item) => sameId(item.id, attachment.id));
    if (staged) {
      staged.title = title;
    } else {
      const queued = this.stagedUpdateAttachments.find((item) => sameId(item.id, attachment.id));
      if (queued) {
        queued.title = title;
        queued.stagedTitle = true;
      } else {
        this.stagedUpdateAttachments.push({ ...attachment, title, stagedTitle: true });
      }
    }
    this._changed();
  }

  /** Changes the creation date of a staged item; nothing for any other. */
  updateCreationDate(attachment: Attachment, date: string): void {
    const staged = this.stagedAttachments.find((item) => sameId(item.id, attachment.id));
    if (!staged) return;
    staged.creationDate = date;
    this._changed();
  }

  /** Moves the attachment by `step`, swapping with the item that held the target number. */
  changeAttachmentOrder(attachment: Attachment, step: number): void {
    const target = Number(attachment.order) + step;
    const holder =
      this.attachments.find((item) => item.order === target) ??
      this.stagedAttachments.find((item) => item.order === target);
    if (holder) holder.order = target - step;
    attachment.order = target;
    this._changed();
  }

  /** Adds `step` to the staged item's order. */
  changeStagedAttachmentOrder(attachment: Attachment, step: number): void {
    attachment.order = Number(attachment.order) + step;
    this._changed();
  }

  /** Removes a staged item, or marks a saved attachment as removed; sends nothing. */
  addStagedDeleteAttachment(id: Id): void {
    const index = this.stagedAttachments.findIndex((item) => sameId(item.id, id));
    if (index !== -1) {
      this._uploaded.delete(this.stagedAttachments[index]);
      this.stagedAttachments.splice(index, 1);
    } else {
      this.stagedDeletedAttachments.push(id);
      const saved = this.attachments.findIndex((item) => sameId(item?.id, id));
      if (saved !== -1) this.attachments.splice(saved, 1);
    }
    this._changed();
  }

  /** Empties the three staged lists. */
  cleanStagedAttachment(): void {
    this.stagedAttachments.length = 0;
    this.stagedUpdateAttachments.length = 0;
    this.stagedDeletedAttachments.length = 0;
    this._uploaded.clear();
  }

  /**
   * Uploads the staged files side by side, then sends the title changes, and resolves with the
   * references to save with the record. Never rejects. A failed upload or title change stays
   * staged with `error` (see `hasFailedUploads`); what succeeded is kept as saved, so the next
   * call sends only what failed. The staged lists clear only when everything succeeded. An
   * item removed while the save runs is left out, even when its upload finished.
   */
  async doStagedAttachment(
    staged: Attachment[] = this.stagedAttachments,
    saved: Attachment[] = this.attachments,
  ): Promise<AttachmentRef[]> {
    this.saving = true;
    let result: AttachmentRef[] = [];
    // The staged item of each reference: one removed during the save is not sent.
    const origin = new Map<AttachmentRef, Attachment>();
    const add = (item: Attachment, reference: AttachmentRef) => {
      origin.set(reference, item);
      result.push(reference);
    };
    let failed = false;
    if (this.somethingChanged$.value) {
      const uploads: Promise<void>[] = [];
      for (const item of staged) {
        const uploaded = this._uploaded.get(item);
        if (uploaded) {
          add(item, { ...uploaded, order: item.order });
        } else if (item.file) {
          uploads.push(
            this._upload(item).then((reference) => {
              if (reference) add(item, reference);
              else if (staged.includes(item)) failed = true;
            }),
          );
        } else {
          item.saved = true;
          add(item, refOf(item));
        }
      }
      await Promise.all(uploads);
      const updates = this.stagedUpdateAttachments
        .filter((entry) => entry.id !== null && entry.id !== undefined && entry.id !== '')
        .map(async (entry) => {
          const error = await this._media.updateMedia(entry).catch((reason: unknown) => reason);
          if (error) {
            entry.error = true;
            failed = true;
            this._report(entry, error);
          } else {
            entry.error = false;
            entry.saved = true;
          }
          this.progress$.next();
        });
      await Promise.all(updates);
    }
    result = result.filter((reference) => staged.includes(origin.get(reference)!));
    for (const item of saved) if (item) result.push(refOf(item));
    if (failed) {
      this._keepOnlyFailedTitles();
    } else {
      this.cleanStagedAttachment();
    }
    return result;
  }

  private async _upload(item: Attachment): Promise<AttachmentRef | null> {
    try {
      const media = await this._media.createMedia(item);
      const reference: AttachmentRef = {
        id: media?.id,
        path: media?.path,
        type: media?.type,
        title: media?.title,
        order: item.order,
      };
      item.saved = true;
      item.error = false;
      this._uploaded.set(item, reference);
      return reference;
    } catch (error) {
      item.error = true;
      this._report(item, error);
      return null;
    } finally {
      this.progress$.next();
    }
  }

  private _report(item: Attachment, error: unknown): void {
    const text = failureText(error) || 'ERROR_UPDATE';
    const message = this._translate ? this._translate.instant(text, failureParams(error)) : text;
    this._snackbar.showSnackBar('error', item.title ? `${item.title}: ${message}` : message);
  }

  private _keepOnlyFailedTitles(): void {
    const failed = this.stagedUpdateAttachments.filter((entry) => entry.error);
    this.stagedUpdateAttachments.length = 0;
    this.stagedUpdateAttachments.push(...failed);
  }

  private _recount(): void {
    this.totalAttachment = this.attachments.length + this.stagedAttachments.length;
  }

  private _changed(): void {
    this._recount();
    this.somethingChanged$.next(true);
  }
}
