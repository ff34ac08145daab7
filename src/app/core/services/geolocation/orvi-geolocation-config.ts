import { InjectionToken } from '@angular/core';

/** Width and height of a map marker in pixels. */
export interface MapIconSize {
  height: number;
  width: number;
}

/** The marker of the user's own position. */
export interface PositionIconConfig {
  url: string;
  scaledSize: MapIconSize;
}

/** The map configuration a build passes; every field but the key may be left out. */
export interface OrviGeolocationConfig {
  googleApiKey?: string;
  mapId?: string;
  forcedPinUrl?: string;
  clusterUrl?: string;
  mapIconSize?: MapIconSize;
  positionIconConfig?: PositionIconConfig;
  /** Map styles; map screens read them themselves. */
  styles?: unknown[];
}

/** The map configuration with its defaults filled in. */
export interface ResolvedMapConfig {
  googleApiKey: string;
  mapId?: string;
  forcedPinUrl?: string;
  clusterUrl: string;
  mapIconSize: MapIconSize;
  positionIconConfig: PositionIconConfig;
}

export const ORVI_GEOLOCATION_CONFIG = new InjectionToken<OrviGeolocationConfig>('OrviGeolocationConfig');

/** Fills the missing fields: the default key, pins 30 × 50 and the pictures on the asset host. */
export function resolveMapConfig(
  config: OrviGeolocationConfig | null | undefined,
  assetHost: string,
  defaultKey: string,
): ResolvedMapConfig {
  const size = (value: MapIconSize | undefined): MapIconSize => ({
    height: value?.height ?? 50,
    width: value?.width ?? 30,
  });
  return {
    googleApiKey: config?.googleApiKey || defaultKey,
    mapId: config?.mapId,
    forcedPinUrl: config?.forcedPinUrl,
    clusterUrl: config?.clusterUrl ?? `${assetHost}/images/maps/m`,
    mapIconSize: size(config?.mapIconSize),
    positionIconConfig: {
      url: config?.positionIconConfig?.url ?? `${assetHost}/images/maps/pins/dark-person.png`,
      scaledSize: size(config?.positionIconConfig?.scaledSize),
    },
  };
}
