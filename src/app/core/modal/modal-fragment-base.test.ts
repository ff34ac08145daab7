/*
 * Follows one fragment through its life: waiting for settings, taking them over, extending its
 * form again on reload, and falling silent once destroyed. The fragment and the test share the
 * injected `ModalService`, whose subjects drive every step.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { ModalFragmentBase } from './modal-fragment-base';
import { ModalService, ModalSettings } from './modal.service';

@Component({ selector: 'test-fragment', template: '' })
class TestFragment extends ModalFragmentBase {
  /**
   * Records each call of the hook, so its length counts how often the form was extended.
   */
  readonly calls: unknown[] = [];
  protected override _extendItemForm(settings: ModalSettings | null): void {
    this.calls.push(settings);
    super._extendItemForm(settings);
  }
}

describe('ModalFragmentBase', () => {
  it('waits for the first settings, fills only what the inputs left empty, and extends again on reload', () => {
    const service = TestBed.inject(ModalService);
    const fixture = TestBed.createComponent(TestFragment);
    const own = new FormGroup({});
    fixture.componentInstance.itemForm = own;
    fixture.detectChanges();
    expect(fixture.componentInstance.calls).toHaveLength(0);
    expect(fixture.componentInstance.loading).toBe(true);

    service.init({ itemForm: new FormGroup({}), translations: { de: {} } });
    // The fragment takes only the first settings, so "fr" must not replace "de".
    service.init({ itemForm: new FormGroup({}), translations: { fr: {} } });
    const fragment = fixture.componentInstance;
    expect(fragment.itemForm).toBe(own);
    expect(fragment.translations).toEqual({ de: {} });
    expect(fragment.editor).toBeNull();
    expect(fragment.loading).toBe(false);
    expect(fragment.calls).toHaveLength(1);

    service.reload$.next(false);
    // False is filtered out and true passes, which makes this the second call.
    service.reload$.next(true);
    expect(fragment.calls).toHaveLength(2);
    fixture.destroy();
    service.reload$.next(true);
    expect(fragment.calls).toHaveLength(2);
  });
});
