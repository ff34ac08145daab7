/*
 * Draws a native audio player for each attachment and gives its source the MIME type worked out
 * from the path. Browsers are asked to fetch only metadata before playback.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Attachment } from '../../../core/models/attachment';
import { audioType } from '../media-aspect';

/** One audio player per attachment. */
@Component({
  selector: 'orvi-attachments-audio-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (item of attachments() ?? []; track item.id) {
      <div class="audio-item">
        <audio controls preload="metadata" [attr.aria-label]="item.title || null">
          <source [attr.src]="item.path" [type]="type(item.path)" />
        </audio>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .audio-item + .audio-item {
      margin-top: 8px;
    }
    audio {
      width: 100%;
    }
  `,
})
export class OrviAttachmentsAudioFragmentComponent {
  /**
   * Players are tracked by id, so a new array with the same ids keeps the existing elements.
   */
  readonly attachments = input<Attachment[] | null | undefined>();
  protected readonly type = audioType;
}
