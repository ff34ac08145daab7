import { InjectionToken } from '@angular/core';
import { BuildConfig, BuildConfigSettings } from './build-config';
import { BuildEnvironment, BuildEnvironmentSettings } from './build-environment';

/** The build environment, injectable so tests can give another one. */
export const BUILD_ENVIRONMENT = new InjectionToken<BuildEnvironmentSettings>('BuildEnvironment', {
  providedIn: 'root',
  factory: () => BuildEnvironment,
});

/** The build configuration, injectable so tests can give another one. */
export const BUILD_CONFIG = new InjectionToken<BuildConfigSettings>('BuildConfig', {
  providedIn: 'root',
  factory: () => BuildConfig,
});
