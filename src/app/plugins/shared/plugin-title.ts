import { PluginMap } from '../../core/models/organisation';
import { currentTextShades } from '../../core/services/organisation/organisation-colors';

/** The title the organisation gives a plugin, found at any depth of its map; null when absent. */
export function pluginTitle(map: PluginMap | null | undefined, id: string): string | null {
  for (const [key, entry] of Object.entries(map ?? {})) {
    if (key === id && entry?.title) return entry.title;
    const inChildren = pluginTitle(entry?.children, id);
    if (inChildren) return inChildren;
  }
  return null;
}

/** The plugin's colour variable; ids that are no plain name keep the default colour. */
export function pluginColor(id: string): string | null {
  return /^[\w-]+$/.test(id) ? `var(--${id}, var(--default))` : null;
}

/** The plugin's text shades as style variables of its page; none for ids that are no plain name. */
export function pluginTextColors(id: string): string | null {
  return /^[\w-]+$/.test(id) ? currentTextShades(id) : null;
}
