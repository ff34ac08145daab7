import { Directive, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { of } from 'rxjs';
import { CategorizedPageService } from '../../../cards/categorized-page.service';
import { ListItem } from '../../../core/base/base-list.service';
import { HeaderComponent } from '../../../layouts/headers/header/header.component';
import { LayoutListContainerComponent } from '../../../layouts/layout-list-container/layout-list-container.component';
import { LayoutGoogleMapComponent } from '../layout-google-map/layout-google-map.component';
import { MapListCardsComponent } from '../map-list-parts/map-list-cards/map-list-cards.component';
import { MapTypeButtonComponent } from '../map-list-parts/map-type-button/map-type-button.component';
import { OpenNowFiltersComponent } from '../map-list-parts/open-now-filters/open-now-filters.component';
import { isOpenSelected, toggleOpenFilter } from '../places/place';
import { MapListPageBase } from './map-list-page-base';

/** What a page on `open-now-list.page.html` imports. */
export const OPEN_NOW_LIST_IMPORTS = [
  HeaderComponent,
  LayoutGoogleMapComponent,
  LayoutListContainerComponent,
  MapTypeButtonComponent,
  OpenNowFiltersComponent,
  MapListCardsComponent,
];

/**
 * Base of the list pages drawn by `open-now-list.page.html`: the items on the map and as cards,
 * with the open-now switch over the module's kept query.
 */
@Directive()
export abstract class OpenNowListPageBase<T extends ListItem> extends MapListPageBase<T> {
  /** The start of the page's test ids, such as "shops" for "shops-list". */
  abstract readonly prefix: string;
  /** The test id of each card. */
  abstract readonly cardTestId: string;

  protected readonly items = toSignal(this.service.items$ ?? of([] as T[]), {
    initialValue: [] as T[],
  });
  protected readonly realItems = computed(() => (this.items() ?? []).filter((item) => !!item?.id));

  /** The module keeps its query while loaded, so the switch starts from the kept filter. */
  isOpenFilter = isOpenSelected(this._list.apiParameters);

  private get _list(): CategorizedPageService<T> {
    return this.service as unknown as CategorizedPageService<T>;
  }

  protected get haveAccessibility(): boolean {
    return this._list.haveAccessibility;
  }

  toggleIsOpen(): void {
    this.isOpenFilter = toggleOpenFilter(this._list.apiParameters);
    void this.service.init();
  }
}
