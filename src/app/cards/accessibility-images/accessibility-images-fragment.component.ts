/*
 * Turns an item's accessibility block into a wrapped row of 36-pixel pictures. The template reads
 * the block from the input and draws nothing when it has no categories. An effect in the
 * constructor watches the same input and switches a confirmation signal on, and that signal
 * decides both the grey filter and the note under the row.
 */
import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafePipe } from '../../core/pipes/safe.pipe';

/** An accessibility feature of an item. */
export interface AccessibilityImage {
  /**
   * Goes through the safe pipe as a URL before it is bound to the image source.
   */
  imageUrl?: string;
  /**
   * Serves as tooltip and as alternative text; without it the title attribute is left off
   * altogether.
   */
  title?: string;
}

/** An item's accessibility block. */
export interface AccessibilityBlock {
  categories?: AccessibilityImage[] | null;
  /**
   * Only its presence counts here: a non-empty value marks the features as confirmed, and the
   * template never shows it.
   */
  externalUrl?: string | null;
}

/** The accessibility features as small images, greyed until an outside check confirms them. */
@Component({
  selector: 'accessibility-images-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafePipe, TranslatePipe],
  template: `
    @let categories = accessibility()?.categories ?? [];
    @if (categories.length) {
      <div class="images" [class.confirmed]="isAccessibilityConfirmed()">
        @for (category of categories; track $index) {
          <span class="image" [attr.title]="category.title || null">
            <img
              [src]="category.imageUrl | safe: 'url'"
              [alt]="category.title ?? ''"
              width="36"
              height="36"
            />
          </span>
        }
      </div>
      @if (!isAccessibilityConfirmed()) {
        <p class="not-controlled">{{ 'NOT_CONTROLLED' | translate }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .images {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    .images:not(.confirmed) img {
      filter: grayscale(1);
    }
    img {
      display: block;
      width: 36px;
      height: 36px;
      object-fit: contain;
    }
    .not-controlled {
      margin: 4px 0 0;
      font-size: 12px;
      // Dimmed from the text colour, so it stays readable on light and dark cards.
      color: color-mix(in srgb, currentColor 72%, transparent);
    }
  `,
})
export class AccessibilityImagesFragmentComponent {
  readonly accessibility = input<AccessibilityBlock | null | undefined>();
  readonly isAccessibilityConfirmed = signal(false);

  constructor() {
    // The input has no bound value yet while the constructor runs, so the check sits in an effect,
    // which runs later and again for each new block.
    effect(() => {
      if (this.accessibility()?.externalUrl) this.isAccessibilityConfirmed.set(true);
    });
  }
}
