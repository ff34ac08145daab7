import { CardAttributes } from '../../../cards/card/card-attributes';
import { Hike } from './hike';
import { colorOrNull } from '../../../core/utils/is-color-value';

/** One fact of a hike card's top row. */
export interface HikeFact {
  kind: 'travelTime' | 'distance' | 'elevation';
  icon: string;
  text: string;
}

/** "IN_REVIEW" for an unpublished hike its editor sees, "closed" for a closed one, else none. */
export function hikeCardStatus(hike: Hike | null | undefined): string | undefined {
  if (!hike) return undefined;
  if (hike.published === false && hike.canEdit === true) return 'IN_REVIEW';
  if (hike.status === 'closed') return 'closed';
  return undefined;
}

/** What the hike card adds to the content card's record. */
export function hikeCardAttributes(hike: Hike | null | undefined): CardAttributes {
  return {
    cardType: 'hiking',
    cardStatus: hikeCardStatus(hike),
    userButtons: { share: true },
    editorButtons: { share: true },
  };
}

function isSet(value: unknown): value is number | string {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';
}

/** The facts shown, each only when its value is set (not 0, not empty). */
export function hikeFacts(hike: Hike | null | undefined): HikeFact[] {
  if (!hike) return [];
  const facts: HikeFact[] = [];
  if (isSet(hike.travelTime))
    facts.push({ kind: 'travelTime', icon: 'access_time', text: `${hike.travelTime}min` });
  if (isSet(hike.distance)) facts.push({ kind: 'distance', icon: 'directions', text: `${hike.distance} km` });
  if (isSet(hike.elevation)) facts.push({ kind: 'elevation', icon: 'moving', text: `${hike.elevation} m` });
  return facts;
}

/** Whether the identifier badge shows. */
export function hasIdentifier(hike: Hike | null | undefined): boolean {
  return isSet(hike?.identifier);
}

function luminance(hex: string): number {
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Text colour of the identifier badge: the hike's contrast colour; without one black, or
 * white where black would not be readable on the hike's colour.
 */
export function badgeTextColor(hike: Hike | null | undefined): string {
  const contrast = colorOrNull(hike?.colorContrast);
  if (contrast) return contrast;
  const digits = (hike?.color ?? '').replace(/^#/, '');
  if (!/^[0-9a-f]{6}$/i.test(digits)) return '#000';
  const blackContrast = (luminance(digits) + 0.05) / 0.05;
  return blackContrast >= 4.5 ? '#000' : '#fff';
}
