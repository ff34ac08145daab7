/**
 * Where a finished order or booking returns to: the plugin's list below the more page when the
 * current address runs through it, else the plugin's own tab.
 */
export function commerceListUrl(currentUrl: string, pluginName: string): string {
  const path = (currentUrl ?? '').split(/[?#]/)[0];
  return path.split('/').includes('more') ? `tabs/more/${pluginName}` : `tabs/${pluginName}`;
}
