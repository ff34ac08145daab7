/*
 * Shows the list service's entries as cards that cannot be edited. The items become a signal, a
 * computed value shapes each entry into card attributes, and the template draws one card per
 * entry, tracked by its id. A card shows as loading while its entry has no id or while its id
 * equals loadingCardId. Actions from a card go to the inherited doAction together with the entry
 * they belong to.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { of } from 'rxjs';
import { CardComponent } from '../../../../cards/card/card.component';
import { CardAttributes } from '../../../../cards/card/card-attributes';
import { ListItem } from '../../../../core/base/base-list.service';
import { Attachment } from '../../../../core/models/attachment';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { ActionPageBase } from '../../../../layouts/page-bases/action-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';

/** A question with its answer. */
export interface FaqEntry extends ListItem {
  /**
   * These fields are optional and are copied to the card as they are, so a missing one arrives
   * there as undefined. The loading state depends on the id alone, not on an absent text.
   */
  title?: string;
  content?: string;
  attachments?: Attachment[];
}

/** The organisation's questions and answers as read-only cards. */
@Component({
  selector: 'faq-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, LayoutContentComponent, LayoutListContainerComponent, CardComponent],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  template: `
    <component-header backDefaultHref="/tabs/more" />
    <layout-content>
      <layout-list-container main-content>
        <div list-content data-testid="faq-list">
          @for (entry of cards(); track entry.item.id) {
            <card-fragment
              class="faq-card"
              [attr.data-id]="entry.item.id"
              [attributes]="entry.card"
              [openImageOnClick]="true"
              [loading]="!entry.item.id || loadingCardId === entry.item.id"
              (actionEmitter)="doAction($event, entry.item)"
            />
          }
        </div>
      </layout-list-container>
    </layout-content>
  `,
})
export class FaqPage extends ActionPageBase<FaqEntry> {
  /**
   * Bound to the host as the custom property --current, which the elements inside the page
   * inherit.
   */
  protected readonly color = pluginColor('faq');
  protected readonly textColors = pluginTextColors('faq');
  /**
   * A service without an item stream is replaced by a single empty list. The initial value lets
   * the stream emit late, so the page starts empty instead of throwing. A null emission is also
   * possible here, and the computed cards below turn it into an empty list.
   */
  private readonly _items = toSignal(this.service.items$ ?? of([] as FaqEntry[]), {
    initialValue: [] as FaqEntry[],
  });

  /** Cards built from the entry alone; nobody edits an answer here. */
  protected readonly cards = computed(() =>
    (this._items() ?? []).map((item) => ({
      item,
      card: {
        cardType: 'faq',
        id: item.id,
        title: item.title,
        content: item.content,
        attachments: item.attachments,
        canEdit: false,
      } satisfies CardAttributes,
    })),
  );

  override moduleId = 'faq';
}
