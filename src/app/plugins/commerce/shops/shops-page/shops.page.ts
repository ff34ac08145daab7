import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { of } from 'rxjs';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { LayoutGoogleMapComponent } from '../../../maps/layout-google-map/layout-google-map.component';
import { MapListPageBase } from '../../../maps/map-bases/map-list-page-base';
import { MapListCardsComponent } from '../../../maps/map-list-parts/map-list-cards/map-list-cards.component';
import { MapTypeButtonComponent } from '../../../maps/map-list-parts/map-type-button/map-type-button.component';
import { OpenNowFiltersComponent } from '../../../maps/map-list-parts/open-now-filters/open-now-filters.component';
import { isOpenSelected, toggleOpenFilter } from '../../../maps/places/place';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { Shop } from '../shop';

/** The organisation's shops on the map and as cards, with category and open-now filters. */
@Component({
  selector: 'shops-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    LayoutGoogleMapComponent,
    LayoutListContainerComponent,
    MapTypeButtonComponent,
    OpenNowFiltersComponent,
    MapListCardsComponent,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './shops.page.html',
  styleUrl: './shops.page.scss',
})
export class ShopsPage extends MapListPageBase<Shop> {
  protected readonly color = pluginColor('shops');
  protected readonly textColors = pluginTextColors('shops');
  protected readonly items = toSignal(this.service.items$ ?? of([] as Shop[]), {
    initialValue: [] as Shop[],
  });
  protected readonly realItems = computed(() => (this.items() ?? []).filter((item) => !!item?.id));

  override moduleId = 'shops';
  /** The module keeps its query while loaded, so the switch starts from the kept filter. */
  isOpenFilter = isOpenSelected(this._list.apiParameters);

  private get _list(): CategorizedPageService<Shop> {
    return this.service as unknown as CategorizedPageService<Shop>;
  }

  protected get haveAccessibility(): boolean {
    return this._list.haveAccessibility;
  }

  toggleIsOpen(): void {
    this.isOpenFilter = toggleOpenFilter(this._list.apiParameters);
    void this.service.init();
  }
}
