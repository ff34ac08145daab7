/*
 * Checks the form modal's frame from the outside, by clicking its buttons and reading its DOM. Two
 * hosts drive it: one reports a running save through `loading`, the other never binds that input.
 * The accept tests follow a press from the button through the frame's press lock to the host's
 * counter. That lock is released in ngDoCheck, so whether change detection runs between two
 * clicks, and what `loading` says by then, decides if the second one counts.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LayoutModalComponent } from './layout-modal.component';

/** A small form modal as hosts write it: `isInvalid` from the form, `loading` while saving. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalComponent, ReactiveFormsModule],
  template: `
    <layout-modal
      [title]="title()"
      [loading]="saving()"
      [isInvalid]="form.invalid"
      (close)="closed = closed + 1"
      (accept)="save()"
      (invalide)="invalid = invalid + 1"
    >
      <form [formGroup]="form"><input class="name" formControlName="name" /></form>
      <p layoutFooter class="footer">Footer</p>
    </layout-modal>
  `,
})
class FormModalHost {
  readonly form = inject(FormBuilder).nonNullable.group({ name: ['', Validators.required] });
  readonly title = signal<string | undefined>('EDIT');
  readonly saving = signal(false);
  saves = 0;
  closed = 0;
  invalid = 0;

  /**
   * Reports busy and stays so: a test has to set `saving` back to false itself to end the save.
   */
  save(): void {
    this.saves++;
    this.saving.set(true);
  }
}

/** A host that leaves `loading` at its default. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalComponent],
  template: `<layout-modal (accept)="accepts = accepts + 1" />`,
})
class UnboundLoadingHost {
  accepts = 0;
}

/**
 * Builds the form host with its English text in place before the first render. Animations are
 * no-ops, so tests need not wait for them to run. `settle` brings the DOM up to date with the
 * host.
 */
async function render() {
  TestBed.configureTestingModule({ providers: [provideTranslateService(), provideNoopAnimations()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { EDIT: 'Edit entry' });
  translate.use('en');
  const fixture = TestBed.createComponent(FormModalHost);
  const host = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Settles after the click, so ngDoCheck has compared `loading` with its value at the press
  // before the next step.
  const press = async () => {
    (element.querySelector('.layoutModal-accept') as HTMLElement).click();
    await settle();
  };
  await settle();
  return { fixture, host, element, settle, press };
}

describe('LayoutModalComponent', () => {
  it('puts the form in the column, the footer after it, and translates the title', async () => {
    const { element } = await render();
    expect(element.querySelector('.content-column form')).not.toBeNull();
    expect(element.querySelector('.content-column .footer')).toBeNull();
    expect(element.querySelector('.modal-content > .footer')).not.toBeNull();
    expect(element.querySelector('.layoutModal-title')?.textContent?.trim()).toBe('Edit entry');
  });

  it('draws no title without one', async () => {
    const { host, element, settle } = await render();
    host.title.set(undefined);
    await settle();
    expect(element.querySelector('.layoutModal-title')).toBeNull();
  });

  it('an invalid form greys the accept button and emits invalide, not accept', async () => {
    const { host, element, press } = await render();
    expect(element.querySelector('.layoutModal-accept')!.classList.contains('button-disabled')).toBe(true);
    await press();
    expect(host.invalid).toBe(1);
    expect(host.saves).toBe(0);
  });

  it('ignores a second press while the save runs and lets a failed save be retried', async () => {
    const { host, element, settle, press } = await render();
    host.form.setValue({ name: 'Ada' });
    await settle();
    expect(element.querySelector('.layoutModal-accept')!.classList.contains('button-disabled')).toBe(false);

    // The lock noted `loading` as false at this press and the host now reports true, so the values
    // differ and the lock holds for the next press.
    await press();
    expect(element.querySelector('.layoutModal-spinner')).not.toBeNull();
    await press();
    expect(host.saves).toBe(1);

    // Back to the value noted at the press: the next check releases the lock, and the third click
    // raises saves from 1 to 2.
    host.saving.set(false); // the save failed
    await settle();
    await press();
    expect(host.saves).toBe(2);
  });

  it('ignores presses that come before the host could report it is busy', async () => {
    const { host, element, settle } = await render();
    host.form.setValue({ name: 'Ada' });
    await settle();
    const accept = element.querySelector('.layoutModal-accept') as HTMLElement;
    // Both clicks run with no change detection between them, so `loading` still reads false in the
    // frame; only the lock stops the second one.
    accept.click();
    accept.click();
    await settle();
    expect(host.saves).toBe(1);
  });

  it('still takes the first press while busy from loading and shows the spinner', async () => {
    const { host, element, settle, press } = await render();
    host.form.setValue({ name: 'Ada' });
    host.saving.set(true);
    await settle();
    expect(element.querySelector('.layoutModal-spinner')).not.toBeNull();
    // The lock notes true here, the value already bound; being busy is no reason to refuse a first
    // press.
    await press();
    expect(host.saves).toBe(1);
  });

  it('stays pressable while the host keeps loading false', async () => {
    const { host, element, settle, press } = await render();
    host.form.setValue({ name: 'Ada' });
    // Shadows the method on this instance so that a save counts but leaves `saving` alone; the
    // check after a press then finds `loading` unchanged and frees the button.
    host.save = () => void host.saves++;
    await settle();
    await press();
    await press();
    expect(host.saves).toBe(2);
    expect(element.querySelector('.layoutModal-spinner')).toBeNull();
  });

  it('stays pressable and shows no busy state for a host that never reports one', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideNoopAnimations()] });
    const fixture = TestBed.createComponent(UnboundLoadingHost);
    const button = () => fixture.nativeElement.querySelector('.layoutModal-accept') as HTMLElement;
    const accept = () => {
      button().click();
      // Without this check the lock would survive from click to click and the count would stop at
      // 1 instead of 3.
      fixture.detectChanges();
    };
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.layoutModal-spinner')).toBeNull();
    expect(button().hasAttribute('aria-busy')).toBe(false);
    accept();
    accept();
    accept();
    expect(fixture.componentInstance.accepts).toBe(3);
    expect(fixture.nativeElement.querySelector('.layoutModal-spinner')).toBeNull();
  });

  it('the close button emits close', async () => {
    const { host, element, settle } = await render();
    (element.querySelector('.layoutModal-close') as HTMLElement).click();
    await settle();
    expect(host.closed).toBe(1);
  });
});
