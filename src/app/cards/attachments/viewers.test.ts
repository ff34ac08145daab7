/*
 * Checks the attachment viewers through their helpers and their rendered components. Tables of
 * inputs and expected results cover the type split, audio types, aspect ratios and counter, while
 * the picture, audio and file viewers are rendered and, where they report taps, clicked. The two
 * video groups each have a setup function: one stubs the window width and supplies the shared mute
 * subject, the other replaces media playback and the IntersectionObserver so that visibility can
 * be driven by hand. Both remove their global stubs after each case.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ORVI_MUTE_VIDEO } from '../../core/config/tokens';
import { Attachment } from '../../core/models/attachment';
import { GetAttachmentsWithTypePipe } from '../../core/pipes/get-attachments-with-type.pipe';
import { OrviAttachmentsAudioFragmentComponent } from './audio/orvi-attachments-audio-fragment.component';
import { OrviAttachmentsFileComponent } from './file/orvi-attachments-file.component';
import { audioType, mediaAspect } from './media-aspect';
import { OrviAttachmentsMediaSingleFragmentComponent } from './single/orvi-attachments-media-single-fragment.component';
import { sliderCounter, sliderOptions } from './swiper/slider-options';
import {
  MUTE_CONTROL_MS,
  OrviAttachmentVideoFragmentComponent,
} from './video/orvi-attachment-video-fragment.component';

/**
 * One attachment per kind, plus id 5 without a type, which the split below expects among the
 * files. Later cases pick entries by position, so FILES[1] has to stay the video and FILES[3] and
 * FILES[4] the files.
 */
const FILES: Attachment[] = [
  { id: 1, type: 'image/jpeg', path: 'https://cdn.example/a.jpg' },
  { id: 2, type: 'video/webm', path: 'https://cdn.example/v.webm' },
  { id: 3, type: 'audio/mpeg', path: 'https://cdn.example/s.mp3' },
  { id: 4, type: 'application/pdf', path: 'https://cdn.example/d.pdf' },
  { id: 5, path: 'https://cdn.example/untyped' },
];

