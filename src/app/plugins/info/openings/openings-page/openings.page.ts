/*
 * Shows the facilities as cards, with their address opening a map and their website a browser.
 * Items arrive from the service's stream as a signal, favourites from the base class, and both
 * pass through toCard(), so the two lists get cards of the same shape. A card keeps its item
 * beside the card attributes, because fields such as phones, openings and website are not copied
 * into them.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { of } from 'rxjs';
import { CardAttributes } from '../../../../cards/card/card-attributes';
import { CardComponent } from '../../../../cards/card/card.component';
import { OrviEmailsFragmentComponent } from '../../../../cards/contact/orvi-emails-fragment.component';
import { OrviPhonesFragmentComponent } from '../../../../cards/contact/orvi-phones-fragment.component';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { OrviOpeningsComponent } from '../../../../cards/openings/orvi-openings.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { ListPageBase } from '../../../../layouts/page-bases/list-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { OpeningsItem } from '../openings-item';

/** A card of the list with the item it shows. */
interface OpeningsCard {
  item: OpeningsItem;
  card: CardAttributes;
}

/** Street and number of an item's address; none without them. */
export function addressLine(item: OpeningsItem): string | undefined {
  // Missing or empty parts are dropped before joining, so no stray space remains: "Main Street"
  // and "5" give "Main Street 5", a number alone gives "5". With neither part the join gives an
  // empty string, which becomes undefined.
  const parts = item.addressComponents;
  if (!parts) return undefined;
  return [parts.route, parts.streetNumber].filter(Boolean).join(' ') || undefined;
}

/** The organisation's facilities with their opening hours, read only. */
@Component({
  selector: 'openings-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    HeaderComponent,
    LayoutContentComponent,
    LayoutListContainerComponent,
    FilterCategoriesComponent,
    CardComponent,
    OrviOpeningsComponent,
    OrviPhonesFragmentComponent,
    OrviEmailsFragmentComponent,
    OrviIconComponent,
    IonButton,
    TranslatePipe,
  ],
  host: {
    '[style.--current]': 'color',
    '[style]': 'textColors',
    '[style.--tab-indicator]': '"var(--openings, var(--infos, var(--default)))"',
  },
  templateUrl: './openings.page.html',
  styleUrl: './openings.page.scss',
})
export class OpeningsPage extends ListPageBase<OpeningsItem> {
  protected readonly color = pluginColor('openings');
  protected readonly textColors = pluginTextColors('openings');
  /**
   * Falls back to an empty list when the service has no stream. toSignal() needs an injection
   * context, which a field initialiser has, and it ends the subscription when the page is
   * destroyed.
   */
  private readonly _items = toSignal(this.service.items$ ?? of([] as OpeningsItem[]), {
    initialValue: [] as OpeningsItem[],
  });

  /**
   * A null emitted by the stream counts as an empty list here; initialValue covers only the time
   * before the first emission.
   */
  protected readonly cards = computed(() => (this._items() ?? []).map(toCard));
  protected readonly favoriteCards = computed(() => this.favorites().map(toCard));

  /**
   * Assigned after the base constructor has run, so code in that constructor does not see this
   * value yet.
   */
  override moduleId = 'openings';

  /**
   * Passes the address text as it is, null included, not the shorter line built from
   * addressComponents.
   */
  protected openMap(item: OpeningsItem): void {
    this.openLinkService.openMap(item.address);
  }

  protected openWebsite(item: OpeningsItem): void {
    this.openLinkService.openBrowser(item.website);
  }
}

/**
 * Builds a new card on each call. A null content becomes undefined, while a missing name leaves
 * the title undefined.
 */
function toCard(item: OpeningsItem): OpeningsCard {
  return {
    item,
    card: {
      cardType: 'openings',
      id: item.id,
      title: item.name,
      subtitle: addressLine(item),
      content: item.content ?? undefined,
      attachments: item.attachments,
      userButtons: { custom: true },
      editorButtons: { custom: true },
    },
  };
}
