/*
 * Draws the given categories two levels deep: a title for each root and, if it has children, a
 * focusable region named after that root. Anything nested below the children is not drawn. Both
 * loops track by `id`, so ids should be unique among siblings.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Category } from '../../core/models/category';

/** An item's categories: each root's title over a sideways-scrolling row of its sub-categories. */
@Component({
  selector: 'detail-category-tree',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (category of categories(); track category.id) {
      <div class="detailCategoryTree-category">
        <span class="detailCategoryTree-title">{{ category.title }}</span>
        @if (category.children?.length) {
          <div
            class="detailCategoryTree-children"
            role="region"
            tabindex="0"
            [attr.aria-label]="category.title"
          >
            @for (child of category.children; track child.id) {
              <span class="detailCategoryTree-child">{{ child.title }}</span>
            }
          </div>
        }
      </div>
    }
  `,
  styleUrl: './detail-category-tree.component.scss',
})
export class DetailCategoryTreeComponent {
  /**
   * Unbound, it is an empty list and nothing is drawn.
   */
  readonly categories = input<Category[]>([]);
}
