import { formatDate } from '@angular/common';
import { CardAttributes } from '../../../../cards/card/card-attributes';
import { filterAttachmentsByType } from '../../../../core/utils/filter-attachments-by-type';
import { NewsAddressComponents, NewsItem } from '../news-item';

/** The card's status word: in review, finished survey, or the survey's end; null for none. */
export function newsCardStatus(entry: NewsItem, untilText: string, locale: string): string | null {
  if (entry.published === false && entry.canEdit === true) return 'IN_REVIEW';
  if (entry.expired === true) return 'PARTICIPATION_FINISH';
  if (entry.expiryDate && entry.type === 'survey') {
    return `${untilText} ${formatSafely(entry.expiryDate, 'dd. MMMM yyyy HH:mm', locale)}`;
  }
  return null;
}

/** The card's subtitle: the publication time on the device's clock. */
export function newsSubtitle(entry: NewsItem, locale: string): string {
  return entry.publishedDate ? formatSafely(entry.publishedDate, 'dd.MM.yyyy - HH:mm', locale) : '';
}

/** What the page adds to the entry for its card. */
export function newsExtendedAttributes(
  entry: NewsItem,
  isEditor: boolean,
  untilText: string,
  locale: string,
): CardAttributes {
  return {
    subtitle: newsSubtitle(entry, locale),
    cardType: 'news',
    isEditor,
    editorButtons: { delete: true, edit: true, custom: true },
    cardStatus: newsCardStatus(entry, untilText, locale) ?? undefined,
  };
}

/** Width of each favourite tile in percent of the row. */
export function favoriteWidth(count: number): number {
  if (count > 2) return 72;
  if (count === 2) return 92;
  return 100;
}

/** Whether a favourite is drawn as a story tile: it has a picture or a video. */
export function isStoryFavorite(entry: NewsItem): boolean {
  return (filterAttachmentsByType(entry.attachments, ['image', 'video'])?.length ?? 0) > 0;
}

/** "Route 12, 1234 Town"; a missing part leaves out its separator. */
export function addressLine(components: NewsAddressComponents | null | undefined): string {
  if (!components) return '';
  const street = [components.route, components.streetNumber].filter(Boolean).join(' ');
  const town = [components.postalCode, components.locality].filter(Boolean).join(' ');
  return [street, town].filter(Boolean).join(', ');
}

function formatSafely(value: string, format: string, locale: string): string {
  try {
    return formatDate(value, format, locale);
  } catch {
    return formatDate(value, format, 'en-GB');
  }
}
