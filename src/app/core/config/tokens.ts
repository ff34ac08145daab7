import { InjectionToken } from '@angular/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { CookieConsent } from '../models/cookie-consent';
import { Organisation } from '../models/organisation';
import { SessionUser } from '../models/session-user';

/** The API root, base of every REST URL built by the base services. */
export const ORVI_BASE_URL = new InjectionToken<string>('orvi.base.url');
/** REST path of a feature module's list or record service ("/news" ...). */
export const ORVI_COMPONENT_ENDPOINT = new InjectionToken<string>('orvi.component.endpoint');
/** Channel of this client ("application"). */
export const ORVI_CHANNEL_TYPE = new InjectionToken<string>('orvi.channel.type');
/** Production flag for services that cannot read the environment. */
export const ORVI_IS_PRODUCTION = new InjectionToken<boolean>('orvi.is.production');
/** The current user; replays its last value. */
export const ORVI_SESSION_ATTRIBUTES = new InjectionToken<BehaviorSubject<SessionUser | null>>(
  'orvi.session.attributes',
);
/** The current organisation; replays its last value. */
export const ORVI_ORGANISATION_ATTRIBUTES = new InjectionToken<BehaviorSubject<Organisation | null>>(
  'orvi.organisation.attributes',
);
/** The organisation's type; replays its last value. */
export const ORVI_ORGANISATION_TYPE = new InjectionToken<BehaviorSubject<string | null>>(
  'orvi.organisation.type',
);
/** The user's cookie consent; replays its last value. */
export const ORVI_COOKIES_OBJECT = new InjectionToken<BehaviorSubject<CookieConsent>>('orvi.cookies.object');
/** Id of the item whose comments are open. */
export const ORVI_ITEM_ID = new InjectionToken<BehaviorSubject<number | string | null>>('orvi.item.id');
/** Plugin id of the item whose comments are open. */
export const ORVI_PLUGIN_NAME = new InjectionToken<BehaviorSubject<string | null>>('orvi.plugin.name');
/** Shared mute state of inline videos. */
export const ORVI_MUTE_VIDEO = new InjectionToken<BehaviorSubject<boolean>>('orvi.mute.video');
/** Whether the sign-in screens are shown outside the sign-in routes (restricted page only). */
export const ORVI_IS_OUTSIDE_AUTH = new InjectionToken<boolean>('orvi.is.outsideAuth');
export { PAGE_CONFIG } from '../services/page/page-config';
/** Options of the console switch. */
export const ORVI_LOGGER_SERVICE_CONFIG = new InjectionToken<{ production: boolean }>(
  'OrviLoggerServiceConfig',
);

/** Root default of the cookie consent. */
export function defaultCookieConsent(): CookieConsent {
  return { necessary: true, useful: { googleMap: true } };
}

export type ReplayingValue<T> = BehaviorSubject<T> | ReplaySubject<T>;
