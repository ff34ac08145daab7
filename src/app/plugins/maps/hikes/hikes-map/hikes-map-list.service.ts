import { Injectable } from '@angular/core';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { Hike } from '../hike';

/** The hikes map's own list, so the map and the cards list never page each other. */
@Injectable()
export class HikesMapListService extends CategorizedPageService<Hike> {
  // Both lists share the page id; apart, offline one would show the other's list.
  protected override _listKey(): string {
    return 'hikesMap';
  }
}