describe('attachment viewers', () => {
  it.each([
    [
      ['image', 'video'],
      [1, 2],
    ],
    [['audio'], [3]],
    [['file'], [4, 5]],
  ])('splits %o off as %o', (kinds, ids) => {
    expect(new GetAttachmentsWithTypePipe().transform(FILES, kinds)?.map((file) => file.id)).toEqual(ids);
  });

  // The rows cover what may follow or precede an extension: a query, a fragment, and a dot in a
  // folder name. "v1.2/track" has no extension of its own, so the expected type is the bare
  // "audio" and not one made from "2/track".
  it.each([
    ['https://cdn.example/s.mp3', 'audio/mp3'],
    ['https://cdn.example/a.mp3?v=2', 'audio/mp3'],
    ['https://cdn.example/a.ogg#t=3', 'audio/ogg'],
    ['https://cdn.example/v1.2/track.m4a', 'audio/m4a'],
    ['https://cdn.example/v1.2/track', 'audio'],
  ])('the audio source %s has the type %s', (path, type) => {
    expect(audioType(path)).toBe(type);
  });

  // The attachment says audio/mpeg while its path ends in .mp3 plus a query, so the expected
  // audio/mp3 can come from the path alone.
  it('draws audio players with the type from the path, not the attachment', () => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(OrviAttachmentsAudioFragmentComponent);
    fixture.componentRef.setInput('attachments', [
      { id: 3, type: 'audio/mpeg', path: 'https://cdn.example/s.mp3?v=2' },
    ]);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('source')?.getAttribute('type')).toBe(
      'audio/mp3',
    );
  });

  // 900 by 1200 is exactly 3:4 and keeps its own numbers, which marks the edge of the cap. A zero
  // width, missing sizes and a null attachment all expect the 4 / 3 fallback.
  it.each([
    [{ id: 1, width: 1600, height: 900 }, '1600 / 900'],
    [{ id: 1, width: 900, height: 1200 }, '900 / 1200'],
    // Taller than 3:4 the box stops growing, so a picture cannot stretch its card endlessly.
    [{ id: 1, width: 640, height: 20000 }, '3 / 4'],
    [{ id: 1, width: 1, height: 1e9 }, '3 / 4'],
    [{ id: 1 }, '4 / 3'],
    [{ id: 1, width: 0, height: 900 }, '4 / 3'],
    [null, '4 / 3'],
  ])('a media box for %o keeps the aspect %s', (attachment, aspect) => {
    expect(mediaAspect(attachment)).toBe(aspect);
  });

  // The last row goes past the end: index 5 of 3 is clamped to 2, then counted from 1 as "3/3".
  it.each([
    [0, 3, '1/3'],
    [1, 3, '2/3'],
    [2, 3, '3/3'],
    [5, 3, '3/3'],
  ])('slide %i of %i counts as %s', (index, count, text) => {
    expect(sliderCounter(index, count)).toBe(text);
  });

  it('lets the page override slider options key by key', () => {
    // Overriding one key must leave the other four defaults in place, hence the comparison with
    // the whole object.
    expect(sliderOptions({ pagination: false })).toEqual({
      slidesPerView: 1,
      zoom: true,
      allowTouchMove: true,
      pagination: false,
      autoHeight: true,
    });
  });

  it('shows a picture with its WebP variant first, named by its title, and reports the plain path on a tap', () => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(OrviAttachmentsMediaSingleFragmentComponent);
    fixture.componentRef.setInput('attributes', {
      id: 1,
      title: 'Marktplatz im Frühling',
      type: 'image/jpeg',
      path: 'https://cdn.example/a.jpg',
      optimizedPath: 'https://cdn.example/a.webp',
    });
    const urls: string[] = [];
    // Subscribed before the click, since an output does not replay earlier values to late
    // subscribers.
    fixture.componentInstance.emitUrl.subscribe((url) => urls.push(url));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('source')?.getAttribute('type')).toBe('image/webp');
    expect(element.querySelector('source')?.getAttribute('srcset')).toBe('https://cdn.example/a.webp');
    const img = element.querySelector('img')!;
    expect([img.getAttribute('loading'), img.getAttribute('decoding'), img.alt]).toEqual([
      'lazy',
      'async',
      'Marktplatz im Frühling',
    ]);
    img.click();
    // The optimised path is for display; the reported URL must be the original JPEG even though
    // the WebP source is offered first.
    expect(urls).toEqual(['https://cdn.example/a.jpg']);
  });

  // 640 by 20000 is far narrower than 3:4, so its box is capped and the picture needs the "whole"
  // class. 900 by 1200 sits on the limit and does not.
  it.each([
    ['a very tall picture is shown whole in its capped box', { width: 640, height: 20000 }, true],
    ['a picture within the cap fills its box', { width: 900, height: 1200 }, false],
    ['a picture without sizes fills its box', {}, false],
  ])('%s', (_case, size, whole) => {
    const fixture = TestBed.createComponent(OrviAttachmentsMediaSingleFragmentComponent);
    fixture.componentRef.setInput('attributes', {
      id: 1,
      type: 'image/jpeg',
      path: 'https://cdn.example/a.jpg',
      ...size,
    });
    fixture.detectChanges();
    const box = (fixture.nativeElement as HTMLElement).querySelector('picture')!;
    expect(box.classList.contains('whole')).toBe(whole);
  });

  it('gives one file button per file and reports the tapped one', () => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(OrviAttachmentsFileComponent);
    // The second title contains markup, so the check below can tell a rendered b element from
    // literal tag text.
    fixture.componentRef.setInput('attachments', [FILES[3], { ...FILES[4], title: '<b>Plan</b>' }]);
    const tapped: Attachment[] = [];
    fixture.componentInstance.emitClick.subscribe((file) => tapped.push(file));
    fixture.detectChanges();
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.file-button');
    expect(buttons).toHaveLength(2);
    expect(buttons[1].querySelector('b')?.textContent).toBe('Plan');
    buttons[1].click();
    // Clicking the second button must yield id 5 and nothing else, which ties each button to its
    // own file.
    expect(tapped.map((file) => file.id)).toEqual([5]);
  });

  describe('video sound', () => {
    // Builds a video with the given shared subject and window width. The width must be stubbed
    // before the component is created, because its wide signal is measured at construction;
    // innerWidth counts where matchMedia is absent, as in jsdom.
    function video(mute: BehaviorSubject<boolean>, width: number) {
      vi.stubGlobal('innerWidth', width);
      TestBed.configureTestingModule({
        providers: [provideTranslateService({ lang: 'en' }), { provide: ORVI_MUTE_VIDEO, useValue: mute }],
      });
      const fixture = TestBed.createComponent(OrviAttachmentVideoFragmentComponent);
      fixture.componentRef.setInput('attributes', FILES[1]);
      fixture.detectChanges();
      return fixture;
    }

    // Restores the width and the real clock even after a failed case, so neither leaks into the
    // next one.
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    // Both rows start muted. At 375 the toggle pushes false into the subject and the component
    // follows it; at 1024 the component alone becomes unmuted and the subject stays true.
    it.each([
      [375, false, false],
      [1024, true, false],
    ])('at %i px a toggle unmutes the shared setting: %s is muted', (width, sharedMuted, ownMuted) => {
      vi.useFakeTimers();
      const mute = new BehaviorSubject(true);
      const fixture = video(mute, width);
      const other = TestBed.runInInjectionContext(() => mute.value);
      expect(other).toBe(true);
      fixture.componentInstance.toggleMute(new Event('click'));
      expect(mute.value).toBe(sharedMuted);
      expect(fixture.componentInstance.muted()).toBe(ownMuted);
    });

    // Two toggles 1500 ms apart show that the second restarts the countdown: the control is still
    // there 1999 ms after it and gone at 2000 ms, 3500 ms after the first.
    it('follows the shared setting and shows the control 2000 ms after the last toggle', () => {
      vi.useFakeTimers();
      const mute = new BehaviorSubject(true);
      const fixture = video(mute, 375);
      const instance = fixture.componentInstance;
      // Changes the subject from outside, as another video's toggle would, and expects the
      // component to follow at once.
      mute.next(false);
      expect(instance.muted()).toBe(false);
      instance.toggleMute(new Event('click'));
      expect(instance.controlShown()).toBe(true);
      vi.advanceTimersByTime(MUTE_CONTROL_MS - 500);
      instance.toggleMute(new Event('click'));
      vi.advanceTimersByTime(MUTE_CONTROL_MS - 1);
      expect(instance.controlShown()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(instance.controlShown()).toBe(false);
      // The subject went from true to false from outside, to true by the first toggle and back to
      // false by the second.
      expect(mute.value).toBe(false);
    });

    it('on a narrow screen a tap anywhere toggles the sound and reports no click', () => {
      const mute = new BehaviorSubject(true);
      const fixture = video(mute, 375);
      let clicks = 0;
      fixture.componentInstance.emitClick.subscribe(() => clicks++);
      // The click lands on the inner video element and bubbles to the host's listener, so this
      // also covers taps that do not hit the host itself.
      (fixture.nativeElement as HTMLElement).querySelector('video')!.click();
      expect(mute.value).toBe(false);
      expect(clicks).toBe(0);
    });
  });

  describe('video playing', () => {
    // Collects the callbacks given to the stubbed IntersectionObserver; playing() empties it for
    // each case.
    let observers: IntersectionObserverCallback[];

    /** The video element with a playing state the test can read; jsdom plays nothing. */
    function fakeMedia(element: HTMLVideoElement) {
      const media = { paused: true, currentTime: 0, plays: 0 };
      // paused and currentTime are accessors on the prototype, so own properties on this element
      // shadow them and read from the media object instead.
      Object.defineProperty(element, 'paused', { get: () => media.paused });
      Object.defineProperty(element, 'currentTime', {
        get: () => media.currentTime,
        set: (value: number) => (media.currentTime = value),
      });
      element.play = () => {
        // Counts calls as well as changing state, so a case can tell one start from a repeated
        // one.
        media.plays++;
        media.paused = false;
        return Promise.resolve();
      };
      element.pause = () => {
        media.paused = true;
      };
      return media;
    }

    // Sets up a video with fake playback and returns the media state plus two drivers: visible()
    // reports an intersection, set() changes an input and runs change detection so that the
    // effects see it.
    function playing(inputs: { active?: boolean; hold?: boolean } = {}) {
      observers = [];
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(callback: IntersectionObserverCallback) {
            observers.push(callback);
          }
          observe(): void {}
          disconnect(): void {}
        },
      );
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ lang: 'en' }),
          { provide: ORVI_MUTE_VIDEO, useValue: new BehaviorSubject(true) },
        ],
      });
      const fixture = TestBed.createComponent(OrviAttachmentVideoFragmentComponent);
      // Replaced before the first detectChanges, so that the component's effects already act on
      // the fake playback.
      const media = fakeMedia((fixture.nativeElement as HTMLElement).querySelector('video')!);
      fixture.componentRef.setInput('attributes', FILES[1]);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      // Calls the newest observer callback directly with a single entry holding isIntersecting,
      // the one property the component reads.
      const visible = (value: boolean) =>
        observers.at(-1)!(
          [{ isIntersecting: value } as IntersectionObserverEntry],
          {} as IntersectionObserver,
        );
      const set = (name: 'active' | 'hold', value: boolean) => {
        fixture.componentRef.setInput(name, value);
        fixture.detectChanges();
      };
      return { media, visible, set };
    }

    afterEach(() => vi.unstubAllGlobals());

    it('plays once while visible and active; out of view it pauses and rewinds', () => {
      const { media, visible } = playing();
      expect(observers).toHaveLength(1);
      visible(true);
      // The repeated report finds paused already false, so plays stays at 1.
      visible(true);
      expect(media).toMatchObject({ paused: false, plays: 1 });
      // Moves the position off zero first; otherwise the rewind could not be told from a video
      // that had not advanced.
      media.currentTime = 2.5;
      visible(false);
      expect(media).toMatchObject({ paused: true, currentTime: 0 });
    });

    it('stops and rewinds when it is no longer the active slide', () => {
      const { media, visible, set } = playing();
      visible(true);
      media.currentTime = 1.2;
      set('active', false);
      expect(media).toMatchObject({ paused: true, currentTime: 0 });
      // No new visibility report is sent: the component still remembers the video as visible, so
      // becoming active is enough to start it.
      set('active', true);
      expect(media.paused).toBe(false);
    });

    it('a hold pauses without rewinding and its release plays on', () => {
      const { media, visible, set } = playing();
      visible(true);
      media.currentTime = 1.7;
      set('hold', true);
      expect(media).toMatchObject({ paused: true, currentTime: 1.7 });
      // Coming into view again while held does not start it.
      visible(true);
      expect(media.paused).toBe(true);
      set('hold', false);
      // The two plays are the first appearance and the release. The report during the hold added
      // none, and the position is still 1.7 because a hold does not rewind.
      expect(media).toMatchObject({ paused: false, currentTime: 1.7, plays: 2 });
    });

    it('a release leaves a video out of view alone', () => {
      // visible() is not called here, so the release finds the video out of view, paused and at 0,
      // and neither play nor pause has anything to do.
      const { media, set } = playing({ hold: true });
      set('hold', false);
      expect(media).toMatchObject({ paused: true, plays: 0 });
    });
  });
});
