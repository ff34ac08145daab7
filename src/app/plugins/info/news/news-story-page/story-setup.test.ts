/*
 * Checks the pure rules behind a story: how an entry becomes segments, how long each slide runs,
 * when a step leaves the story, what follows its end and which route ids count. No test bed is
 * needed, because the functions work on plain values. Most slide checks first build a setup with
 * `storySetup` and pass it on to the other functions.
 */
import { NewsItem } from '../news-item';
import { delayAt, isLastSlide, newsIdOf, storyEndAction, storySetup } from './story-setup';

const image = (path: string) => ({ id: path, type: 'image/jpeg', path });
/**
 * `storySetup` copies each medium, so a duration written to a setup does not leak into this shared
 * object.
 */
const video = { id: 'v', type: 'video/webm', path: '/clip.webm' };
const pdf = { id: 'p', type: 'application/pdf', path: '/a.pdf' };
const mp3 = { id: 'm', type: 'audio/mpeg', path: '/b.mp3' };
const entry = (patch: Partial<NewsItem>): NewsItem => ({ id: 1, title: 'T', ...patch });

describe('storySetup', () => {
  // Columns after the patch: segments, first delay, index without text, text slide drawn. Files
  // beside an image add a text segment, giving 2 segments and index -1. Files alone draw the text
  // slide but add no segment.
  it.each([
    ['text only', { content: '<p>x</p>' }, 1, 0, -1, true],
    ['two images', { attachments: [image('/a.jpg'), image('/b.jpg')] }, 2, 10000, 0, false],
    ['content and a video', { content: '<p>x</p>', attachments: [video] }, 2, 0, -1, true],
    ['video first, no content', { attachments: [video, image('/a.jpg')] }, 2, 10000, 0, false],
    [
      'files and audio with an image, no content',
      { attachments: [pdf, mp3, image('/a.jpg')] },
      2,
      0,
      -1,
      true,
    ],
    ['nothing at all', {}, 0, 0, 0, true],
    ['files only, no content', { attachments: [pdf] }, 0, 0, 0, true],
  ])('%s', (_name, patch, segments, delay, indexWithoutText, textSlide) => {
    const setup = storySetup(entry(patch as Partial<NewsItem>));
    expect(setup.paginationItems.length).toBe(segments);
    expect(setup.delay).toBe(delay);
    expect(setup.indexWithoutText).toBe(indexWithoutText);
    expect(setup.hasTextSlide).toBe(textSlide);
  });

  // Two attachment lines of 32 pixels reserve 64 under a text; without content there is nothing to
  // shorten, so 0.
  it('counts blank content as none and keeps room for the attachment lines under a text', () => {
    expect(storySetup(entry({ content: '  ', attachments: [image('/a.jpg')] })).contents).toBeUndefined();
    expect(storySetup(entry({ content: 'x', attachments: [pdf, mp3] })).maxTextContainerReduction).toBe(64);
    expect(storySetup(entry({ attachments: [pdf, mp3] })).maxTextContainerReduction).toBe(0);
  });

  it('takes a video length only when the slide becomes active again after it loaded', () => {
    const setup = storySetup(entry({ attachments: [video, image('/a.jpg')] }));
    // Active before the length is known.
    expect(delayAt(setup, 0)).toBe(10000);
    // `delayAt` reads the duration on each call, so this four-second video yields 6000 only when
    // index 0 is asked for again.
    setup.attachments![0].duration = 1500 * 4;
    expect(delayAt(setup, 1)).toBe(10000);
    expect(delayAt(setup, 0)).toBe(6000);
  });

  // One text segment shifts the media by one: index 0 becomes -1 and gets no autoplay, index 1
  // becomes medium 0 and gets its 30000.
  it('has no autoplay on a text slide and the media delay after it', () => {
    const setup = storySetup(
      entry({ content: 'x', attachments: [{ ...video, duration: 30000 } as typeof video] }),
    );
    expect(delayAt(setup, 0)).toBe(0);
    expect(delayAt(setup, 1)).toBe(30000);
  });
});

describe('slide steps', () => {
  const three = storySetup(entry({ attachments: [image('/a'), image('/b'), image('/c')] }));
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('slide %i of three is last: %s', (index, last) => {
    expect(isLastSlide(three, index)).toBe(last);
  });

  it('leaves a story without segments at once', () => {
    expect(isLastSlide(storySetup(entry({})), 0)).toBe(true);
  });
});

// The opened entry is index -1, so with no followers -1 + 1 equals 0 loaded and the story leaves.
// Until paging has finished, the last loaded story stays, as more may arrive.
describe('storyEndAction', () => {
  it.each([
    ['last loaded, paging finished', 2, 3, true, 'leave'],
    ['opened entry with nothing after it', -1, 0, true, 'leave'],
    ['last loaded, paging not finished', 2, 3, false, 'stay'],
    ['a middle story', 0, 3, true, 'next'],
    ['the opened entry with followers', -1, 2, false, 'next'],
  ] as const)('%s', (_name, index, loaded, finished, action) => {
    expect(storyEndAction(index, loaded, finished)).toBe(action);
  });
});

// `0` passes the digit pattern but fails the check for a positive number; signs, dots, letters and
// slashes already fail the pattern.
describe('newsIdOf', () => {
  it.each([
    ['12', 12],
    ['12abc', null],
    ['', null],
    [null, null],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['../users', null],
  ])('%s gives %s', (raw, id) => {
    expect(newsIdOf(raw)).toBe(id);
  });
});
