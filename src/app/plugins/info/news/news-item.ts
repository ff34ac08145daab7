/*
 * Describes a news entry and its author and address as the list, card and survey code share them.
 * Nearly every field is optional, so readers supply their own defaults.
 */
import { ListItem } from '../../../core/base/base-list.service';
import { Attachment } from '../../../core/models/attachment';
import { Category } from '../../../core/models/category';
import { Contact } from '../../../core/models/contact';
import { Survey } from './survey/survey';

/** The author of a news entry. */
export interface NewsAuthor {
  firstname?: string | null;
  lastname?: string | null;
  /**
   * Wins over first and last name when it is not empty.
   */
  pseudo?: string | null;
  picture?: Pick<Attachment, 'path' | 'optimizedPath'> | null;
  [key: string]: unknown;
}

/** Structured address of an entry. */
export interface NewsAddressComponents {
  route?: string | null;
  streetNumber?: string | null;
  postalCode?: string | null;
  locality?: string | null;
}

/** One entry of the news resource. */
export interface NewsItem extends ListItem {
  id: number;
  title?: string;
  content?: string;
  type?: string;
  publishedDate?: string;
  /**
   * Only an explicit false can lead to the review status; a missing value does not count as
   * unpublished there.
   */
  published?: boolean;
  canEdit?: boolean;
  favorite?: boolean;
  categories?: Category[];
  receiverGroups?: { id?: number | string; name?: string }[];
  targetType?: string;
  /**
   * A missing score counts as 0 when a like is added.
   */
  score?: number;
  /**
   * Any non-empty value means the user has liked the entry; a new like sets 'upvote' and taking it
   * back sets undefined.
   */
  state?: string;
  comments?: number;
  address?: string;
  addressComponents?: NewsAddressComponents | null;
  contact?: Contact | null;
  attachments?: Attachment[];
  /**
   * Shown on the card as an end date for surveys only.
   */
  expiryDate?: string | null;
  surveys?: Survey[];
  surveysCompleted?: boolean;
  showResult?: boolean;
  specificId?: string;
  author?: NewsAuthor | null;
  /** Set by the survey body once: whether participation has ended. */
  expired?: boolean;
}
