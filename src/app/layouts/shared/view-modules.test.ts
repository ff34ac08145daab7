/*
 * Renders two small host components against the real layout modules, to check that translation and
 * layout work through module imports alone. A shared setup gives the root injector its texts and a
 * stubbed organisation service, then hands back the root translation service. The first test
 * compares that service with the one the host component gets, and the second looks only at the
 * rendered page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { LayoutModalAlertModule } from '../layout-modal-alert/layout-modal-alert.module';
import { ModalFormModule } from '../layout-modal/modal-form.module';
import { LayoutPageModule } from '../layout-page/layout-page.module';
import { SharedUiModule } from './shared-ui.module';

/**
 * Imports the form module alone, so the translate pipe in this template has to come from that
 * module's exports.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFormModule],
  template: `<layout-modal title="TITLE" [loading]="false"
      ><p class="text">{{ 'ROOT_KEY' | translate }}</p></layout-modal
    >
    <span class="own">{{ 'OWN_KEY' | translate }}</span>`,
})
class LazyFormModal {
  /**
   * Taken from the component's own injector, as the pipes in its template do, so the test can add
   * texts to the service they read.
   */
  readonly translate = inject(TranslateService);
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutPageModule, LayoutModalAlertModule, SharedUiModule],
  template: `<layout-page><layout-modal-alert [attributes]="{ title: 'TITLE' }" /></layout-page>`,
})
class PageWithAlert {}

/**
 * Runs before a component is created: the first inject builds the test injector, and providers
 * can't be configured after that. The BehaviorSubject emits null at once to whoever subscribes.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      provideRouter([]),
      provideIonicAngular(),
      { provide: OrviOrganisationService, useValue: { attributes$: new BehaviorSubject(null) } },
    ],
  });
  const root = TestBed.inject(TranslateService);
  root.setTranslation('en', { ROOT_KEY: 'From the root', TITLE: 'Title' });
  root.use('en');
  return root;
}

describe('view modules', () => {
  it('a lazily loaded form modal adds its own texts and still reads the root texts', async () => {
    const root = setUp();
    const fixture = TestBed.createComponent(LazyFormModal);
    const child = fixture.componentInstance.translate;
    expect(child).not.toBe(root);
    // The last argument merges the text into what the child store holds for the language instead
    // of replacing it.
    child.setTranslation('en', { OWN_KEY: 'From the module' }, true);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.text')?.textContent).toBe('From the root');
    expect(element.querySelector('.own')?.textContent).toBe('From the module');
    expect(element.querySelector('.layoutModal-title')?.textContent?.trim()).toBe('Title');
    expect(root.instant('ROOT_KEY')).toBe('From the root');
    // A key without a text comes back as itself, which shows that the child's text did not reach
    // the root store.
    expect(root.instant('OWN_KEY')).toBe('OWN_KEY');
  });

  it('the page and alert modules render their layouts together', async () => {
    setUp();
    const fixture = TestBed.createComponent(PageWithAlert);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(
      element.querySelector('layout-page .layoutPage-content layout-modal-alert .layoutAlert-title')
        ?.textContent,
    ).toBe('Title');
  });
});
