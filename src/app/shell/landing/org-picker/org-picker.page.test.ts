/*
 * Exercises the postal code page with a stub session service: when saving is possible, which codes
 * are refused, what is sent and how the spinner and the error behave. Most tests call the
 * component directly, while the button and error line tests go through the rendered template.
 * Tests of the refusal delay use fake timers, which have to be installed before the save is
 * pressed.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService } from '@ngx-translate/core';
import { SessionService } from '../../../core/services/session/session.service';
import { OrgPickerPage, REFUSED_CODE_DELAY_MS } from './org-picker.page';

function setUp() {
  const session = {
    session: { id: 12, firstname: 'Mara', logged: true } as Record<string, unknown> | null,
    updateAttributes: vi.fn(async (_record: Record<string, unknown>) => ({})),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: SessionService, useValue: session },
    ],
  });
  const fixture = TestBed.createComponent(OrgPickerPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Sets the control itself, so the value stays a number; the page refuses any other type.
  const enter = (zip: number | null) => page.itemForm.controls.zip.setValue(zip);
  return { fixture, page, session, enter };
}

describe('OrgPickerPage', () => {
  afterEach(() => vi.useRealTimers());

  it('starts ready, with an empty field and no error', () => {
    const { page } = setUp();
    expect(page.loading()).toBe(false);
    expect(page.haveError()).toBe(false);
    expect(page.itemForm.invalid).toBe(true);
  });

  // The form rule only asks for four digits in a row, so 12345 enables the button although the
  // list refuses it on saving.
  it.each<[number | null, boolean]>([
    [null, true],
    [123, true],
    [1000, false],
    [12345, false],
  ])('with %j the save button is disabled: %s', (zip, disabled) => {
    const { fixture, enter } = setUp();
    enter(zip);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('[data-testid="org-picker-save"]');
    expect(button.disabled).toBe(disabled);
  });

  // All three codes pass the form rule, so it is the lookup in the list that refuses them.
  it.each([1001, 9659, 12345])('refuses %i after a 300 ms spinner and sends nothing', async (zip) => {
    vi.useFakeTimers();
    const { page, session, enter } = setUp();
    enter(zip);
    // Resolves without waiting for the delay, so the error is already set while the spinner still
    // runs.
    await page.updateAttributes();
    expect(page.haveError()).toBe(true);
    expect(page.loading()).toBe(true);
    // At 299 ms the spinner is still on; the next millisecond completes the 300.
    vi.advanceTimersByTime(REFUSED_CODE_DELAY_MS - 1);
    expect(page.loading()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.loading()).toBe(false);
    expect(session.updateAttributes).not.toHaveBeenCalled();
  });

  it.each([1000, 9658])('saves %i into the signed-in user’s record', async (zip) => {
    const { page, session, enter } = setUp();
    enter(zip);
    await page.updateAttributes();
    // The record is sent whole with `zip` added, so the existing fields have to survive the save.
    expect(session.updateAttributes).toHaveBeenCalledWith({ id: 12, firstname: 'Mara', logged: true, zip });
    expect(page.haveError()).toBe(false);
    expect(page.loading()).toBe(false);
  });

  it('sends one save for presses during a save, and a retry after a failed one sends once more', async () => {
    const { page, session, enter } = setUp();
    let answer!: (saved: any) => void;
    // Keeps each save pending until the test calls `answer`, which is replaced by the newest
    // save's resolver.
    session.updateAttributes.mockImplementation(() => new Promise<any>((done) => (answer = done)));
    enter(1000);
    // Not awaited, as it would never finish here. The code up to the save runs synchronously, so
    // `loading` and `answer` are set before the next line.
    const first = page.updateAttributes();
    await page.updateAttributes();
    await page.updateAttributes();
    expect(session.updateAttributes).toHaveBeenCalledTimes(1);
    // The page does not look at the result; its `finally` ends the loading state and so makes a
    // retry possible.
    answer(null);
    await first;
    expect(page.loading()).toBe(false);
    const retry = page.updateAttributes();
    answer({});
    await retry;
    expect(session.updateAttributes).toHaveBeenCalledTimes(2);
  });

  it('checks the entry again after an error, and a tap on the field clears the error', async () => {
    vi.useFakeTimers();
    const { fixture, page, session, enter } = setUp();
    enter(1001);
    await page.updateAttributes();
    // Without this step `loading` would stay true and the second save below would return early.
    vi.advanceTimersByTime(REFUSED_CODE_DELAY_MS);
    fixture.detectChanges();
    const error: HTMLElement = fixture.nativeElement.querySelector('[data-testid="org-picker-error"]');
    expect(error.classList.contains('visible')).toBe(true);
    // A later valid save does not reset the error by itself; it is this tap that clears it.
    (fixture.nativeElement.querySelector('ion-item') as HTMLElement).click();
    fixture.detectChanges();
    expect(error.classList.contains('visible')).toBe(false);
    enter(1000);
    await page.updateAttributes();
    expect(session.updateAttributes).toHaveBeenCalledTimes(1);
  });
});
