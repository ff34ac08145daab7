/*
 * Fills the shared open-now list page with what is particular to places: colours, module id,
 * prefix and card test id. Template, imports and behaviour come from the common base, so a change
 * there also affects this page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { OPEN_NOW_LIST_IMPORTS, OpenNowListPageBase } from '../../map-bases/open-now-list-page-base';
import { Place } from '../place';

/** The organisation's places on the map and as cards, with category and open-now filters. */
@Component({
  selector: 'places-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: OPEN_NOW_LIST_IMPORTS,
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: '../../map-bases/open-now-list.page.html',
})
export class PlacesPage extends OpenNowListPageBase<Place> {
  protected readonly color = pluginColor('places');
  protected readonly textColors = pluginTextColors('places');

  override moduleId = 'places';
  readonly prefix = 'places';
  readonly cardTestId = 'place-card';
}
