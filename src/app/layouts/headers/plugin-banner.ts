import { Attachment } from '../../core/models/attachment';
import { PluginCategory, PluginMap, PluginMapEntry } from '../../core/models/organisation';

/** What a plugin's banner can show, as found in the plugin map. */
export interface PluginBanner {
  /** Category of the matching top-level entry; a child match never sets it. */
  moduleType?: PluginCategory;
  /** Whether the match has a picture attachment. */
  hasAttachment: boolean;
  /** Path of the match's first attachment. */
  currentImagPath?: string;
  /** Ligature name of the match's custom icon. */
  currentIcon?: string;
}

/** A picture or a custom icon of one entry, or null when it has neither. */
function ownPicture(entry: PluginMapEntry | undefined): Omit<PluginBanner, 'moduleType'> | null {
  const attachments = entry?.['attachments'] as Attachment[] | undefined;
  if (Array.isArray(attachments) && attachments.length) {
    return { hasAttachment: true, currentImagPath: attachments[0]?.path };
  }
  if (entry?.customIcon) return { hasAttachment: false, currentIcon: entry.customIcon };
  return null;
}

/**
 * Walks the map in its order for `pluginId`: an entry with a picture or icon ends the walk;
 * one with neither lets it go on into its children and the following entries.
 */
export function findPluginBanner(map: PluginMap | null | undefined, pluginId: string): PluginBanner {
  const banner: PluginBanner = { hasAttachment: false };
  for (const [key, entry] of Object.entries(map ?? {})) {
    if (key === pluginId) {
      banner.moduleType = entry?.category;
      const own = ownPicture(entry);
      if (own) return { ...banner, ...own };
    }
    for (const [childKey, child] of Object.entries(entry?.children ?? {})) {
      if (childKey !== pluginId) continue;
      const own = ownPicture(child);
      if (own) return { ...banner, ...own };
    }
  }
  return banner;
}
