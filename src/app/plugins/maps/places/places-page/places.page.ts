import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { of } from 'rxjs';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { LayoutGoogleMapComponent } from '../../layout-google-map/layout-google-map.component';
import { MapListPageBase } from '../../map-bases/map-list-page-base';
import { MapListCardsComponent } from '../../map-list-parts/map-list-cards/map-list-cards.component';
import { MapTypeButtonComponent } from '../../map-list-parts/map-type-button/map-type-button.component';
import { OpenNowFiltersComponent } from '../../map-list-parts/open-now-filters/open-now-filters.component';
import { Place, isOpenSelected, toggleOpenFilter } from '../place';

/** The organisation's places on the map and as cards, with category and open-now filters. */
@Component({
  selector: 'places-page',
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
  templateUrl: './places.page.html',
})
export class PlacesPage extends MapListPageBase<Place> {
  protected readonly color = pluginColor('places');
  protected readonly textColors = pluginTextColors('places');
  protected readonly items = toSignal(this.service.items$ ?? of([] as Place[]), {
    initialValue: [] as Place[],
  });

  override moduleId = 'places';
  /** The module keeps its query while loaded, so the switch starts from the kept filter. */
  isOpenFilter = isOpenSelected(this._list.apiParameters);

  private get _list(): CategorizedPageService<Place> {
    return this.service as unknown as CategorizedPageService<Place>;
  }

  protected get haveAccessibility(): boolean {
    return this._list.haveAccessibility;
  }

  toggleIsOpen(): void {
    this.isOpenFilter = toggleOpenFilter(this._list.apiParameters);
    void this.service.init();
  }

  protected readonly realItems = computed(() => (this.items() ?? []).filter((item) => !!item?.id));
}
