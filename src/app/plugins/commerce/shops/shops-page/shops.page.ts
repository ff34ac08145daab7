/*
 * Supplies the colours, ids and test id of the shops list, while the list's behaviour and template
 * come from the shared open-now base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OPEN_NOW_LIST_IMPORTS, OpenNowListPageBase } from '../../../maps/map-bases/open-now-list-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { Shop } from '../shop';

/** The organisation's shops on the map and as cards, with category and open-now filters. */
@Component({
  selector: 'shops-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: OPEN_NOW_LIST_IMPORTS,
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: '../../../maps/map-bases/open-now-list.page.html',
  styleUrl: './shops.page.scss',
})
export class ShopsPage extends OpenNowListPageBase<Shop> {
  protected readonly color = pluginColor('shops');
  /**
   * Angular gives a single style binding precedence over the whole [style] map, so --current keeps
   * the plugin colour whatever this holds.
   */
  protected readonly textColors = pluginTextColors('shops');

  override moduleId = 'shops';
  readonly prefix = 'shops';
  readonly cardTestId = 'shop-card';
}
