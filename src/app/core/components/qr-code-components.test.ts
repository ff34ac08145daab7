/*
 * Tests the scan button and the scanner overlay against a fake QR code service. The fake's methods
 * and the button's output write into one shared array, so the order of events can be compared as a
 * plain list. Each render gets its own fake through the test bed, and a test drives the loading
 * state by hand through the fake's subject.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { QrCodeService } from '../services/qr-code/qr-code.service';
import { FragmentQrCodeComponent } from './fragment-qr-code/fragment-qr-code.component';
import { ScannerOverlayComponent } from './scanner-overlay/scanner-overlay.component';

function fakeQrCode() {
  const calls: string[] = [];
  return {
    calls,
    loading$: new BehaviorSubject(false),
    // The entry is pushed synchronously, before the promise is returned, so a test can check the
    // calls right after a click without waiting. `void` drops the new length that push returns.
    openLoginQr: async () => void calls.push('login'),
    subscribeToGroup: async () => void calls.push('group'),
    closeQrCodeAndDone: async () => void calls.push('close'),
  };
}

/**
 * Has to run before the first component of a test is created, because the test bed takes no more
 * providers once it is instantiated.
 */
function configure(qr: ReturnType<typeof fakeQrCode>) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), provideRouter([]), { provide: QrCodeService, useValue: qr }],
  });
}

async function renderButton(inputs: { action?: string; showText?: boolean } = {}) {
  const qr = fakeQrCode();
  configure(qr);
  const fixture = TestBed.createComponent(FragmentQrCodeComponent);
  // Inputs are set before the first change detection, so the first render already sees them; those
  // left out keep the component's defaults, 'login' and true.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.componentInstance.buttonClick.subscribe(() => qr.calls.push('buttonClick'));
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return { qr, fixture, element, button: element.querySelector('button')! };
}

describe('FragmentQrCodeComponent', () => {
  it.each([
    [{}, ['buttonClick', 'login']],
    [{ action: 'groupSubscribe' }, ['buttonClick', 'group']],
    [{ action: 'somethingElse' }, ['buttonClick']],
  ])('with %o a click emits first, then starts %j', async (inputs, calls) => {
    const { qr, button } = await renderButton(inputs);
    button.click();
    expect(qr.calls).toEqual(calls);
  });

  it('shows the title between rules unless told not to', async () => {
    expect((await renderButton()).element.querySelector('.qr-title')?.textContent).toContain(
      'OR_SCANN_YOUR_QR_CODE',
    );
    // The first render has instantiated the test bed, and configuring it again without this reset
    // would throw.
    TestBed.resetTestingModule();
    expect((await renderButton({ showText: false })).element.querySelector('.qr-title')).toBeNull();
  });

  it('shows a spinner while a scan runs and stays tappable', async () => {
    const { qr, fixture, element, button } = await renderButton();
    qr.loading$.next(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(element.querySelector('.qr-icon')).toBeNull();
    expect(button.disabled).toBe(false);
    expect(button.getAttribute('aria-label')).toBe('SCANN_TE_QR_CODE');
    qr.loading$.next(false);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('.qr-icon')?.textContent).toBe('qr_code_scanner');
  });
});

describe('ScannerOverlayComponent', () => {
  it('its own back button leaves the scanner', async () => {
    const qr = fakeQrCode();
    configure(qr);
    const fixture = TestBed.createComponent(ScannerOverlayComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // The overlay brings its own button instead of the kit's back button, so that leaving goes
    // through the service, which ends as one 'close' entry, and not through plain navigation.
    expect(element.querySelector('ion-back-button')).toBeNull();
    (element.querySelector('[data-testid="scanner-back"]') as HTMLElement).click();
    expect(qr.calls).toEqual(['close']);
    expect(element.querySelector('.scanner-text')?.textContent).toContain('SCANN_TE_QR_CODE');
  });
});
