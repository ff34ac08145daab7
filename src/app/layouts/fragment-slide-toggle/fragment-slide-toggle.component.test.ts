/*
 * Renders the toggle row inside a host that binds both inputs and counts change events. The host
 * keeps the group in a signal and does not flip it itself, so the cases can show that the row only
 * reports taps and leaves subscribed to its caller.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FragmentSlideToggleComponent } from './fragment-slide-toggle.component';
import { SlideToggleAttributes } from './slide-toggle-attributes';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FragmentSlideToggleComponent],
  template: `<fragment-slide-toggle
    [attributes]="group()"
    [disableToggle]="disabled()"
    (change)="changes = changes + 1"
  />`,
})
class ToggleHost {
  readonly group = signal<SlideToggleAttributes>({ name: 'Elternrat', subscribed: true });
  readonly disabled = signal(false);
  changes = 0;
}

/**
 * Sets the disabled flag before the first change detection, so the first drawing already has it,
 * and hands back the row that takes taps and keys.
 */
async function render(disabled: boolean) {
  const fixture = TestBed.createComponent(ToggleHost);
  fixture.componentInstance.disabled.set(disabled);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    host: fixture.componentInstance,
    element,
    row: element.querySelector('.slideToggle-card') as HTMLElement,
  };
}

describe('FragmentSlideToggleComponent', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with disableToggle %s draws the switch: %s, and the name untranslated', async (disabled, drawn) => {
    const { element } = await render(disabled);
    expect(element.querySelector('.slideToggle-name')?.textContent).toBe('Elternrat');
    // Switch and ripple come and go together: with disableToggle true neither is in the DOM, while
    // the name stays.
    expect(!!element.querySelector('ion-toggle')).toBe(drawn);
    expect(!!element.querySelector('ion-ripple-effect')).toBe(drawn);
  });

  it('shows subscribed on the switch without writing it', async () => {
    const { host, element } = await render(false);
    expect(element.querySelector('ion-toggle')!.getAttribute('ng-reflect-checked') ?? 'true').toBe('true');
    expect(element.querySelector('.slideToggle-card')!.getAttribute('aria-checked')).toBe('true');
    expect(host.group().subscribed).toBe(true);
  });

  it.each([false, true])(
    'emits change on a tap and on Enter or Space, disableToggle %s',
    async (disabled) => {
      const { host, row } = await render(disabled);
      row.click();
      row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      row.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
      // One click, one Enter and one Space make three events, also with disableToggle true,
      // because onTap emits without looking at that input.
      expect(host.changes).toBe(3);
      expect(host.group().subscribed).toBe(true);
    },
  );
});
