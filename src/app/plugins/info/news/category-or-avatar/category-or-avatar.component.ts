/*
 * Shows a category icon for a news entry, or in builds with authors an avatar, a name and the
 * relative time. The build flag picks the branch at construction; after that, computed signals
 * derive the values from the inputs. An empty string from timeAgo removes the time and its
 * separator together. The inputs are signals compared by reference, so a changed entry has to
 * arrive as a new object to be drawn again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Category } from '../../../../core/models/category';
import { BUILD_CONFIG } from '../../../../core/config/build-tokens';
import { OrviIconsRoundedComponent } from '../../../../core/icons/orvi-icons-rounded.component';
import { NewsTypeAsIconPipe } from '../../../../core/pipes/news-type-as-icon.pipe';
import { RelativeTimeFormatter } from '../../../../core/services/language/relative-time-formatter';
import { OrviAvatarFragmentComponent } from '../../../../layouts/fragments/orvi-avatar-fragment/orvi-avatar-fragment.component';
import { NewsAuthor, NewsItem } from '../news-item';

/** The author's display name: the pseudonym, else first and last name. */
export function authorName(author: NewsAuthor | null | undefined): string {
  if (!author) return '';
  if (author.pseudo) return author.pseudo;
  // With only the last name 'Keller' the join gives ' Keller' and the trim drops the stray space;
  // with neither name the result is an empty string.
  return [author.firstname ?? '', author.lastname ?? ''].join(' ').trim();
}

/** The entry's category icon, or with authors shown the author and the relative time. */
@Component({
  selector: 'category-or-avatar-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconsRoundedComponent, OrviAvatarFragmentComponent, NewsTypeAsIconPipe],
  template: `
    @let entry = attributes();
    @if (haveAuthor) {
      <div class="author-row">
        @if (entry.author) {
          <orvi-avatar-fragment [attributes]="entry.author" />
          <span class="author-name">{{ name() }}</span>
        }
        @if (timeAgo()) {
          <span class="author-separator" aria-hidden="true">|</span>
          <span class="author-time">{{ timeAgo() }}</span>
        }
      </div>
    } @else {
      <orvi-icons-rounded [default]="entry.type | newsTypeAsIcon" [categories]="shownCategories()" />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      flex-shrink: 0;
    }
    .author-row {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 13px;
    }
    .author-name {
      font-weight: 600;
    }
  `,
})
export class CategoryOrAvatarComponent {
  private readonly _relativeTime = inject(RelativeTimeFormatter);
  /** Whether the build shows authors; decided once. */
  protected readonly haveAuthor = !!inject(BUILD_CONFIG).appConfig?.haveAuthor;

  readonly attributes = input.required<NewsItem>();
  /** Replaces the entry's own categories when given. */
  readonly categories = input<Category[] | null | undefined>();
  readonly showTimeAgo = input(false);

  protected readonly shownCategories = computed(() => {
    const given = this.categories();
    // An empty list counts as not given and falls back to the entry's own categories; if those are
    // missing too, the icon component gets [] instead of undefined.
    return given?.length ? given : (this.attributes().categories ?? []);
  });
  protected readonly name = computed(() => authorName(this.attributes().author));
  protected readonly timeAgo = computed(() => {
    const published = this.attributes().publishedDate;
    if (!this.showTimeAgo() || !published) return '';
    const instant = Date.parse(published);
    // Date.parse gives NaN for text it can't read. Such a date ends as an empty string, just like
    // a missing one, and the formatter is not called with NaN.
    return Number.isFinite(instant) ? this._relativeTime.format(instant) : '';
  });
}
