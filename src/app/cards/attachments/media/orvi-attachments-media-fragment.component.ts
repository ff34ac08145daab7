/*
 * Chooses how attachments are shown by the length of the list: an empty or missing list renders
 * nothing, one item goes to the single view, and two or more go to the slider. The inputs flow
 * down to the child that is shown, and its taps and load events come back up through the two
 * outputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Attachment } from '../../../core/models/attachment';
import { OrviAttachmentsMediaSingleFragmentComponent } from '../single/orvi-attachments-media-single-fragment.component';
import { OrviAttachmentsMediaSwiperFragmentComponent } from '../swiper/orvi-attachments-media-swiper-fragment.component';

/** Pictures and videos: one alone, several in a slider. */
@Component({
  selector: 'orvi-attachments-media-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviAttachmentsMediaSingleFragmentComponent, OrviAttachmentsMediaSwiperFragmentComponent],
  template: `
    @let list = attachments() ?? [];
    @if (list.length > 1) {
      <orvi-attachments-media-swiper-fragment
        [attributes]="sliderAttributes()"
        [isActive]="isActive()"
        (emitUrl)="emitUrl.emit($event)"
        (loaded)="emitDidLoad.emit()"
      />
    } @else if (list.length === 1) {
      <orvi-attachments-media-single-fragment
        [attributes]="list[0]"
        [isActive]="isActive()"
        [aspectRatio]="aspect()"
        (emitUrl)="emitUrl.emit($event)"
        (loaded)="emitDidLoad.emit()"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class OrviAttachmentsMediaFragmentComponent {
  readonly attachments = input<Attachment[] | null | undefined>();
  /**
   * Reaches the slider only; a single attachment is shown without it.
   */
  readonly swiperOptions = input<Record<string, unknown> | null>(null);
  readonly isActive = input(true);
  /** The box's aspect ratio, when the page has reserved one already. */
  readonly aspect = input<string | null>(null);
  readonly emitUrl = output<string>();
  readonly emitDidLoad = output<void>();

  /**
   * Being computed, the object keeps its reference until one of the two inputs changes, so the
   * slider is not handed new attributes on every check.
   */
  protected readonly sliderAttributes = computed(() => ({
    attachments: this.attachments() ?? [],
    swiperOptions: this.swiperOptions(),
  }));
}
