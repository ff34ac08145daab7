/*
 * Draws a heading and hands the items unchanged to the similar-items component below it; it keeps
 * no state of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  SimilarItem,
  SimilarItemsComponent,
} from '../../layouts/fragments/similar-items/similar-items.component';

/** A detail page's closing row of the plugin's related items under its heading. */
@Component({
  selector: 'detail-similar-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SimilarItemsComponent],
  host: { style: 'display: block' },
  template: `
    <section>
      <h2 class="detailSimilar-title">{{ title() }}</h2>
      <component-similar-items [items]="items()" />
    </section>
  `,
  styles: `
    .detailSimilar-title {
      margin: 0 16px 12px;
      font-size: 1.1em;
      font-weight: 700;
    }
  `,
})
export class DetailSimilarSectionComponent {
  readonly title = input.required<string>();
  /**
   * Starts as an empty array, so the child gets a list even when the host binds none. The heading
   * has no condition and is drawn either way.
   */
  readonly items = input<SimilarItem[]>([]);
}
