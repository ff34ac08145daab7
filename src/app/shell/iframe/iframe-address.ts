import { PluginMap, PluginMapEntry } from '../../core/models/organisation';

/** What the framed-module page frames: the entry's own record, or one made from the website. */
export interface IframeAttributes {
  appUrl?: string;
  isFullScreen?: boolean;
  useDefaultColor?: boolean;
  title?: string;
}

/**
 * The entry keyed `id`, searched in key order; an entry's children are searched before
 * its later siblings, and the first hit wins.
 */
export function findValueRecursive(map: PluginMap | null | undefined, id: string): PluginMapEntry | null {
  for (const [key, entry] of Object.entries(map ?? {})) {
    if (key === id) return entry ?? null;
    if (entry?.children) {
      const found = findValueRecursive(entry.children, id);
      if (found) return found;
    }
  }
  return null;
}

/** The website and the id as one address, joined by exactly one "/", the id encoded as a path segment. */
export function websiteModuleAddress(website: string | null | undefined, id: string): string | undefined {
  if (!website || !id) return undefined;
  return `${website.replace(/\/+$/, '')}/${encodeURIComponent(id)}`;
}

/**
 * The module's record: ids with "custom" take their own map entry (none when missing),
 * others the website's page of that id, never full screen and in the plugin's colours.
 */
export function iframeAttributesOf(
  map: PluginMap | null | undefined,
  id: string,
  website: string | null | undefined,
): IframeAttributes | null {
  if (id.includes('custom')) {
    const entry = findValueRecursive(map, id);
    if (!entry) return null;
    return {
      appUrl: entry.appUrl,
      isFullScreen: !!entry.isFullScreen,
      useDefaultColor: !!entry.useDefaultColor,
      title: entry.title,
    };
  }
  return { appUrl: websiteModuleAddress(website, id), title: findValueRecursive(map, id)?.title };
}

/**
 * The address the frame loads: full-screen modules as given; others with a time stamp
 * (one hour ahead) as their query, so a cached page is not shown for long.
 */
export function frameAddressOf(attributes: IframeAttributes | null, timestamp: number): string | null {
  const appUrl = attributes?.appUrl;
  if (!appUrl) return null;
  if (attributes.isFullScreen) return appUrl;
  return `${appUrl}${appUrl.includes('?') ? '&' : '?'}${timestamp}`;
}

/**
 * The page a framed module was opened from: the address before its "/iframe/" segment (the more
 * page, a container, a children page); the start tab for a module opened as a tab.
 */
export function iframeParentUrl(url: string, startTab: string): string {
  const path = url.split(/[?#]/)[0];
  const at = path.lastIndexOf('/iframe/');
  const parent = at > 0 ? path.slice(0, at) : '';
  return parent && parent !== '/tabs' ? parent : `/tabs/${encodeURIComponent(startTab)}`;
}
