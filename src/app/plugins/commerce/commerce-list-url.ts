/**
 * Where a finished order or booking returns to: the plugin's list below the more page when the
 * current address runs through it, else the plugin's own tab.
 */
export function commerceListUrl(currentUrl: string, pluginName: string): string {
  return belowMore(currentUrl) ? `tabs/more/${pluginName}` : `tabs/${pluginName}`;
}

/** Whether the address's path runs through the more page. */
export function belowMore(currentUrl: string): boolean {
  return (currentUrl ?? '').split(/[?#]/)[0].split('/').includes('more');
}
