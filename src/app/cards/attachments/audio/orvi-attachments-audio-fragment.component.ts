import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Attachment } from '../../../core/models/attachment';
import { SafePipe } from '../../../core/pipes/safe.pipe';
import { audioType } from '../media-aspect';

/** One audio player per attachment. */
@Component({
  selector: 'orvi-attachments-audio-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafePipe],
  template: `
    @for (item of attachments() ?? []; track item.id) {
      <div class="audio-item">
        <audio controls preload="metadata" [attr.aria-label]="item.title || null">
          <source [src]="item.path | safe: 'url'" [type]="type(item.path)" />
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
  readonly attachments = input<Attachment[] | null | undefined>();
  protected readonly type = audioType;
}
