import { REFRESH_COMPLETE_DELAY } from '../../core/base/base-list.service';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';

/** Reloads the organisation (the page follows what it publishes); completes the refresher 600 ms after. */
export async function refreshOrganisation(
  organisation: Pick<OrviOrganisationService, 'init'>,
  refresher?: Event | CustomEvent | null,
): Promise<void> {
  await organisation.init().catch(() => null);
  const control = refresher?.target as { complete?: () => unknown } | null | undefined;
  if (control?.complete) setTimeout(() => control.complete!(), REFRESH_COMPLETE_DELAY);
}

/** Whether a page's URL is deep enough to need the header bar with its back button. */
export function showsHeaderBar(url: string): boolean {
  return url.split('/').length > 4;
}
