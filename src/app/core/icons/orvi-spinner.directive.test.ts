/*
 * Binds the directive to a button in a small host component and checks the class and the
 * `aria-busy` attribute it sets. The host's signal drives the input, and a change shows only after
 * `detectChanges`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OrviSpinnerDirective } from './orvi-spinner.directive';

@Component({
  imports: [OrviSpinnerDirective],
  template: `<button [orviSpinner]="busy()">Save</button>`,
})
class HostComponent {
  readonly busy = signal<boolean | undefined>(undefined);
}

describe('orviSpinner', () => {
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])('with %s the host is busy: %s', (busy, expected) => {
    const fixture = TestBed.createComponent(HostComponent);
    // Starting from busy makes the undefined and false rows prove that the marks are removed, not
    // merely that they were never set.
    fixture.componentInstance.busy.set(true);
    fixture.detectChanges();
    fixture.componentInstance.busy.set(busy);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLElement;
    expect(button.classList.contains('orvi-spinner')).toBe(expected);
    // When not busy the attribute must be absent, which reads as null; the text "false" would
    // fail.
    expect(button.getAttribute('aria-busy')).toBe(expected ? 'true' : null);
  });

  it('starts not busy', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLElement;
    expect(button.classList.contains('orvi-spinner')).toBe(false);
  });
});
