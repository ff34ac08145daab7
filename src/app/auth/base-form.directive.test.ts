/*
 * Tests the submit flow of BaseFormDirective through a minimal form page: when the action runs,
 * when an invalid form blocks it, and how the loading flag keeps a second submission out. The flag
 * is cleared by a timer after a blocked attempt, hence the fake timers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup, Validators } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_FORM_LOADING_CLEAR_MS, BaseFormDirective } from './base-form.directive';

@Component({ selector: 'test-form', template: '' })
class TestFormPage extends BaseFormDirective {
  /**
   * A spy behind _submit lets a test count the calls and swap in an action that stays pending.
   */
  readonly submitted = vi.fn(async () => undefined);

  protected override _createItemForm(): FormGroup {
    // The required name starts empty, so a new page is invalid until a test fills it in.
    return this._formBuilder.group({ name: ['', Validators.required] });
  }

  protected override _submit(): Promise<void> {
    return this.submitted();
  }
}

function create(): TestFormPage {
  return TestBed.createComponent(TestFormPage).componentInstance;
}

describe('BaseFormDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the action on an invalid form while the extra check is at its default', async () => {
    const page = create();
    await page.onSubmit();
    expect(page.submitted).toHaveBeenCalledTimes(1);
    expect(page.incorrectCredentials).toBe(false);
    expect(page.loading).toBe(false);
  });

  it('blocks an invalid form once the extra check is cleared, and sends it once valid', async () => {
    const page = create();
    // Clearing this flag is what makes validity count; at its default the invalid form above was
    // sent.
    page.isAdditionalFormCheckValide = false;
    await page.onSubmit();
    expect(page.submitted).not.toHaveBeenCalled();
    expect(page.incorrectCredentials).toBe(true);
    expect(page.itemForm.get('name')!.touched).toBe(true);
    // A blocked attempt leaves the loading flag set until the timer runs, so the test has to
    // advance the clock before it can submit again.
    expect(page.loading).toBe(true);
    vi.advanceTimersByTime(BASE_FORM_LOADING_CLEAR_MS);
    expect(page.loading).toBe(false);

    page.itemForm.get('name')!.setValue('Mara');
    await page.onSubmit();
    expect(page.submitted).toHaveBeenCalledTimes(1);
    expect(page.incorrectCredentials).toBe(false);
  });

  it('ignores a second submission while the first runs', async () => {
    const page = create();
    let finish!: () => void;
    page.submitted.mockImplementation(
      () => new Promise<undefined>((done) => (finish = () => done(undefined))),
    );
    // Left pending on purpose: the second call must return while loading is still set, and finish
    // then lets the first one complete.
    const first = page.onSubmit();
    await page.onSubmit();
    expect(page.submitted).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(page.loading).toBe(false);
  });
});
