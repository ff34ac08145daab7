import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { Booking } from '../booking';
import { settle, stepProviders } from '../booking-step-test-setup';
import { BookingEventPage } from './booking-event.page';
import { isWebAddress, splitAtTitle, TITLE_MARK } from './document-sentence';

const HALL: Booking = {
  id: 1201,
  reservationTypes: [
    { type: 'Bankett', value: 120 },
    { type: 'Apéro', value: 60 },
  ],
  checkboxes: [
    { title: 'Rules', required: true },
    { title: 'News', required: false },
  ],
  attachments: [
    {
      id: 651,
      title: 'House <b>rules</b><img src=x onerror=alert(1)>',
      type: 'application/pdf',
      path: 'https://files.example.ch/rules.pdf',
    },
    { id: 652, title: 'Plan', type: 'application/pdf', path: 'javascript:alert(1)' },
  ],
};

async function render(booking: Booking | null = HALL) {
  const setup = stepProviders();
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { I_HAVE_READ_AND_ACCEPTED_THE: 'I have read and accepted {{value}}' });
  translate.use('en');
  setup.service.bookingAttributes = booking;
  if (booking?.reservationTypes?.length === 1) {
    setup.service.itemForm.get('reservationType')!.setValue(booking.reservationTypes[0]);
  }
  const fixture = TestBed.createComponent(BookingEventPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { ...setup, fixture, element, redraw, page: fixture.componentInstance };
}

function completeOutside(form: import('@angular/forms').FormGroup) {
  form.patchValue({
    startDate: new Date(2026, 5, 10),
    endDate: new Date(2026, 5, 10),
    fromTime: '10:00',
    toTime: '12:00',
    firstname: 'Mara',
    lastname: 'Keller',
    email: 'mara@example.ch',
    phone: '+41791234567',
    addressComponents: { route: 'Dorfstrasse', streetNumber: '1', postalCode: '3999', locality: 'Fennbruck' },
  });
}

describe('BookingEventPage', () => {
  it('with one type shows it chosen and disabled, and the number field with its maximum', async () => {
    const { element, redraw } = await render({
      id: 1201,
      reservationTypes: [{ type: 'Sitzung', value: 12 }],
    });
    await redraw();
    const chip = element.querySelector('[data-testid="event-type"]')!;
    expect(chip.textContent?.replace(/\s+/g, ' ').trim()).toBe('Sitzung 12');
    expect(chip.classList).toContain('mdc-evolution-chip--selected');
    expect(chip.classList).toContain('mat-mdc-chip-disabled');
    expect(element.querySelector('#event-guests')!.getAttribute('max')).toBe('12');
  });

  it('with two types shows no number field until one is chosen', async () => {
    const { element, service, redraw } = await render();
    expect(element.querySelector('#event-guests')).toBeNull();
    service.itemForm.get('reservationType')!.setValue(HALL.reservationTypes![1]);
    await redraw();
    expect(element.querySelector('#event-guests')!.getAttribute('max')).toBe('60');
    expect(element.querySelector('[data-testid="event-guests-error"]')).toBeNull();
    service.itemForm.get('guestsCount')!.setValue(61);
    await redraw();
    expect(element.querySelector('[data-testid="event-guests-error"]')).not.toBeNull();
  });

  it('shows a document title with markup as text and opens web addresses only', async () => {
    const { element, openLink } = await render();
    const texts = [...element.querySelectorAll('[data-testid="event-document-text"]')];
    expect(texts[0]!.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'I have read and accepted House <b>rules</b><img src=x onerror=alert(1)> *',
    );
    expect(
      element.querySelector('[data-testid="event-document-text"] b, [data-testid="event-document-text"] img'),
    ).toBeNull();
    const links = element.querySelectorAll<HTMLAnchorElement>('[data-testid="event-document-link"]');
    expect(links).toHaveLength(1);
    links[0]!.click();
    expect(openLink.openFile).toHaveBeenCalledWith(expect.objectContaining({ id: 651 }));
  });

  it('keeps the ticks when the user comes back to the same booking', async () => {
    const first = await render();
    first.service.checkboxes.at(0).patchValue({ checked: true });
    first.fixture.destroy();
    const again = TestBed.createComponent(BookingEventPage);
    again.detectChanges();
    expect(first.service.checkboxes.at(0).value.checked).toBe(true);
  });

  it('goes back to the booking page without a booking record', async () => {
    const { navigate } = await render(null);
    expect(navigate).toHaveBeenCalledWith(['../'], expect.objectContaining({ replaceUrl: true }));
  });

  it('touches what blocks the event and sends nothing', async () => {
    const { page, service } = await render();
    const submit = vi.spyOn(service, 'onSubmit');
    await page.next();
    expect(submit).not.toHaveBeenCalled();
    expect(service.itemForm.get('reason')!.touched).toBe(true);
    expect(service.checkboxes.at(0).get('checked')!.touched).toBe(true);
    expect(service.pdfCheckboxes.at(1).get('checked')!.touched).toBe(true);
  });

  it('leads to the address step with a toast when the profile lacks the street number', async () => {
    const { page, service, navigate, snackbar } = await render();
    completeOutside(service.itemForm);
    service.itemForm.patchValue({
      addressComponents: { streetNumber: '' },
      reservationType: HALL.reservationTypes![0],
      guestsCount: 40,
      reason: 'Fest',
    });
    service.checkboxes.at(0).patchValue({ checked: true });
    service.pdfCheckboxes.controls.forEach((entry) => entry.patchValue({ checked: true }));
    const submit = vi.spyOn(service, 'onSubmit');
    await page.next();
    expect(submit).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['../address'], expect.anything());
    expect(snackbar.showSnackBar).toHaveBeenCalledWith('error', 'COMPLETE_YOUR_DETAILS');
    expect(service.itemForm.get(['addressComponents', 'streetNumber'])!.touched).toBe(true);

    service.itemForm.patchValue({ addressComponents: { streetNumber: '1' } });
    submit.mockResolvedValue();
    await page.next();
    expect(submit).toHaveBeenCalledTimes(1);
    await settle();
  });
});

describe('document sentence', () => {
  it.each([
    ['I have read and accepted ' + TITLE_MARK, 'I have read and accepted ', ''],
    ['J’ai lu ' + TITLE_MARK + '. Je suis d’accord.', 'J’ai lu ', '. Je suis d’accord.'],
    ['No title here', 'No title here', ''],
  ])('splits %j', (sentence, before, after) => {
    expect(splitAtTitle(sentence)).toEqual({ before, after });
  });

  it.each([
    ['https://files.example.ch/a.pdf', true],
    ['http://files.example.ch/a.pdf', true],
    ['javascript:alert(1)', false],
    ['/relative/a.pdf', false],
    ['', false],
  ])('%j opens: %s', (path, opens) => {
    expect(isWebAddress(path)).toBe(opens);
  });
});
