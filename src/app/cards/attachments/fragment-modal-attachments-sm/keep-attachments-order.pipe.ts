import { Pipe, PipeTransform } from '@angular/core';
import { Attachment } from '../../../core/models/attachment';

/**
 * Saved and staged attachments as one list, ascending by `order`; equal numbers keep their
 * joined order. The counter is not read: raising it makes the pure pipe run again.
 */
@Pipe({ name: 'keepAttachmentsOrder' })
export class KeepAttachmentsOrderPipe implements PipeTransform {
  transform(
    saved: Attachment[] | null | undefined,
    _changes?: number,
    staged?: Attachment[] | null,
  ): Attachment[] {
    const joined = [...(saved ?? []), ...(staged ?? [])];
    // Array sort is stable, so equal orders stay as joined.
    return joined.sort((first, second) => Number(first.order ?? 0) - Number(second.order ?? 0));
  }
}
