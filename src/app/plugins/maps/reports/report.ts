import { AddressComponents } from '../../../cards/address/address-components';
import { CardAttributes } from '../../../cards/card/card-attributes';
import { Attachment } from '../../../core/models/attachment';
import { Category } from '../../../core/models/category';
import { OrviAddressPipe } from '../../../core/pipes/orvi-address.pipe';
import { PageConfigRecord } from '../../../core/services/page/page-config';

/** The four states of a report, in the order the status select lists them. */
export const REPORT_STATUSES = ['new', 'inProgress', 'done', 'canceled'] as const;
export type ReportStatus = (typeof REPORT_STATUSES)[number];

/** The address parts a report keeps beside its formatted address. */
export interface ReportAddressComponents extends AddressComponents {
  name?: string | null;
  streetNumber?: string | null;
  route?: string | null;
  locality?: string | null;
  postalCode?: string | null;
  country?: string | null;
}

/** A defect report, as the list, the form and the report page read it. */
export interface Report {
  id?: number;
  title?: string;
  content?: string | null;
  categories?: Category[] | null;
  published?: boolean;
  currentStatus?: ReportStatus | string | null;
  attachments?: Attachment[] | null;
  address?: string | null;
  position?: { lat?: number | null; lng?: number | null } | null;
  googlePlaceId?: string | null;
  addressComponents?: ReportAddressComponents | null;
  lastname?: string | null;
  translations?: unknown;
  canEdit?: boolean;
  phone?: string | null;
  email?: string | null;
  websiteUrl?: string | null;
  phones?: { value?: string; type?: string }[] | null;
  [key: string]: unknown;
}

export const REPORTS_ENDPOINT = '/reports';

export const REPORTS_CONFIG: PageConfigRecord = {
  id: 'reports',
  acceptedEditors: ['admin', 'reports-manager'],
  acceptedActions: ['new'],
  apiParameters: { limit: 1000, sorts: [{ parameter: 'publishedDate', operator: 'desc' }] },
};

/** The Ionic colour of a status: neutral, warning, success, danger. */
export function statusColor(status: string | null | undefined): string {
  switch (status) {
    case 'inProgress':
      return 'warning';
    case 'done':
      return 'success';
    case 'canceled':
      return 'danger';
    default:
      return 'medium';
  }
}

const address = new OrviAddressPipe();

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** What a report's card shows beyond the report itself; `isPluginEditor` is the list's editor right. */
export function reportCardAttributes(report: Report, isPluginEditor: boolean): CardAttributes {
  const published = !!report.published;
  const mayChange = isPluginEditor || !published;
  return {
    cardType: 'reports',
    // The card's subtitle is HTML; the address is plain text typed or looked up.
    subtitle: escapeHtml(address.transform(report.addressComponents)),
    isEditor: report.canEdit,
    cardStatus: !published && report.canEdit ? 'IN_REVIEW' : report.currentStatus || undefined,
    editorButtons: { share: published, edit: mayChange, delete: mayChange },
  };
}

/** Whether a report has a contact card: a phone, an e-mail or a website. */
export function hasContact(report: Report | null | undefined): boolean {
  return !!(report?.phone || report?.email || report?.websiteUrl);
}

/** Whether the map card can place the report: both coordinates numbers other than 0. */
export function hasMapPosition(report: Report | null | undefined): boolean {
  const lat = report?.position?.lat;
  const lng = report?.position?.lng;
  return typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0;
}
