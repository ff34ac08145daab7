import { AccessibilityBlock } from '../../../cards/accessibility-images/accessibility-images-fragment.component';
import { AddressComponents } from '../../../cards/address/address-components';
import { Contact } from '../../../cards/contact/contact';
import { ApiFilter, ApiParameters } from '../../../core/models/api-parameters';
import { Attachment } from '../../../core/models/attachment';
import { Category } from '../../../core/models/category';
import { Opening } from '../../../core/models/opening';
import { PageConfigRecord } from '../../../core/services/page/page-config';

/** A place of the organisation, as the list and the place page read it. */
export interface Place {
  id: number;
  title?: string;
  content?: string | null;
  thumbnail?: Pick<Attachment, 'path' | 'optimizedPath'> | null;
  attachments?: Attachment[] | null;
  editors?: { id?: number | string }[] | null;
  addressComponents?: AddressComponents | null;
  address?: string | null;
  position?: { lat?: number | null; lng?: number | null } | null;
  categories?: Category[] | null;
  openings?: Opening[] | null;
  accessibility?: AccessibilityBlock | null;
  onDemand?: boolean | null;
  contact?: Contact | null;
  phone?: string | null;
  email?: string | null;
  websiteUrl?: string | null;
  [key: string]: unknown;
}

export const PLACES_ENDPOINT = '/places';

export const PLACES_CONFIG: PageConfigRecord = {
  id: 'places',
  apiParameters: {
    limit: 1000,
    sorts: [{ parameter: 'order', operator: 'asc' }],
    filters: [{ parameter: 'channel', value: 'application' }],
  },
};

const IS_OPEN = 'is_open';

function isOpenFilter(params: ApiParameters): ApiFilter | undefined {
  return params.filters?.find((entry) => entry.parameter === IS_OPEN);
}

/** Whether the open-now switch shows selected for the list's kept query. */
export function isOpenSelected(params: ApiParameters): boolean {
  return String(isOpenFilter(params)?.value) === 'true';
}

/**
 * Flips the open-now filter in place and answers the new state; once used the filter stays,
 * with "false" rather than dropped, so the server is told explicitly.
 */
export function toggleOpenFilter(params: ApiParameters): boolean {
  const found = isOpenFilter(params);
  if (!found) {
    (params.filters ??= []).push({ parameter: IS_OPEN, value: 'true' });
    return true;
  }
  const next = String(found.value) !== 'true';
  found.value = next ? 'true' : 'false';
  return next;
}

/** The two address lines of a place card; a line without its main part is left out. */
export function addressLines(parts: AddressComponents | null | undefined): string[] {
  if (!parts) return [];
  const lines: string[] = [];
  if (parts.route) lines.push(parts.streetNumber ? `${parts.route} ${parts.streetNumber}` : parts.route);
  if (parts.locality) lines.push(parts.postalCode ? `${parts.postalCode} ${parts.locality}` : parts.locality);
  return lines;
}
