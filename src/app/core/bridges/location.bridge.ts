import { Injectable } from '@angular/core';

/** A position in decimal degrees. */
export interface Position {
  lat: number;
  lng: number;
}

/** Receives each report of a position watch: the fix, or null when the report carried none. */
export type PositionCallback = (position: Position | null) => void;

/** Time-out of each report of a position watch. */
export const WATCH_TIMEOUT_MS = 30000;

/** The location plugin; on the web the plugin falls back to the browser's geolocation. */
@Injectable()
export class CapacitorLocationBridge implements LocationBridge {
  // Wrapped: a promise that resolves with the plugin's proxy asks it for `then`, which the web build refuses.
  private _plugin() {
    return import('@capacitor/geolocation').then((m) => ({ plugin: m.Geolocation }));
  }

  /** The current fix with high accuracy; rejects when there is none. */
  async getCurrentPosition(): Promise<Position> {
    const fix = await (await this._plugin()).plugin.getCurrentPosition({ enableHighAccuracy: true });
    return { lat: fix.coords.latitude, lng: fix.coords.longitude };
  }

  /** Starts a watch with high accuracy; resolves with its id, rejects when it cannot start. */
  async watchPosition(callback: PositionCallback): Promise<string> {
    const { plugin } = await this._plugin();
    return plugin.watchPosition({ enableHighAccuracy: true, timeout: WATCH_TIMEOUT_MS }, (fix) => {
      const coords = fix?.coords;
      callback(coords ? { lat: coords.latitude, lng: coords.longitude } : null);
    });
  }

  /** Ends a watch. */
  async clearWatch(id: string): Promise<void> {
    await (await this._plugin()).plugin.clearWatch({ id });
  }
}

/** The phone's position, behind a token so tests can script fixes and failures. */
@Injectable({ providedIn: 'root', useClass: CapacitorLocationBridge })
export abstract class LocationBridge {
  /** The current fix with high accuracy; rejects when there is none or location is off. */
  abstract getCurrentPosition(): Promise<Position>;
  /** Starts a watch; resolves with its id, rejects when the platform refuses to start it. */
  abstract watchPosition(callback: PositionCallback): Promise<string>;
  /** Ends the watch of that id. */
  abstract clearWatch(id: string): Promise<void>;
}
