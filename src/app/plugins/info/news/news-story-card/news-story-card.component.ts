/*
 * Draws an entry as a strip of its pictures and videos above its title. Both parts read the same
 * required input, so setting a new entry object refreshes them, while changing a field inside the
 * current object does not notify the signal.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { OrviAttachmentsMediaFragmentComponent } from '../../../../cards/attachments/media/orvi-attachments-media-fragment.component';
import { filterAttachmentsByType } from '../../../../core/utils/filter-attachments-by-type';
import { NewsItem } from '../news-item';

/** A pinned entry with pictures as a story tile; the host element carries the link. */
@Component({
  selector: 'news-story-card-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviAttachmentsMediaFragmentComponent],
  template: `
    <div class="story-media" aria-hidden="true">
      <orvi-attachments-media-fragment
        [attachments]="media()"
        [isActive]="false"
        [swiperOptions]="{ pagination: false, autoHeight: false }"
      />
    </div>
    <div class="story-title">{{ attributes().title }}</div>
  `,
  styleUrl: './news-story-card.component.scss',
})
export class NewsStoryCardComponent {
  readonly attributes = input.required<NewsItem>();

  /**
   * Should the filter return null or undefined, the empty array takes its place, so the media
   * fragment is handed a list.
   */
  protected readonly media = computed(
    () => filterAttachmentsByType(this.attributes().attachments, ['image', 'video']) ?? [],
  );
}
