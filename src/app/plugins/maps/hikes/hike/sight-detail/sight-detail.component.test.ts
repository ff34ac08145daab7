/*
 * Exercises the real SightDetailComponent with a fake file opener and a consent subject that tests
 * can change midway. Much of it concerns the player script, a tag in the shared document rather
 * than in the component, so it is counted across the whole document and removed after each test.
 * Fake timers step through the script checks and the rebuild of the player after a video ends.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORVI_COOKIES_OBJECT } from '../../../../../core/config/tokens';
import { CookieConsent } from '../../../../../core/models/cookie-consent';
import { OpenLinkService } from '../../../../../core/services/open-link/open-link.service';
import { HikeWaypoint } from '../../hike';
import { SightDetailComponent } from './sight-detail.component';
import { VIDEO_PLAYER_SCRIPT } from './video-player';

/**
 * Has a video id of permitted characters, one audio file and one document, so the audio, video and
 * file parts each have something to show.
 */
const SIGHT: HikeWaypoint = {
  id: 5,
  title: 'Parkplatz',
  youTubeLink: 'abc-123_X',
  attachments: [
    { id: 1, title: 'Audio', type: 'audio/mpeg', path: '/a.mp3' },
    { id: 2, title: 'Plan', type: 'application/pdf', path: '/plan.pdf' },
  ],
};

/**
 * Compares the src attribute as written, the same way the component looks for the tag.
 */
const scripts = () =>
  [...document.querySelectorAll('script')].filter(
    (script) => script.getAttribute('src') === VIDEO_PLAYER_SCRIPT,
  );

describe('SightDetailComponent', () => {
  let opened: unknown[];
  let consent$: BehaviorSubject<CookieConsent>;

  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
    // Says nothing about external media, which counts as allowed; only an explicit false holds the
    // player back.
    consent$ = new BehaviorSubject<CookieConsent>({ necessary: true, useful: { googleMap: true } });
    TestBed.configureTestingModule({
      providers: [
        { provide: OpenLinkService, useValue: { openFile: (file: unknown) => void opened.push(file) } },
        { provide: ORVI_COOKIES_OBJECT, useValue: consent$ },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The tag outlives the component. Left in place, it would be found by the next test's
    // component, which would then add none of its own.
    scripts().forEach((script) => script.remove());
  });

  // Sets the sight before the first change detection, so the component's effect already sees it on
  // its first run.
  function create(sight: HikeWaypoint | null = SIGHT) {
    const fixture = TestBed.createComponent(SightDetailComponent);
    fixture.componentRef.setInput('attributes', sight);
    fixture.detectChanges();
    return fixture;
  }

  // The second component finds the existing tag and adds none. Loading ends because the tag is
  // present, not because the script has run.
  it('adds the player script once, to the head, and ends loading', () => {
    const first = create();
    create();
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].parentElement).toBe(document.head);
    expect(first.componentInstance.loading()).toBe(false);
    expect((first.nativeElement as HTMLElement).querySelector('component-sight-video')).not.toBeNull();
  });

  // A null link, a missing link and one with characters outside the permitted set all count as no
  // video. The first component has not used up its single start, so it still reacts when a sight
  // with a video arrives.
  it('loads no player script for sights without a video, and loads it for the first with one', () => {
    const fixture = create({ ...SIGHT, youTubeLink: null });
    create({ id: 3, title: 'Kapelle' });
    create({ ...SIGHT, youTubeLink: 'https://evil.example/x.js' });
    expect(scripts()).toHaveLength(0);
    fixture.componentRef.setInput('attributes', SIGHT);
    fixture.detectChanges();
    expect(scripts()).toHaveLength(1);
  });

  // The consent changes while the sight stays the same, so the new consent value alone has to
  // start the player.
  it('loads the player script only once the consent allows external media', () => {
    consent$.next({ necessary: true, useful: { googleMap: true, externalMedia: false } });
    const fixture = create();
    expect(scripts()).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).querySelector('component-sight-video')).toBeNull();
    consent$.next({ necessary: true, useful: { googleMap: true, externalMedia: true } });
    fixture.detectChanges();
    expect(scripts()).toHaveLength(1);
    expect((fixture.nativeElement as HTMLElement).querySelector('component-sight-video')).not.toBeNull();
  });

  it('checks for the script at most three times, 600 ms apart', async () => {
    const fixture = create();
    const detail = fixture.componentInstance;
    // Creation has already added the tag and ended loading; both are undone here to reach the
    // retry path with the counter still at 0.
    scripts().forEach((script) => script.remove());
    detail.loading.set(true);
    detail.controlLoad();
    expect(detail.loadingCounter).toBe(1);
    // The direct call counts 1, the checks at 600 and 1200 ms count 2 and 3, and the one at 1800
    // ms gives up. Running to 3000 ms shows that nothing follows.
    await vi.advanceTimersByTimeAsync(600 * 5);
    expect(detail.loadingCounter).toBe(3);
    expect(detail.loading()).toBe(true);
  });

  // State 2 is ignored and only 0 counts as the end. The player is gone at 600 ms and back at 700
  // ms, as the sight has not changed in between.
  it('after the video ends tells the page, then rebuilds the player with the same video', async () => {
    const fixture = create();
    const detail = fixture.componentInstance;
    const over: boolean[] = [];
    detail.emitVideoOver.subscribe((value) => over.push(value));
    const player = () => (fixture.nativeElement as HTMLElement).querySelector('component-sight-video');
    detail.videoStateChanged({ data: 2 });
    expect(over).toEqual([]);
    detail.videoStateChanged({ data: 0 });
    expect(over).toEqual([true]);
    await vi.advanceTimersByTimeAsync(600);
    fixture.detectChanges();
    expect(player()).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    expect(player()).not.toBeNull();
  });

  // The player reads its video id only when it is built, so a reused element would keep showing
  // the previous video.
  it('builds a new player for the video of the next sight', () => {
    const fixture = create();
    const first = (fixture.nativeElement as HTMLElement).querySelector('component-sight-video');
    fixture.componentRef.setInput('attributes', { ...SIGHT, id: 6, youTubeLink: 'other-video' });
    fixture.detectChanges();
    const next = (fixture.nativeElement as HTMLElement).querySelector('component-sight-video');
    expect(next).not.toBeNull();
    expect(next).not.toBe(first);
  });

  it('shows audio and file buttons that open their file, and no player without a video', () => {
    const fixture = create({ ...SIGHT, youTubeLink: null });
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-testid="sight-audio"]')).not.toBeNull();
    expect(element.querySelector('component-sight-video')).toBeNull();
    element.querySelector<HTMLElement>('[data-testid="sight-files"] ion-button')!.click();
    expect(opened).toEqual([SIGHT.attachments![1]]);
  });

  it('shows no attachment blocks for a sight without attachments', () => {
    const element = create({ id: 3, title: 'Kapelle' }).nativeElement as HTMLElement;
    expect(
      element.querySelector(
        '[data-testid="sight-audio"], [data-testid="sight-media"], [data-testid="sight-files"]',
      ),
    ).toBeNull();
  });
});
