/*
 * Checks what `ModalService` publishes with and without a configuration, given through the module
 * or directly under its token. Each case configures the injector before it first injects, since
 * the service reads its configuration when it is created.
 */
import { TestBed } from '@angular/core/testing';
import { importProvidersFrom } from '@angular/core';
import { ModalServiceModule } from './modal-service.module';
import { MODAL_SERVICE_CONFIG, ModalService } from './modal.service';

describe('ModalService', () => {
  it.each([
    { name: 'without a configuration', providers: [], editor: null },
    {
      name: 'with the module configuration',
      providers: [importProvidersFrom(ModalServiceModule.forRoot({ editor: 'rich' }))],
      editor: 'rich',
    },
  ])('publishes the editor $name before the given settings', ({ providers, editor }) => {
    TestBed.configureTestingModule({ providers });
    const service = TestBed.inject(ModalService);
    expect(service.settings$.value).toBeNull();
    expect(service.reload$.value).toBe(false);

    service.init({ attributes: { id: 1 } });
    // `init` is given no editor here, so the value comes from the configuration, or is null
    // without one.
    expect(service.settings$.value).toEqual({ editor, attributes: { id: 1 } });
  });

  it('lets the given settings win key by key, and takes no settings', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: MODAL_SERVICE_CONFIG, useValue: { editor: 'rich' } }],
    });
    const service = TestBed.inject(ModalService);
    service.init({ editor: 'plain', map: null });
    // "plain" replaces the configured "rich", and a key given as null is kept instead of dropped.
    expect(service.settings$.value).toEqual({ editor: 'plain', map: null });
    service.init(null);
    // Spreading null adds nothing, and each `init` builds a new object, so "plain" and `map` from
    // the previous call are gone.
    expect(service.settings$.value).toEqual({ editor: 'rich' });
  });

  it('keeps the configuration under its own token', () => {
    TestBed.configureTestingModule({ providers: [importProvidersFrom(ModalServiceModule.forRoot())] });
    expect(TestBed.inject(MODAL_SERVICE_CONFIG)).toEqual({ editor: null });
  });
});
