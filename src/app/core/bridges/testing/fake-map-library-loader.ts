/*
 * Stands in for loading the map provider's script, with the outcome chosen by the test.
 */
import { MapLibraries, MapLibraryLoader } from '../../services/geolocation/map-library-loader';

/** Resolves, fails or never settles, as the test says; counts the loads and keys. */
export class FakeMapLibraryLoader implements MapLibraryLoader {
  outcome: 'load' | 'fail' | 'hang' = 'load';
  readonly keys: string[] = [];
  readonly libraries: MapLibraries = { maps: { name: 'maps' }, geocoding: {}, places: {}, core: {} };

  load(key: string): Promise<MapLibraries> {
    // Noted before the outcome is decided, so failed and hanging loads count too.
    this.keys.push(key);
    if (this.outcome === 'fail') return Promise.reject(new Error('provider unreachable'));
    // Stays pending for good, which lets a test exercise waiting or a timeout.
    if (this.outcome === 'hang') return new Promise(() => undefined);
    return Promise.resolve(this.libraries);
  }

  importLibrary(name: string): Promise<any> {
    return Promise.resolve({ name });
  }
}
