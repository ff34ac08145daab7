/*
 * Checks three parts of the comment bubble: the day separator as a pure function, the comment
 * component through its rendered DOM, and the long press directive through the outputs a host
 * component records. The separator cases pass their own "now", so they don't depend on the real
 * clock. The component cases render one comment with an optional comment above it and read names,
 * avatars and text from the element. The directive cases run on fake timers and call its press
 * methods directly, because the gesture controller is replaced by a stub.
 */
import { registerLocaleData } from '@angular/common';
import localeEnGB from '@angular/common/locales/en-GB';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { Comment } from './comment';
import { CommentComponent } from './comment/comment.component';
import { daySeparator } from './comment/day-separator';
import { LongPressDirective } from './long-press.directive';

registerLocaleData(localeEnGB);

describe('daySeparator', () => {
  // 29 Mar 2026 is the spring clock change in Europe; a 24 h step would miss the day.
  const now = new Date(2026, 2, 30, 10, 0);
  // The two "seven days ago" rows sit on either side of the limit, which keeps the clock time of
  // now: with now at 30 Mar 10:00 it falls on 23 Mar 10:00. 11:00 that day is inside and gives the
  // weekday, 9:00 is outside and gives the full date. "Tomorrow" lies after now, so it gets the
  // full date too.
  it.each([
    ['yesterday 23:59 across the clock change', new Date(2026, 2, 29, 23, 59), null, { key: 'YESTERDAY' }],
    ['earlier today', new Date(2026, 2, 30, 0, 1), null, { key: 'TODAY' }],
    ['later today than now', new Date(2026, 2, 30, 22, 0), null, { key: 'TODAY' }],
    ['tomorrow', new Date(2026, 2, 31, 9, 0), null, { text: '31 Mar 2026' }],
    ['seven days ago, later clock time', new Date(2026, 2, 23, 11, 0), null, { text: 'Monday' }],
    ['seven days ago, earlier clock time', new Date(2026, 2, 23, 9, 0), null, { text: '23 Mar 2026' }],
    ['three days ago', new Date(2026, 2, 27, 8, 0), null, { text: 'Friday' }],
    ['the same day as the one above', new Date(2026, 2, 27, 8, 0), new Date(2026, 2, 27, 9, 0), null],
    [
      'another day than the one above',
      new Date(2026, 2, 27, 8, 0),
      new Date(2026, 2, 28, 8, 0),
      { text: 'Friday' },
    ],
  ])('%s', (_name, date, former, expected) => {
    // The locale is passed explicitly, so the expected month and weekday names don't follow the
    // settings of the machine.
    expect(daySeparator(date, former, now, 'en-GB')).toEqual(expected);
  });
});

