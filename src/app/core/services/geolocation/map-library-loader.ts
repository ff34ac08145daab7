import { Injectable } from '@angular/core';

/** The map provider's web libraries, fetched under these names. */
export interface MapLibraries {
  maps: any;
  geocoding: any;
  places: any;
  core: any;
}

export const MAP_LIBRARY_NAMES = ['maps', 'geocoding', 'places', 'core'] as const;

/** The provider's loader, fetched on first use so it stays out of the first chunks. */
@Injectable()
export class GoogleMapLibraryLoader implements MapLibraryLoader {
  private _loader: Promise<typeof import('@googlemaps/js-api-loader')> | null = null;

  /** Loads the four libraries together; the loader takes its options once for every caller. */
  async load(key: string): Promise<MapLibraries> {
    this._loader ??= import('@googlemaps/js-api-loader').then((loader) => {
      loader.setOptions({ key, v: 'weekly' });
      return loader;
    });
    const loader = await this._loader;
    const [maps, geocoding, places, core] = await Promise.all(
      MAP_LIBRARY_NAMES.map((name) => loader.importLibrary(name)),
    );
    return { maps, geocoding, places, core };
  }

  /** One more library through the same loader, once `load` has set it up. */
  async importLibrary(name: string): Promise<any> {
    if (!this._loader) throw new Error('map libraries not loaded');
    return (await this._loader).importLibrary(
      name as Parameters<typeof import('@googlemaps/js-api-loader').importLibrary>[0],
    );
  }
}

/** Loads the map provider's web libraries; one for the whole app. */
@Injectable({ providedIn: 'root', useClass: GoogleMapLibraryLoader })
export abstract class MapLibraryLoader {
  /** Resolves with the four libraries; rejects when any of them fails. */
  abstract load(key: string): Promise<MapLibraries>;
  /** One more library by name; rejects before `load` or when it fails. */
  abstract importLibrary(name: string): Promise<any>;
}
