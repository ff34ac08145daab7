/*
 * Mounts the two opening-hours components in one host page and checks the rendered text against
 * fixed moments and time zones. Each test hands `render` a callback that fills the host's signals,
 * then reads the DOM by test id, mostly through `text`. Most expectations show bare translation
 * keys because only four keys are given a translation. Tests that depend on the current time
 * either replace `MinuteClock` or fake `Date` before rendering.
 */
import { Component, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Opening } from '../../core/models/opening';
import { MinuteClock } from '../../core/time/minute-clock';
import { onPhoneIn, orgMoment } from '../../core/time/testing';
import { OrviDaysFragmentComponent } from './orvi-days-fragment.component';
import { OrviOpeningsComponent } from './orvi-openings.component';

/**
 * The gap from 12:00 to 13:30 gives the status test a closed stretch within a working day.
 */
const office = [
  { open: '0800', close: '1200' },
  { open: '1330', close: '1700' },
];
/**
 * Days count from 0 = Sunday, so 1 to 5 is Monday to Friday and the weekend has no entry at all.
 * The spread comes last, so a test may replace `days` too.
 */
const weekdays = (opening: Partial<Opening>): Opening => ({
  days: [1, 2, 3, 4, 5].map((day) => ({ day, periods: office })),
  ...opening,
});

@Component({
  imports: [OrviDaysFragmentComponent, OrviOpeningsComponent],
  template: `
    <orvi-days-fragment [attributes]="opening()" [enableSameHours]="fold()" />
    <orvi-openings-component [items]="list()" />
  `,
})
class Host {
  readonly opening = signal<Opening | null>(null);
  readonly fold = signal(false);
  readonly list = signal<Opening[] | null>(null);
}

/**
 * `set` runs before the first change detection, so the components never render with the host's
 * empty defaults. Extra providers come last and therefore win over the ones listed here.
 */
async function render(set: (host: Host) => void, providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ lang: 'en' }), provideNoopAnimations(), ...providers],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    SHORTENED_MONDAY: 'Mon',
    SHORTENED_FRIDAY: 'Fri',
    MARCH: 'March',
    JUNE: 'June',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(Host);
  set(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

/**
 * Null means that no such element was rendered, while an empty element would give "". Runs of
 * whitespace from the template collapse to one space.
 */
const text = (element: HTMLElement, testId: string) =>
  element
    .querySelector(`orvi-days-fragment [data-testid="${testId}"]`)
    ?.textContent?.replace(/\s+/g, ' ')
    .trim() ?? null;

describe('opening-hours display', () => {
  afterEach(() => vi.useRealTimers());

  // A null expectation means the date line is left out: a single day or a full calendar year is
  // not shown as a range.
  it.each([
    ['a real range', '2025-03-01', '2025-06-30', '1 March - 30 June'],
    ['equal dates', '2025-03-01', '2025-03-01', null],
    ['1 January to 31 December', '2025-01-01', '2025-12-31', null],
  ])('shows the validity for %s', async (_case, startDate, endDate, expected) => {
    const { element } = await render((host) => host.opening.set(weekdays({ startDate, endDate })));
    expect(text(element, 'days-date')).toBe(expected);
  });

  it('shows a validity of dates without times on their own days on a phone in New York', async () => {
    // A date without a time parses as midnight UTC, which is still the evening before in New York:
    // 2027-03-01 would read 28 February there.
    await onPhoneIn('America/New_York', async () => {
      const { element } = await render((host) =>
        host.opening.set(weekdays({ startDate: '2027-03-01', endDate: '2027-06-30' })),
      );
      expect(text(element, 'days-date')).toBe('1 March - 30 June');
    });
  });

  it('renews the status line as the minutes pass while the screen stays', async () => {
    // Months count from 0, so this is Monday 16 June 2025, one minute before the midday closing.
    // Setting the signal later moves the time without any timer.
    const now = signal(orgMoment(2025, 5, 16, 11, 59));
    const { fixture, element } = await render(
      (host) => host.opening.set(weekdays({})),
      [{ provide: MinuteClock, useValue: { now } }],
    );
    const status = () => text(element, 'day-status');
    expect(status()).toBe('IS_OPEN - CLOSE_AT 12:00');
    // Both steps sit exactly on a boundary: the closing minute already counts as closed, the
    // opening minute as open.
    for (const [minute, expected] of [
      [orgMoment(2025, 5, 16, 12), 'CLOSED - OPEN_AT 13:30'],
      [orgMoment(2025, 5, 16, 13, 30), 'IS_OPEN - CLOSE_AT 17:00'],
    ] as const) {
      now.set(minute);
      fixture.detectChanges();
      expect(status()).toBe(expected);
    }
  });

  it('folds equal weekdays into one line without status line or table', async () => {
    const { element } = await render((host) => {
      host.opening.set(weekdays({ content: 'Bitte klingeln' }));
      host.fold.set(true);
    });
    expect(text(element, 'days-folded')).toBe('Mon - Fri 08:00 - 12:00, 13:30 - 17:00');
    expect(element.querySelector('[data-testid="days-toggle"]')).toBeNull();
    expect(text(element, 'days-content')).toBe('Bitte klingeln');
  });

  it('unfolds the week on a tap, Monday first, with today in bold', async () => {
    // Only `Date` is faked, so the timers and promises awaited during rendering still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(orgMoment(2025, 5, 18, 9)); // a Wednesday
    const { fixture, element } = await render((host) => host.opening.set(weekdays({})));
    expect(element.querySelector('[data-testid="days-week"]')).toBeNull();
    (element.querySelector('[data-testid="days-toggle"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    const rows = [...element.querySelectorAll('[data-testid="days-week"] tr')];
    expect(rows.map((row) => row.querySelector('th')?.textContent?.trim())).toEqual([
      'MONDAY:',
      'TUESDAY:',
      'WEDNESDAY:',
      'THURSDAY:',
      'FRIDAY:',
      'SATURDAY:',
      'SUNDAY:',
    ]);
    expect(rows.map((row) => row.classList.contains('today'))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    // Row 6 is Sunday, which has no entry in the data and still gets a row.
    expect(rows[6].querySelector('td')?.textContent?.trim()).toBe('CLOSED');
  });

  // The numbers are the expected tabs and day fragments. Two openings give two tabs but one
  // fragment, since Material attaches only the active tab's content to the DOM.
  it.each([
    ['one opening alone', [weekdays({ title: 'Sommer' })], 0, 1],
    ['two openings in tabs', [weekdays({ title: 'Sommer' }), weekdays({ title: 'Winter' })], 2, 1],
    ['no openings', [], 0, 0],
  ])('shows %s', async (_case, list, tabs, fragments) => {
    const { element } = await render((host) => host.list.set(list));
    // The search starts here because the host has a day fragment of its own, which must not be
    // counted.
    const openings = element.querySelector('orvi-openings-component')!;
    expect(openings.querySelectorAll('[role="tab"]').length).toBe(tabs);
    expect(openings.querySelectorAll('orvi-days-fragment').length).toBe(fragments);
  });
});
