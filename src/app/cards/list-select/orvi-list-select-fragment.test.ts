/*
 * Renders the tick list over a real form array and checks three things against each other: the two
 * state signals, the values in the form, and the error line in the page. Each test starts from the
 * ticks given to `render`, which also records both outputs in one array so that their order can be
 * compared.
 */
import { TestBed } from '@angular/core/testing';
import { FormArray, FormBuilder, FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { OrviListSelectFragment } from './orvi-list-select-fragment';

function render(ticks: boolean[]) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fb = new FormBuilder();
  const list = fb.array(
    ticks.map((checked, index) => fb.group({ title: [`Entry ${index}`], checked: [checked] })),
  );
  const form: FormGroup = fb.group({ checkboxes: list });
  const fixture = TestBed.createComponent(OrviListSelectFragment);
  // The required inputs have to be set before the first `detectChanges`, which reads them.
  fixture.componentRef.setInput('itemForm', form);
  fixture.componentRef.setInput('listFormArrayName', 'checkboxes');
  fixture.componentRef.setInput('controls', list.controls);
  fixture.componentRef.setInput('onEmptyText', 'SELECT_ONE');
  const emitted: string[] = [];
  // Subscribed before the first render, so an emission during start-up would be recorded too. The
  // initial recompute only sets signals and emits nothing.
  fixture.componentInstance.emitIsSelectionEmpty.subscribe((value) => emitted.push(`empty:${value}`));
  fixture.componentInstance.emitSelectionChange.subscribe((value) => emitted.push(`change:${value}`));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, fragment: fixture.componentInstance, list: list as FormArray, emitted, element };
}

afterEach(() => TestBed.resetTestingModule());

describe('OrviListSelectFragment', () => {
  it('shows an empty list with the select-all box ticked and the error line', () => {
    const { fragment, element } = render([]);
    // `every` on an empty list is true while `some` is false, so no entries means both all
    // selected and empty.
    expect(fragment.allSelected()).toBe(true);
    expect(fragment.isSelectionEmpty()).toBe(true);
    expect(element.querySelector('[data-testid="list-select-error"]')?.textContent).toContain('SELECT_ONE');
  });

  it('unticks the select-all box when one entry is unticked, and reports false then true', () => {
    const { fragment, list, emitted } = render([true, true]);
    expect(fragment.allSelected()).toBe(true);
    // Writing to the control alone does not update the signals; `onSelectChange` recomputes them
    // and then emits.
    list.at(1).get('checked')?.setValue(false);
    fragment.onSelectChange();
    expect(fragment.allSelected()).toBe(false);
    // Entry 0 is still ticked, so the selection is not empty. Exactly one pair is expected, with
    // the empty flag first.
    expect(emitted).toEqual(['empty:false', 'change:true']);
  });

  it('unticks everything from the select-all box and ticks it all again', () => {
    const { fixture, fragment, list, element } = render([true, true]);
    // The argument is the state before the click: true unticks both entries, and the second call
    // passes false and ticks them again.
    fragment.setAllChecked(fragment.allSelected());
    fixture.detectChanges();
    expect(list.value.map((entry: { checked: boolean }) => entry.checked)).toEqual([false, false]);
    expect(element.querySelector('[data-testid="list-select-error"]')).not.toBeNull();
    fragment.setAllChecked(fragment.allSelected());
    fixture.detectChanges();
    expect(list.value.map((entry: { checked: boolean }) => entry.checked)).toEqual([true, true]);
    expect(element.querySelector('[data-testid="list-select-error"]')).toBeNull();
  });

  it('hides the error line when asked to', () => {
    const { fixture, element } = render([false]);
    fixture.componentRef.setInput('disableErrorMessage', true);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="list-select-error"]')).toBeNull();
  });
});
