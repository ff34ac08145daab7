/*
 * Shows one attachment as a picture or a video, chosen from its type text. The computed kind
 * steers both the template and the tap handling: a picture reports taps through the host's click,
 * a video through an event of its own. For pictures, the box shape and the object fit are worked
 * out from the attachment's size.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Attachment } from '../../../core/models/attachment';
import { SafePipe } from '../../../core/pipes/safe.pipe';
import { isTallMedia, mediaAspect } from '../media-aspect';
import { OrviAttachmentVideoFragmentComponent } from '../video/orvi-attachment-video-fragment.component';

/** One picture (WebP first when there is one) or one video. */
@Component({
  selector: 'orvi-attachments-media-single-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafePipe, OrviAttachmentVideoFragmentComponent],
  host: { '(click)': 'onTap()' },
  template: `
    @let item = attributes();
    @if (kind() === 'image') {
      <picture class="media-box" [class.whole]="whole()" [style.aspect-ratio]="aspect()">
        @if (item!.optimizedPath; as webp) {
          <!-- Angular's sanitizer cleans the srcset. -->
          <source type="image/webp" [attr.srcset]="webp" />
        }
        <img
          [src]="item!.path | safe: 'url'"
          [alt]="item!.title ?? ''"
          loading="lazy"
          decoding="async"
          (load)="loaded.emit()"
        />
      </picture>
    } @else if (kind() === 'video') {
      <orvi-attachment-video-fragment
        [attributes]="item"
        [active]="isActive()"
        (loaded)="loaded.emit()"
        (emitClick)="emitUrl.emit(item!.path ?? '')"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .media-box {
      display: block;
      width: 100%;
      min-height: 160px;
      background: var(--ion-color-step-150, #d9d9d9);
      overflow: hidden;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    /* Taller than its capped box: the whole picture, not its middle strip. */
    .whole img {
      object-fit: contain;
    }
  `,
})
export class OrviAttachmentsMediaSingleFragmentComponent {
  readonly attributes = input<Attachment | null | undefined>();
  readonly isActive = input(true);
  /** The media box's aspect ratio; the attachment's own by default. */
  readonly aspectRatio = input<string | null>(null);
  readonly emitUrl = output<string>();
  /**
   * For a picture this follows the load event of the img element, so a picture that fails to load
   * emits nothing here.
   */
  readonly loaded = output<void>();

  /**
   * A substring test: image/jpeg gives image, while a missing type or one like application/pdf
   * gives null and nothing is drawn.
   */
  protected readonly kind = computed(() => {
    const type = this.attributes()?.type ?? '';
    return type.includes('image') ? 'image' : type.includes('video') ? 'video' : null;
  });
  /**
   * The kind check keeps a click inside the video from emitting here, since the video reports
   * through emitClick.
   */
  protected onTap(): void {
    if (this.kind() === 'image') this.emitUrl.emit(this.attributes()?.path ?? '');
  }

  /**
   * A ratio from the parent wins; otherwise 1200 by 800 gives 1200 / 800, and 600 by 1200 is held
   * at 3 / 4.
   */
  protected readonly aspect = computed(() => this.aspectRatio() ?? mediaAspect(this.attributes()));
  /**
   * Looks at the attachment's own size even when the parent sets the ratio: 600 / 1200 is 0.5,
   * below 0.75, so the picture is fitted whole.
   */
  protected readonly whole = computed(() => isTallMedia(this.attributes()));
}
