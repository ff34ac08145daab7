/*
 * Connects the hikes list of the map with navigation to a single hike. `HikesMapListService`
 * supplies the hikes, both to the inherited page logic through `service` and to this class through
 * the `items` signal. When a line is tapped, its id is looked up in that signal, and only a hike
 * found there is opened, below the current route.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { PluginPageService } from '../../../../layouts/page-bases/plugin-page-service';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { LayoutMapComponent } from '../../layout-map/layout-map.component';
import { MapListPageBase } from '../../map-bases/map-list-page-base';
import { MapTypeButtonComponent } from '../../map-list-parts/map-type-button/map-type-button.component';
import { TileMapService } from '../../tile-map/tile-map.service';
import { Hike } from '../hike';
import { HikesFragmentComponent } from '../hikes-fragment/hikes-fragment.component';
import { HikesMapListService } from './hikes-map-list.service';

/** Every hike's line and pins on the tile map, the cards and the filter in the sheet. */
@Component({
  selector: 'hikes-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    LayoutMapComponent,
    FilterCategoriesComponent,
    HikesFragmentComponent,
    MapTypeButtonComponent,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './hikes-map.page.html',
  styleUrl: './hikes-map.page.scss',
})
export class HikesMapPage extends MapListPageBase<Hike> {
  readonly openLayerService = inject(TileMapService);
  /**
   * The cast through `unknown` switches off the compiler's check that the list service fits
   * `PluginPageService`, so a mismatch after a change on either side shows only at run time.
   */
  override service = inject(HikesMapListService) as unknown as PluginPageService<Hike>;
  protected readonly color = pluginColor('hikes');
  protected readonly textColors = pluginTextColors('hikes');
  /**
   * Reads the same injected instance as `service`; the empty array stands in until `items$` first
   * emits.
   */
  protected readonly items = toSignal(inject(HikesMapListService).items$, { initialValue: [] as Hike[] });

  override moduleId = 'hikes';

  /** A tapped line opens its hike; ids from the map count equal as number or text. */
  findCurrentPath(id: number | string): void {
    // Only an undefined id is skipped, so a hike with id 0 can still be found. Both sides become
    // text before comparing: 12 matches "12", but "012" does not.
    const found = (this.items() ?? []).find(
      (hike) => hike?.id !== undefined && String(hike.id) === String(id),
    );
    if (found) void this._router.navigate(['./', String(found.id)], { relativeTo: this._activatedRoute });
  }
}
