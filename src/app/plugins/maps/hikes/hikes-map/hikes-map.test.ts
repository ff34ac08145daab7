/*
 * Checks two things without starting Angular: which route a tapped line opens, and under which
 * keys the map's list is stored. Both suites create a bare object from the class prototype and
 * assign just the fields the tested methods need, so no constructor or injection runs.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Hike } from '../hike';
import { HikesMapListService } from './hikes-map-list.service';
import { HikesMapPage } from './hikes-map.page';

describe('hikes map page', () => {
  // `items` is a plain function here, which is enough because the page only calls the signal to
  // read it.
  function page(items: Hike[]) {
    const navigate = vi.fn(async () => true);
    const route = {};
    const found = Object.create(HikesMapPage.prototype) as HikesMapPage;
    Object.assign(found, { items: () => items, _router: { navigate }, _activatedRoute: route });
    return { page: found, navigate, route };
  }

  // The number and the text must lead to the same command; hike 1 is in the list to show that "12"
  // is matched whole.
  it.each([12, '12'])('a tapped line %j opens its hike below the map', (id) => {
    const { page: map, navigate, route } = page([{ id: 1 }, { id: 12 }]);
    map.findCurrentPath(id);
    expect(navigate).toHaveBeenCalledWith(['./', '12'], { relativeTo: route });
  });

  it('ignores an id that is not in the list', () => {
    const { page: map, navigate } = page([{ id: 0 }, { id: 12 }]);
    map.findCurrentPath(99);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('hikes map list', () => {
  it('keeps its offline list apart from the cards list, its favourites where they were', async () => {
    const set = vi.fn(async () => undefined);
    const service = Object.create(HikesMapListService.prototype) as HikesMapListService &
      Record<string, unknown>;
    Object.assign(service, {
      _storage: { set },
      config: { id: 'hikes' },
      apiParameters: { limit: 6 },
      favorites$: new BehaviorSubject<Hike[]>([]),
    });
    await (service as unknown as { _storeValue(items: Hike[]): Promise<void> })._storeValue([{ id: 12 }]);
    await (service as unknown as { _populateFavorites(items: Hike[]): Promise<void> })._populateFavorites([
      { id: 1 },
    ]);
    // The overridden `_listKey` gives "hikesMap", although the config id is "hikes". The
    // favourites key must stay "hikesFavorite" and not follow the override.
    expect(set).toHaveBeenCalledWith('hikesMap', [{ id: 12 }]);
    expect(set).toHaveBeenCalledWith('hikesFavorite', [{ id: 1 }]);
  });
});
