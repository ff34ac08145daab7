import { Attachment } from './attachment';
import { AuthSettings } from './auth-settings';

export type PluginCategory = 'plugin' | 'custom' | 'iframe' | 'container' | 'externalLink' | 'file' | 'title';

/** Colour set of the organisation or of one plugin, keyed "base", "dark", "light" ... */
export type ColorSet = Record<string, string>;

/** One entry of the organisation's plugin map. */
export interface PluginMapEntry {
  title?: string;
  category?: PluginCategory;
  isActive?: boolean;
  accessType?: string;
  isLoginRequired?: boolean;
  colors?: ColorSet;
  useDefaultColor?: boolean;
  customIcon?: string;
  appUrl?: string;
  attachmentId?: number | string;
  isFullScreen?: boolean;
  privacyPolicy?: string;
  children?: PluginMap;
  [key: string]: unknown;
}

/** Plugin entries keyed by plugin id. */
export type PluginMap = Record<string, PluginMapEntry>;

/** Channel switches of the organisation ("application", "website", "infoscreens" ...). */
export type AvailableChannels = Record<string, { isActive?: boolean; [key: string]: unknown }>;

/** The record of GET /organisations/me. */
export interface Organisation {
  id: number;
  name?: string;
  shortName?: string;
  type?: string;
  colors?: ColorSet;
  availablePlugins?: Record<string, PluginMap>;
  availableChannels?: AvailableChannels | null;
  authSettings?: AuthSettings;
  availableLangs?: string[];
  attachments?: Attachment[];
  position?: { lat: number; lng: number } | null;
  website?: string;
  deepLink?: string;
  shortLink?: string;
  email?: string;
  [key: string]: unknown;
}
