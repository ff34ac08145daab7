import { ListItem } from '../../../core/base/base-list.service';
import { Contact } from '../../../cards/contact/contact';

/** One webcam of the list. */
export interface Webcam extends ListItem {
  /** 0 marks the placeholder card. */
  id: number;
  title: string;
  /** The camera's current image, or a page that shows the camera. */
  url: string;
  link?: string;
  contact?: Contact;
  content?: string;
}

/**
 * The image address with the time appended so the picture loads afresh: after "?" or,
 * when the address already has a query, after "&".
 */
export function freshImageUrl(url: string | null | undefined, time: number): string {
  if (!url) return '';
  return `${url}${url.includes('?') ? '&' : '?'}${time}`;
}
