import { buildValues } from '../../../environments/build-values';

/** The values the build pipeline supplies; read from the APP_* variables at build time. */
export interface BuildEnvironmentSettings {
  /** Scheme and host of the back-end, without a trailing slash. */
  baseUrl: string;
  /** API version path segment. */
  baseVersion: string;
  /** The app's version, three numbers separated by dots. */
  version: string;
  /** Whether this is a production build (no diagnostic console lines). */
  production: boolean;
}

export const BuildEnvironment: BuildEnvironmentSettings = {
  baseUrl: buildValues.baseUrl,
  baseVersion: buildValues.baseVersion,
  version: buildValues.version,
  production: buildValues.production,
};

/** The API root: base URL and API version joined by a slash, no trailing slash. */
export function apiRootOf(environment: BuildEnvironmentSettings): string {
  return `${environment.baseUrl}/${environment.baseVersion}`;
}
