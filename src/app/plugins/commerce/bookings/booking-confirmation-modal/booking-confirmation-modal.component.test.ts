import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Platform } from '@ionic/angular/platform';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingConfirmationModalComponent, ICON_SLIDE_MS } from './booking-confirmation-modal.component';

function render() {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { BOOKING_REQUEST_SEND: 'Booking request send', OK: 'OK' });
  translate.use('en');
  const fixture = TestBed.createComponent(BookingConfirmationModalComponent);
  fixture.componentRef.setInput('startDate', '2026-06-10T08:00:00.000Z');
  fixture.componentRef.setInput('endDate', '2026-06-10T10:00:00.000Z');
  fixture.detectChanges();
  return { fixture, dismiss, element: fixture.nativeElement as HTMLElement };
}

afterEach(() => vi.useRealTimers());

describe('BookingConfirmationModalComponent', () => {
  it('shows the requested period in the organisation zone and closes after the icon left', async () => {
    const { element, dismiss, fixture } = render();
    expect(element.querySelector('.confirmation-title')?.textContent).toContain('Booking request send');
    expect(element.querySelector('.confirmation-period')?.textContent).toBe(
      '10 June 2026 10:00 - 10 June 2026 12:00',
    );
    vi.useFakeTimers();
    const closing = fixture.componentInstance.confirm();
    void fixture.componentInstance.confirm();
    fixture.detectChanges();
    expect(element.querySelector('.confirmation-icon')?.getAttribute('data-state')).toBe('gone');
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(ICON_SLIDE_MS);
    await closing;
    expect(dismiss).toHaveBeenCalledOnce();
  });
});
