/*
 * Tests the order confirmation inside a real ion-modal element, with a stub for the alert layout
 * and a fake modal controller. Fake timers stand in for the icon's slide, so the tests can stop
 * just before and just at the moment of closing.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { LayoutModalAlertComponent } from '../../../../layouts/layout-modal-alert/layout-modal-alert.component';
import { provideShopTexts } from '../testing/shop-page-stubs';
import { ICON_SLIDE_MS, ShopConfirmationModalComponent } from './shop-confirmation-modal.component';

/**
 * Offers the inputs and the output that the component's template binds, and passes the content
 * through.
 */
@Component({ selector: 'layout-modal-alert', template: '<ng-content />' })
class AlertStub {
  readonly attributes = input<unknown>();
  readonly closeable = input<unknown>();
  readonly terminable = input<unknown>();
  readonly confirm = output<Event>();
}

function setUp() {
  const modalController = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...provideShopTexts(), { provide: ModalController, useValue: modalController }],
  });
  TestBed.overrideComponent(ShopConfirmationModalComponent, {
    remove: { imports: [LayoutModalAlertComponent] },
    add: { imports: [AlertStub] },
  });
  const modal = document.createElement('ion-modal');
  document.body.append(modal);
  const fixture = TestBed.createComponent(ShopConfirmationModalComponent);
  // The component looks for its surrounding ion-modal when it initialises, so it has to be moved
  // in before the first detectChanges.
  modal.append(fixture.nativeElement);
  fixture.detectChanges();
  return { component: fixture.componentInstance, modal, modalController };
}

describe('ShopConfirmationModalComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back and the appended modal is removed, so neither carries over into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows the icon once the modal stands, and closes only after it has flown off', async () => {
    const { component, modal, modalController } = setUp();
    expect(component.showIcon()).toBe(false);
    modal.dispatchEvent(new Event('ionModalDidPresent'));
    expect(component.showIcon()).toBe(true);

    const closed = component.confirm();
    expect(component.showIcon()).toBe(false);
    // One millisecond short of the slide nothing may be closed yet; the next one completes it.
    await vi.advanceTimersByTimeAsync(ICON_SLIDE_MS - 1);
    expect(modalController.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await closed;
    expect(modalController.dismiss).toHaveBeenCalledWith();
  });

  it('a second OK during the flight closes nothing more', async () => {
    const { component, modalController } = setUp();
    // Not awaited, because the promise can only resolve once the fake clock is moved on.
    void component.confirm();
    void component.confirm();
    await vi.advanceTimersByTimeAsync(ICON_SLIDE_MS);
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
  });
});
