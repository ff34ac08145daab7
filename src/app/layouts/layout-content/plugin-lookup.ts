import { PluginMap } from '../../core/models/organisation';

/** Plugin id of a page: the given id, else the URL's last segment without its query; "info" is keyed "infos". */
export function pluginIdOf(url: string, customPluginId?: string | null): string {
  const id = customPluginId || url.split('?')[0].split('#')[0].split('/').pop() || '';
  return id === 'info' ? 'infos' : id;
}

/** Title of the entry keyed `pluginId`, or of the first such child of an entry (one level); null when none. */
export function pluginTitleOf(map: PluginMap | null | undefined, pluginId: string): string | null {
  for (const [key, entry] of Object.entries(map ?? {})) {
    if (key === pluginId) return entry?.title ?? null;
    const children = entry?.children;
    if (!children) continue;
    for (const [childKey, child] of Object.entries(children)) {
      if (childKey === pluginId) return child?.title ?? null;
    }
  }
  return null;
}
