/*
 * Tests the two group notices: the one that reports a scan status and the one that asks before
 * joining. Both are built by the generic `render`, which supplies English texts and a mocked modal
 * controller and returns helpers that query the current DOM. The status cases compare icon, texts
 * and button for each status; the joining cases also step through the icon's slide with fake
 * timers, because the modal may close only after it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ModalGroupAcceptJoiningComponent } from '../modal-group-accept-joining/modal-group-accept-joining.component';
import { ICON_SLIDE_MS } from '../group-icon/group-icon-modal.base';
import { ModalGroupScanStatusComponent } from './modal-group-scan-status.component';

/**
 * The translations for both notices. The expected texts below repeat these values, so a changed
 * entry needs the same change in the cases.
 */
const TEXTS = {
  ADDED_TO_GROUP: 'Added to Group',
  GROUP_CONFIRMATION_MESSAGE: 'You have been successfully added to the group',
  RELOAD: 'Reload',
  GROUP_REQUEST_SENT: 'Group request sent',
  GROUP_REQUESTING_MESSAGE: 'Your request to enter the group has been successfully sent',
  CLOSE: 'Close',
  PERMISSION_DENIED: 'Permission denied',
  GROUP_PERMISSION_DENIED_MESSAGE: 'You must be logged into the app to use this feature',
  GROUP_SCANNED: 'Group scanned',
  GROUP_SCANNED_DESCRIPTION: 'Would you like to join this group?',
  CANCEL: 'Cancel',
  JOIN: 'Join',
};

async function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  const dismiss = vi.fn(async (_result?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TEXTS);
  translate.use('en');
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  // A function and not a stored list, so that each call reads the buttons as they are at that
  // moment.
  const buttons = () => [...element.querySelectorAll<HTMLElement>('ion-button')];
  return { fixture, element, dismiss, text, buttons };
}

// The last two rows share the texts of "permissionDenied". "toString" is a name that plain objects
// inherit, so a status must not be mistaken for a known one merely because a property lookup finds
// something.
describe('ModalGroupScanStatusComponent', () => {
  it.each([
    ['accepted', 'check', 'Added to Group', 'You have been successfully added to the group', 'Reload'],
    [
      'requesting',
      'send',
      'Group request sent',
      'Your request to enter the group has been successfully sent',
      'Close',
    ],
    [
      'permissionDenied',
      'lock',
      'Permission denied',
      'You must be logged into the app to use this feature',
      'Close',
    ],
    ['rejected', 'lock', 'Permission denied', 'You must be logged into the app to use this feature', 'Close'],
    ['toString', 'lock', 'Permission denied', 'You must be logged into the app to use this feature', 'Close'],
  ])('status %s: icon %s, "%s", "%s", one button "%s"', async (status, icon, title, message, button) => {
    const { element, text, buttons } = await render(ModalGroupScanStatusComponent, { status });
    expect(text('.groupNotice-icon')).toBe(icon);
    expect(text('.groupNotice-title')).toBe(title);
    expect(text('.groupNotice-text')).toBe(message);
    expect(buttons().map((b) => b.textContent?.trim())).toEqual([button]);
    expect(element.querySelector('.layoutAlert-close')).toBeNull();
  });
});

describe('ModalGroupAcceptJoiningComponent', () => {
  // Fake timers are global to the test file, so they are undone after each case, even a failed
  // one.
  afterEach(() => vi.useRealTimers());

  it('asks with the group\'s name, "Cancel" and "Join"', async () => {
    const { text, buttons, element } = await render(ModalGroupAcceptJoiningComponent, {
      attributes: { id: 42, name: 'Sport' },
    });
    expect(text('.groupNotice-title')).toBe('Group scanned');
    expect(text('.groupNotice-name')).toBe('Sport');
    expect(text('.groupNotice-text')).toBe('Would you like to join this group?');
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Join']);
    expect(element.querySelector('.layoutAlert-close')).toBeNull();
  });

  it.each([
    ['Join', true],
    ['Cancel', false],
  ])('"%s" slides the icon out, then closes with %s', async (label, result) => {
    // Must come before the click, since the wait of the closing slide has to be scheduled on the
    // fake clock.
    vi.useFakeTimers();
    const { fixture, buttons, dismiss, element } = await render(ModalGroupAcceptJoiningComponent, {
      attributes: { id: 42, name: 'Sport' },
    });
    const icon = () => element.querySelector('.groupNotice-icon')!.classList;
    expect(icon()).toContain('is-before');
    // No real modal enters here, so the hook is called by hand. It has to run before the click,
    // because it leaves the icon alone once closing has begun.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(icon()).toContain('is-shown');
    buttons()
      .find((b) => b.textContent?.trim() === label)!
      .click();
    fixture.detectChanges();
    expect(icon()).toContain('is-after');
    // With `ICON_SLIDE_MS` at 300 this stops at 299 ms, where the modal must still be open; the
    // one millisecond added below completes the slide.
    await vi.advanceTimersByTimeAsync(ICON_SLIDE_MS - 1);
    expect(dismiss).not.toHaveBeenCalled();
    // The async variant also lets pending promises run, so the code after the awaited timer
    // reaches `dismiss` before the check.
    await vi.advanceTimersByTimeAsync(1);
    expect(dismiss).toHaveBeenCalledWith(result);
  });
});
