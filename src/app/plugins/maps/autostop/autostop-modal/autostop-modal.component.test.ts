/*
 * Tests how the route form opens, fills its date and time fields and hands a saved route back. The
 * helper swaps the template for a bare form and returns a dismiss spy whose promise the test
 * settles itself, which keeps a save pending for as long as needed. Expected times depend on the
 * time zone, so the suite sets one for its whole run and restores the old one afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AutostopRoute } from '../autostop-route';
import { AutostopService } from '../autostop.service';
import { AutostopModalComponent } from './autostop-modal.component';

const savedZone = process.env['TZ'];

async function open(attributes: AutostopRoute | null, action = 'new') {
  let release!: () => void;
  // The promise stays open until release is called, so a second submit can be sent while the first
  // save is still under way.
  const dismissed = new Promise<void>((done) => (release = done));
  const dismiss = vi.fn(() => dismissed);
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      { provide: AutostopService, useValue: {} },
    ],
  });
  // The form's own fields only: the frame and the date controls have tests of their own.
  TestBed.overrideComponent(AutostopModalComponent, {
    set: {
      imports: [ReactiveFormsModule],
      template: `@if (!loadingForm) {
        <form [formGroup]="itemForm" (ngSubmit)="submit()">
          <input formControlName="title" /><button type="submit"></button>
        </form>
      }`,
    },
  });
  const fixture = TestBed.createComponent(AutostopModalComponent);
  fixture.componentRef.setInput('attributes', attributes);
  fixture.componentRef.setInput('action', action);
  fixture.detectChanges();
  // The form is built after the asynchronous _formatForModal, so it exists only after this wait;
  // the second change detection then renders it.
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, form: fixture.componentInstance.itemForm, dismiss, release };
}

describe('AutostopModalComponent', () => {
  // The Zurich zone has daylight saving time, so a conversion that ignored the offset would give a
  // visibly wrong hour.
  beforeAll(() => (process.env['TZ'] = 'Europe/Zurich'));
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (savedZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = savedZone;
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('a new route opens with today and the current time, its fields empty', async () => {
    // Faking Date alone leaves timers running, which the waiting inside open may need.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. The 30 seconds must vanish: the time field holds
    // "19:04".
    vi.setSystemTime(new Date(2026, 11, 26, 19, 4, 30));
    const { form } = await open(null);
    const value = form.getRawValue();
    expect(value.start.toDateString()).toBe(new Date(2026, 11, 26).toDateString());
    expect(value.startTime).toBe('19:04');
    expect(value).toMatchObject({
      id: null,
      title: null,
      origin: null,
      destination: null,
      recurringType: null,
    });
    // The comparison covers order as well as names, so adding, removing or moving a control fails
    // here.
    expect(Object.keys(form.controls)).toEqual([
      'id',
      'title',
      'origin',
      'destination',
      'departureTime',
      'recurringType',
      'start',
      'startTime',
    ]);
  });

  // Zurich is two hours ahead of UTC in July, so 05:05 becomes 07:05; with the winter offset it
  // would be 06:05.
  it('a route leaving 05:05 UTC in summer opens at 07:05 and keeps its fields', async () => {
    const { form } = await open(
      {
        id: 1401,
        title: 'Zur Arbeit',
        origin: 'A',
        destination: 'B',
        departureTime: '2026-07-15T05:05:00.000Z',
        recurringType: 'Daily',
      },
      'edit',
    );
    expect(form.getRawValue()).toMatchObject({
      id: 1401,
      title: 'Zur Arbeit',
      recurringType: 'Daily',
      startTime: '07:05',
    });
  });

  it('one Enter closes once with the departure at 18:30 local, keeping start and startTime', async () => {
    const { fixture, form, dismiss, release } = await open(null);
    const start = new Date(2026, 6, 20);
    form.patchValue({
      title: 'Abendfahrt',
      origin: 'Dorfplatz',
      destination: 'Bahnhof',
      start,
      startTime: '18:30',
    });
    const element: HTMLFormElement = fixture.nativeElement.querySelector('form');
    element.dispatchEvent(new Event('submit'));
    // The second submit comes before the first save has finished and must not lead to another
    // dismiss.
    element.dispatchEvent(new Event('submit'));
    // The value passes through the asynchronous _formatForApi first, so dismiss is not yet called
    // when the submit events return.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    release();
    expect(dismiss).toHaveBeenCalledTimes(1);
    const [data, role] = dismiss.mock.calls[0] as unknown as [Record<string, unknown>, string];
    // The action given to open comes back as the dismiss role, which tells the opener what kind of
    // save this was.
    expect(role).toBe('new');
    // 18:30 on 20 July in Zurich is 16:30 UTC, the form in which the departure is handed over.
    expect(data).toMatchObject({
      title: 'Abendfahrt',
      departureTime: '2026-07-20T16:30:00.000Z',
      startTime: '18:30',
    });
    // Identity, not equality: _formatForApi copies the value's fields and must pass the date
    // object through unchanged.
    expect(data['start']).toBe(start);
    expect(fixture.componentInstance.loading).toBe(false);
  });

  // Complete on its own, so in each case below the one patched field is what makes the form
  // invalid.
  const complete = {
    origin: 'Dorfplatz',
    destination: 'Bahnhof',
    start: new Date(2026, 6, 20),
    startTime: '18:30',
  };
  it.each([
    ['no date', { start: null }],
    ['no time', { startTime: '' }],
    ['no start', { origin: null }],
    ['no destination', { destination: '' }],
  ])('with %s Enter saves nothing and marks the fields', async (_case, patch) => {
    const { fixture, form, dismiss } = await open(null);
    form.patchValue({ ...complete, ...patch });
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    expect(dismiss).not.toHaveBeenCalled();
    // An invalid form makes submit call showInvalideInput in place of acceptChange; touched
    // controls are what lets the fields show their errors.
    expect(form.touched).toBe(true);
  });
});
