import { Attachment } from '../../../core/models/attachment';
import { AccessibilityBlock } from '../../../cards/accessibility-images/accessibility-images-fragment.component';
import { CardAttributes } from '../../../cards/card/card-attributes';
import { Category } from '../../../core/models/category';

/** A sight of a hike; without `position` it gets no pin. */
export interface HikeWaypoint {
  id: number | string;
  identifier?: string | number | null;
  title?: string;
  /** HTML. */
  content?: string | null;
  position?: { lng: number; lat: number; height?: number | null } | null;
  attachments?: Attachment[] | null;
  /** Id of the sight's video on the video platform. */
  youTubeLink?: string | null;
  [key: string]: unknown;
}

/** A hike of the hikes resource, shown by the content card and drawn on the tile map. */
export interface Hike extends CardAttributes {
  id: number;
  identifier?: string | number | null;
  color?: string | null;
  colorContrast?: string | null;
  travelTime?: number | null;
  distance?: number | null;
  elevation?: number | null;
  categories?: Category[] | null;
  accessibility?: AccessibilityBlock | null;
  published?: boolean;
  canEdit?: boolean;
  status?: string | null;
  /** GeoJSON, as text or object. */
  path?: unknown;
  waypoints?: HikeWaypoint[] | null;
}

export const HIKES_ENDPOINT = '/hikes';
