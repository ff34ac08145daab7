/*
 * Checks the timing and styles of the three shared animations without playing them in a browser. A
 * host component shows and hides one element per trigger, and a mock driver logs a player for each
 * animation started. playAll collects the players of both phases, playersOf picks those of one
 * trigger, and timeline turns their keyframes into points in time that the table can state. The
 * driver's log is static, so it has to be reset before each phase.
 */
import { AnimationTriggerMetadata } from '@angular/animations';
import { AnimationDriver } from '@angular/animations/browser';
import { MockAnimationDriver, MockAnimationPlayer } from '@angular/animations/browser/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAnimations } from '@angular/platform-browser/animations';
import { fadeInOut } from './fade-in-out';
import { slideInOut } from './slide-in-out';
import { slideTopInOut } from './slide-top-in-out';

/**
 * Each element's class equals its trigger's name, which is how playAll tells the players apart.
 * One signal switches all three elements together.
 */
@Component({
  animations: [fadeInOut, slideInOut, slideTopInOut],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <div class="fadeInOut" @fadeInOut>Text</div>
      <div class="slideInOut" @slideInOut>Text</div>
      <div class="slideTopInOut" @slideTopInOut>Text</div>
    }
  `,
})
class HostComponent {
  readonly shown = signal(false);
}

/** The players started when the elements enter, then when they leave, by trigger name. */
async function playAll() {
  // The later provider wins, so the mock driver replaces the one from provideAnimations.
  TestBed.configureTestingModule({
    providers: [provideAnimations(), { provide: AnimationDriver, useClass: MockAnimationDriver }],
  });
  MockAnimationDriver.log = [];
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  fixture.componentInstance.shown.set(true);
  fixture.detectChanges();
  await fixture.whenStable();
  const entering = [...MockAnimationDriver.log] as MockAnimationPlayer[];
  // Ending these players first means that no enter animation is still running when the elements
  // leave.
  entering.forEach((player) => player.finish());
  // A new array keeps the leave players apart from the enter players.
  MockAnimationDriver.log = [];
  fixture.componentInstance.shown.set(false);
  fixture.detectChanges();
  await fixture.whenStable();
  const leaving = MockAnimationDriver.log as MockAnimationPlayer[];
  const of = (players: MockAnimationPlayer[], name: string) =>
    players.filter((player) => (player.element as HTMLElement).classList.contains(name));
  return (name: string) => ({ entering: of(entering, name), leaving: of(leaving, name) });
}

async function playersOf(animation: AnimationTriggerMetadata) {
  return (await playAll())(animation.name);
}

/** A player's keyframes as points in time (ms after the change), with the easing that starts there. */
function timeline(players: MockAnimationPlayer[], props: string[]) {
  // A trigger that started no animation, or more than one, fails here.
  expect(players).toHaveLength(1);
  const [player] = players;
  return player.keyframes.map((frame) => {
    // The offset is a fraction of the duration: with delay 0 and duration 600, an offset of 0.5
    // gives 300.
    const point: Record<string, unknown> = {
      at: player.delay + Number(frame.get('offset')) * player.duration,
    };
    for (const prop of [...props, 'easing']) if (frame.has(prop)) point[prop] = frame.get(prop);
    return point;
  });
}

describe('shared animations', () => {
  // Each row holds the trigger, the properties to compare, then the enter and the leave points.
  // The 300 ms wait on leaving shows as a second point that repeats the starting values, and the
  // easing belongs to the point where its stretch begins.
  it.each([
    [
      fadeInOut,
      ['opacity'],
      [
        { at: 0, opacity: '0', easing: 'ease-out' },
        { at: 300, opacity: '1' },
      ],
      [
        { at: 0, opacity: '1' },
        { at: 300, opacity: '1', easing: 'ease-in' },
        { at: 600, opacity: '0' },
      ],
    ],
    [
      slideInOut,
      ['width', 'opacity'],
      [
        { at: 0, width: '0', opacity: '0', easing: 'ease-out' },
        { at: 300, width: '40px', opacity: '1' },
      ],
      [
        { at: 0, width: '40px', opacity: '1' },
        { at: 300, width: '40px', opacity: '1', easing: 'ease-in' },
        { at: 600, width: '0', opacity: '0' },
      ],
    ],
    [
      slideTopInOut,
      ['height', 'opacity'],
      // "*" and "!" are the element's natural height, measured by the browser.
      [
        { at: 0, height: '0', opacity: '0', easing: 'ease-out' },
        { at: 300, height: '*', opacity: '1' },
      ],
      [
        { at: 0, height: '!', opacity: '1' },
        { at: 300, height: '!', opacity: '1', easing: 'ease-in' },
        { at: 600, height: '0', opacity: '0' },
      ],
    ],
  ])(
    '$name shows at once on entering, and stays 300 ms before closing on leaving',
    async (animation, props, enter, leave) => {
      const { entering, leaving } = await playersOf(animation);
      expect(timeline(entering, props)).toEqual(enter);
      expect(timeline(leaving, props)).toEqual(leave);
    },
  );
});
