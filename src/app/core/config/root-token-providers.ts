/*
 * Builds the provider list for the app-wide tokens. Settings fixed for the whole run are plain
 * values, while state that changes is held in behavior subjects, which give late subscribers the
 * current value at once. The API root and the production flag come straight from the build
 * constants, so overriding the injectable build environment in a test does not change them here.
 */
import { Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { providePageConfig } from '../services/page/page-config';
import { BuildEnvironment, apiRootOf } from './build-environment';
import {
  ORVI_BASE_URL,
  ORVI_CHANNEL_TYPE,
  ORVI_COMPONENT_ENDPOINT,
  ORVI_COOKIES_OBJECT,
  ORVI_IS_OUTSIDE_AUTH,
  ORVI_IS_PRODUCTION,
  ORVI_ITEM_ID,
  ORVI_LOGGER_SERVICE_CONFIG,
  ORVI_MUTE_VIDEO,
  ORVI_ORGANISATION_ATTRIBUTES,
  ORVI_ORGANISATION_TYPE,
  ORVI_PLUGIN_NAME,
  ORVI_SESSION_ATTRIBUTES,
  defaultCookieConsent,
} from './tokens';

/** Root values of the base library's tokens; feature modules override some per module. */
export function provideRootTokens(): Provider[] {
  // The factories run once per injector on first use, so all who inject a token there share one
  // subject. Most start at null until a value is pushed; cookie consent starts with its default
  // and the mute state with true.
  return [
    { provide: ORVI_BASE_URL, useValue: apiRootOf(BuildEnvironment) },
    { provide: ORVI_COMPONENT_ENDPOINT, useValue: '' },
    { provide: ORVI_CHANNEL_TYPE, useValue: 'application' },
    { provide: ORVI_IS_PRODUCTION, useValue: BuildEnvironment.production },
    { provide: ORVI_SESSION_ATTRIBUTES, useFactory: () => new BehaviorSubject(null) },
    { provide: ORVI_ORGANISATION_ATTRIBUTES, useFactory: () => new BehaviorSubject(null) },
    { provide: ORVI_ORGANISATION_TYPE, useFactory: () => new BehaviorSubject(null) },
    { provide: ORVI_COOKIES_OBJECT, useFactory: () => new BehaviorSubject(defaultCookieConsent()) },
    { provide: ORVI_ITEM_ID, useFactory: () => new BehaviorSubject(null) },
    { provide: ORVI_PLUGIN_NAME, useFactory: () => new BehaviorSubject(null) },
    { provide: ORVI_MUTE_VIDEO, useFactory: () => new BehaviorSubject(true) },
    { provide: ORVI_IS_OUTSIDE_AUTH, useValue: false },
    providePageConfig({ id: 'info' }),
    { provide: ORVI_LOGGER_SERVICE_CONFIG, useValue: { production: BuildEnvironment.production } },
  ];
}
