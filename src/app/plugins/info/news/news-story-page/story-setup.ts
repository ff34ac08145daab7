import { Attachment } from '../../../../core/models/attachment';
import { NewsItem } from '../news-item';

/** Autoplay of an image, and of a video whose length is not known yet. */
export const IMAGE_DELAY_MS = 10000;
/** A video runs this long per second of its own length. */
export const VIDEO_MS_PER_SECOND = 1500;
/** Height each file or audio line takes from a story's text. */
export const ATTACHMENT_LINE_PX = 32;

/** A video attachment with the length the viewer found for it. */
export type StoryMedium = Attachment & { duration?: number };

/** What one story shows, decided once when it is created. */
export interface StorySetup {
  contents?: string[];
  audios?: Attachment[];
  files?: Attachment[];
  attachments?: StoryMedium[];
  paginationItems: object[];
  forcePagination: boolean;
  /** Segments in front of the media: the text slide, when it counts. */
  textSegments: number;
  /** Whether the text slide (title, text, files, audio) is drawn. */
  hasTextSlide: boolean;
  indexWithoutText: number;
  delay: number;
  maxTextContainerReduction: number;
}

const isMedium = (file: Attachment) =>
  !!file.type && (file.type.includes('image') || file.type.includes('video'));
const isAudio = (file: Attachment) => !!file.type?.includes('audio');

export function storySetup(entry: NewsItem): StorySetup {
  const all = Array.isArray(entry.attachments) ? entry.attachments : [];
  const media = all.filter(isMedium).map((file) => ({ ...file }) as StoryMedium);
  const audios = all.filter(isAudio);
  const files = all.filter((file) => !isMedium(file) && !isAudio(file));
  const content = typeof entry.content === 'string' && entry.content.trim() ? entry.content : '';
  // Files or audio before media: the text slide is shown, so it takes a segment to keep the
  // bar, the active video and the slides aligned.
  const textSegments = content || (media.length && (files.length || audios.length)) ? 1 : 0;
  const paginationItems: object[] = [];
  if (textSegments) paginationItems.push({ text: true });
  for (const medium of media) paginationItems.push({ path: medium.path });
  return {
    contents: content ? [content] : undefined,
    audios: audios.length ? audios : undefined,
    files: files.length ? files : undefined,
    attachments: media.length ? media : undefined,
    paginationItems,
    forcePagination: media.length > 0,
    textSegments,
    hasTextSlide: !!content || files.length > 0 || audios.length > 0 || all.length === 0,
    indexWithoutText: 0 - textSegments,
    delay: textSegments || !media.length ? 0 : IMAGE_DELAY_MS,
    maxTextContainerReduction: content ? ATTACHMENT_LINE_PX * (files.length + audios.length) : 0,
  };
}

/** The autoplay of the slide at `index`, fixed when it becomes active. */
export function delayAt(setup: StorySetup, index: number): number {
  const media = index - setup.textSegments;
  if (!setup.attachments?.length || media < 0) return 0;
  return setup.attachments[media]?.duration || IMAGE_DELAY_MS;
}

/** Whether a step forward from `activeIndex` leaves the story. */
export function isLastSlide(setup: StorySetup, activeIndex: number): boolean {
  const segments = setup.paginationItems.length;
  return segments === 0 || activeIndex + 1 >= segments;
}

/**
 * What the end of a story does: the opened entry is index -1, a following entry its index
 * among the `loaded` following entries.
 */
export function storyEndAction(index: number, loaded: number, finished: boolean): 'leave' | 'next' | 'stay' {
  if (finished && index + 1 === loaded) return 'leave';
  return index + 1 < loaded ? 'next' : 'stay';
}

/** Route ids are whole numbers; anything else counts as none. */
export function newsIdOf(value: string | null | undefined): number | null {
  if (!value || !/^\d{1,15}$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}
