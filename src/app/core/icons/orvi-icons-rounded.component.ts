import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { Category } from '../models/category';
import { RoundIcon } from '../models/round-icon';
import { OrviIconRoundedComponent } from './orvi-icon-rounded.component';

/**
 * Overlapping round badges of an item's categories, or one default badge. Each input
 * assignment replaces the list, so the one set last wins (callers set `default` first).
 */
@Component({
  selector: 'orvi-icons-rounded',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviIconRoundedComponent],
  templateUrl: './orvi-icons-rounded.component.html',
  styleUrl: './orvi-icons-rounded.component.scss',
})
export class OrviIconsRoundedComponent {
  protected readonly icons = signal<RoundIcon[]>([]);

  /** How many categories are shown, as it is when `categories` is set. */
  @Input() maxItem = 1;

  /** The one badge shown when there are no categories. */
  @Input() set default(icon: RoundIcon | null | undefined) {
    if (!icon) return;
    this.icons.set([
      {
        title: icon.title || icon.svgIcon,
        svgIcon: icon.svgIcon,
        color: icon.color || 'var(--current)',
        colorContrast: icon.colorContrast || 'var(--current-contrast)',
      },
    ]);
  }

  /** The item's categories; an empty or missing list changes nothing. */
  @Input() set categories(categories: Category[] | null | undefined) {
    if (!categories?.length) return;
    this.icons.set(
      categories.slice(0, Math.max(0, this.maxItem)).map((category) => ({
        title: category.title || '---',
        svgIcon: category.iconName || 'notifications',
        color: category.color || '#000',
        colorContrast: category.colorContrast || '#fff',
      })),
    );
  }
}