describe('CommentComponent', () => {
  // Renders one bubble with the link service stubbed out. Both inputs are set before the first
  // change detection, because `attributes` is required and reading it unset throws.
  function render(comment: Comment, former: Comment | null) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: OpenLinkService, useValue: { openBrowser: vi.fn(), openFile: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(CommentComponent);
    fixture.componentRef.setInput('formerComment', former);
    fixture.componentRef.setInput('attributes', comment);
    fixture.detectChanges();
    return fixture;
  }
  // The text is in UTC but parses back to the same instant, so the component sees a valid date of
  // the current day.
  const today = new Date().toISOString();

  // A null name means that no name element may exist at all. The authorless row expects "? " with
  // its trailing space: the fallback author has "?" as first name and an empty last name, joined
  // by a space. In the last row only `authorId` is given for the comment above, which is all the
  // comparison reads.
  it.each([
    [
      'an author of a new run',
      { id: 1, authorId: 3, author: { id: 3, firstname: 'Jon', lastname: 'Plain' } },
      null,
      'Jon Plain',
      true,
    ],
    [
      'a pseudonym',
      { id: 1, authorId: 3, author: { id: 3, pseudo: 'JP', firstname: 'Jon' } },
      null,
      'JP',
      true,
    ],
    ['no author', { id: 1, authorId: null, author: null }, null, '? ', true],
    [
      'the same author as above',
      { id: 1, authorId: 3, author: { id: 3, firstname: 'Jon' } },
      { id: 2, authorId: 3 },
      null,
      false,
    ],
  ])('names %s', (_name, comment, former, name, avatar) => {
    const fixture = render({ ...comment, creationDate: today } as Comment, former as Comment | null);
    const element: HTMLElement = fixture.nativeElement;
    // A missing element gives undefined here, and `toBe` would not accept that for the null in the
    // table.
    expect(element.querySelector('.name')?.textContent ?? null).toBe(name);
    expect(!!element.querySelector('orvi-avatar-fragment')).toBe(avatar);
  });

  // There is no comment above, so a missing name can't come from the same-author rule; it has to
  // come from `isAuthor`.
  it('never shows name or avatar on an own comment', () => {
    const fixture = render(
      { id: 1, authorId: 3, author: { id: 3, firstname: 'Me', isAuthor: true }, creationDate: today },
      null,
    );
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.row.own')).not.toBeNull();
    expect(element.querySelector('.name')).toBeNull();
    expect(element.querySelector('orvi-avatar-fragment')).toBeNull();
  });

  // Two checks are needed: no img element may have been created, and the text must equal the
  // content exactly, including the tag's characters and the newline.
  it('shows markup in a comment as text, with its line breaks', () => {
    const content = '<img src=x onerror="alert(1)">\nsecond line';
    const fixture = render({ id: 1, content, creationDate: today }, null);
    const text: HTMLElement = fixture.nativeElement.querySelector('.content');
    expect(text.querySelector('img')).toBeNull();
    expect(text.textContent).toBe(content);
  });
});

/**
 * Logs both outputs into one array, so a test sees which came, how often and in what order.
 */
@Component({
  imports: [LongPressDirective],
  template: `<div long-press (longPress)="events.push('long')" (tap)="events.push('tap')"></div>`,
})
class Host {
  events: string[] = [];
}

describe('LongPressDirective', () => {
  // Fake timers are installed before the directive exists, so the timers it starts are under the
  // test's control. The stubbed controller reports no gestures, which leaves the direct calls of
  // the press methods as the single source of input.
  function press() {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: GestureController, useValue: { create: () => ({ enable: vi.fn(), destroy: vi.fn() }) } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // The directive sits on the template's div, the first child of the host, so it is taken from
    // that element's injector.
    const directive = fixture.debugElement.children[0].injector.get(LongPressDirective);
    return { host: fixture.componentInstance, directive };
  }
  afterEach(() => vi.useRealTimers());

  // 499 ms must stay silent and the next millisecond fires. The extra second after the release
  // shows that the end of a long press adds neither a tap nor a second long press.
  it('emits one long press while still held after 500 ms', () => {
    const { host, directive } = press();
    directive.pressStarted({ x: 10, y: 10 });
    vi.advanceTimersByTime(499);
    expect(host.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.events).toEqual(['long']);
    directive.pressEnded();
    vi.advanceTimersByTime(1000);
    expect(host.events).toEqual(['long']);
  });

  // The press starts at (10, 10) and the limit holds for each axis by itself. Moving to (25, 25)
  // is 15 px on both axes, about 21 px diagonally, and still counts as held, while 16 px on one
  // axis cancels.
  it.each([
    ['16 px sideways', { x: 26, y: 10 }, []],
    ['16 px down', { x: 10, y: 26 }, []],
    ['15 px', { x: 25, y: 25 }, ['long']],
  ])('after moving %s emits %j', (_name, point, expected) => {
    const { host, directive } = press();
    directive.pressStarted({ x: 10, y: 10 });
    directive.pressMoved(point);
    vi.advanceTimersByTime(500);
    expect(host.events).toEqual(expected);
  });

  // The tap is timed from the start of the press, not from the release: 200 ms held plus 299 ms is
  // 499 ms and still silent, one more millisecond brings the tap.
  it('turns a press lifted at 200 ms into a tap at 500 ms', () => {
    const { host, directive } = press();
    directive.pressStarted({ x: 0, y: 0 });
    vi.advanceTimersByTime(200);
    directive.pressEnded();
    vi.advanceTimersByTime(299);
    expect(host.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.events).toEqual(['tap']);
  });
});
