/*
 * Tests the page header inside a host component, with a fake slider element and a fixed logo. The
 * host passes in attachments and the height flag, and records what the header emits. Slider set-up
 * is asynchronous: drawing a new list starts it, and the pagination can only follow once the
 * slider instance exists. The tests therefore draw, wait and draw again before they look at the
 * result.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Attachment } from '../../core/models/attachment';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { registerSlider } from '../../cards/attachments/swiper/slider-options';
import { ChildPageHeaderComponent } from './child-page-header.component';
import { defineFakeSlider } from '../../../testing/fake-slider';

function defineSlider(): void {
  defineFakeSlider();
}

const picture = (id: number): Attachment => ({
  id,
  path: `https://cdn.example/${id}.jpg`,
  type: 'image/jpeg',
});

/**
 * The host logs each emitted height and feeds it back as the input, as the header keeps no height
 * of its own.
 */
@Component({
  imports: [ChildPageHeaderComponent],
  template: `<component-child-page-header
    [attachments]="attachments()"
    [imgFullHeight]="full()"
    (emitImgFullHeightValue)="emitted.push($event); full.set($event)"
  />`,
})
class DetailHost {
  readonly attachments = signal<Attachment[] | null>([]);
  readonly full = signal(false);
  readonly emitted: boolean[] = [];
}

/**
 * The first detectChanges draws the slides and starts the set-up; the last one draws what depends
 * on the finished slider instance.
 */
async function show(attachments: Attachment[] | null): Promise<ComponentFixture<DetailHost>> {
  const fixture = TestBed.createComponent(DetailHost);
  fixture.componentInstance.attachments.set(attachments);
  fixture.detectChanges();
  // The slider's code loads on first use.
  await registerSlider();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}

const header = (fixture: ComponentFixture<DetailHost>) =>
  fixture.nativeElement.querySelector('component-child-page-header') as HTMLElement;
const headerOf = (fixture: ComponentFixture<DetailHost>) =>
  fixture.debugElement.children[0].componentInstance as ChildPageHeaderComponent;

describe('ChildPageHeaderComponent', () => {
  beforeAll(defineSlider);
  // A BehaviorSubject hands over its value on subscription, so the logo is there from the first
  // drawing.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OrviOrganisationService,
          useValue: { attachments$: new BehaviorSubject({ logo: { path: 'https://cdn.example/logo.svg' } }) },
        },
      ],
    });
  });

  // Swiping is enabled only for more than one picture, so a single picture gives false and three
  // give true.
  it.each([
    { count: 1, pagination: 0, swipes: false },
    { count: 3, pagination: 3, swipes: true },
  ])(
    'with $count pictures draws $pagination pagination items; swiping: $swipes',
    async ({ count, pagination, swipes }) => {
      const fixture = await show(Array.from({ length: count }, (_, index) => picture(index + 1)));
      const pictures = [
        ...header(fixture).querySelectorAll('.swiper-zoom-container img'),
      ] as HTMLImageElement[];
      expect(pictures.map((img) => img.src)).toEqual(
        Array.from({ length: count }, (_, index) => `https://cdn.example/${index + 1}.jpg`),
      );
      expect(header(fixture).querySelectorAll('orvi-swiper-pagination button').length).toBe(pagination);
      // The cast opens up fields that the pagination's slider type may not declare.
      const swiper = headerOf(fixture).swiper() as unknown as {
        enabled: boolean;
        params: Record<string, unknown>;
      };
      expect(swiper.enabled).toBe(swipes);
      expect(swiper.params).toMatchObject({
        slidesPerView: 1,
        speed: 500,
        autoplay: false,
      });
      expect(swiper.params['zoom']).toMatchObject({ maxRatio: 5 });
    },
  );

  // The header's setter turns null into an empty list, so both rows take the same path; the one
  // slide expected is the logo's.
  it.each([{ list: [] }, { list: null }])('shows the greyed logo for $list', async ({ list }) => {
    const fixture = await show(list);
    expect(headerOf(fixture).isEmpty()).toBe(true);
    const logo = header(fixture).querySelector('.childHeader-logo') as HTMLImageElement;
    expect(logo.src).toBe('https://cdn.example/logo.svg');
    expect(header(fixture).querySelectorAll('swiper-slide').length).toBe(1);
    expect(header(fixture).querySelector('orvi-swiper-pagination')).toBeNull();
  });

  // The new list marks a set-up as pending, and after the next drawing the header destroys the
  // initialised slider and creates another. Going from one picture to two also turns swiping on,
  // which shows that the options were set anew.
  it('takes a new list into a fresh slider', async () => {
    const fixture = await show([picture(1)]);
    const first = headerOf(fixture).swiper();
    fixture.componentInstance.attachments.set([picture(1), picture(2)]);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const second = headerOf(fixture).swiper() as unknown as { enabled: boolean; slides: unknown[] };
    expect(second).not.toBe(first);
    expect(second.enabled).toBe(true);
    expect(second.slides.length).toBe(2);
    expect(header(fixture).querySelectorAll('orvi-swiper-pagination button').length).toBe(2);
  });

  it('emits the opposite height on each double tap, which the page keeps', async () => {
    // Only timers and the date are faked; promises still run, which the awaits in show depend on.
    vi.useFakeTimers({
      now: new Date('2027-03-01T10:00:00Z'),
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    });
    try {
      const fixture = await show([picture(1)]);
      const frame = header(fixture).querySelector('.childHeader-frame') as HTMLElement;
      // The two clicks 100 ms apart form a double tap, and the 1000 ms after them separate the
      // rounds.
      for (let round = 0; round < 2; round++) {
        frame.click();
        vi.advanceTimersByTime(100);
        frame.click();
        // Hands the new height back to the header. The first round emits true from false; without
        // this step the second would emit true again instead of false.
        fixture.detectChanges();
        vi.advanceTimersByTime(1000);
      }
      expect(fixture.componentInstance.emitted).toEqual([true, false]);
      expect(header(fixture).classList).not.toContain('childHeader-full');
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  // Both events must end the hold, because a touch taken over for scrolling ends in pointercancel
  // and sends no pointerup. Plain events are enough, as the host listeners do not read the event.
  it.each(['pointerup', 'pointercancel'])('holds while pressed and lets go on %s', async (release) => {
    const fixture = await show([picture(1), picture(2)]);
    header(fixture).dispatchEvent(new Event('pointerdown'));
    expect(headerOf(fixture).hold()).toBe(true);
    header(fixture).dispatchEvent(new Event(release));
    expect(headerOf(fixture).hold()).toBe(false);
  });
});
