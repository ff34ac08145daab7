/*
 * Exercises the alert modal through a host component, with the modal controller and the platform
 * replaced by small fakes. Each test passes a setup callback to `render`, which applies it to the
 * host's signals before the first draw, then inspects the resulting DOM. Outputs are collected in
 * the host's arrays while closing the modal is recorded by the `dismiss` spy, so the tests can
 * tell the two ways out apart.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AlertAttributes } from './alert-attributes';
import { LayoutModalAlertComponent } from './layout-modal-alert.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalAlertComponent],
  template: `
    <layout-modal-alert
      [attributes]="attributes()"
      [closeable]="closeable()"
      [terminable]="terminable()"
      [hideButtons]="hideButtons()"
      [disableConfirmButton]="disableConfirm()"
      [loading]="loading()"
      (close)="closed.push($event)"
      (confirm)="confirmed.push($event)"
    >
      <p class="inside">Pick one</p>
    </layout-modal-alert>
  `,
})
class AlertHost {
  /**
   * Undefined by default, so a test that sets nothing covers an alert without any texts.
   */
  readonly attributes = signal<AlertAttributes | undefined>(undefined);
  readonly closeable = signal(true);
  readonly terminable = signal(true);
  readonly hideButtons = signal(false);
  readonly disableConfirm = signal(false);
  readonly loading = signal(false);
  /**
   * Each emission is appended, so the length tells how often the output fired.
   */
  readonly closed: Event[] = [];
  readonly confirmed: Event[] = [];
}

/**
 * `android` decides what the fake platform answers: with true, `is('android')` is true and other
 * names still give false; by default every name gives false.
 */
async function render(setup: (host: AlertHost) => void = () => undefined, android = false) {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: Platform, useValue: { is: (name: string) => android && name === 'android' } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The description mixes harmless markup with an inline event handler and a script element, so
  // the sanitising test has something to keep and something to lose.
  translate.setTranslation('en', {
    CONFIRM: 'Confirm',
    CANCEL: 'Cancel',
    YES: 'Yes',
    TITLE: 'Delete it?',
    DESCRIPTION: 'It is <b>gone</b> for good.<img src="x" onerror="alert(1)"><script>alert(2)</script>',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(AlertHost);
  // Has to come before `detectChanges`, so that the first draw already shows the variant under
  // test.
  setup(fixture.componentInstance);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // Returns the trimmed texts in DOM order, and an empty array when nothing matches, which is how
  // the tests express "no buttons".
  const texts = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.trim());
  return { fixture, host: fixture.componentInstance, element, texts, dismiss };
}

describe('LayoutModalAlertComponent', () => {
  it('without attributes shows no heading or description and the default buttons', async () => {
    const { element, texts } = await render();
    expect(element.querySelector('.layoutAlert-title')).toBeNull();
    expect(element.querySelector('.layoutAlert-description')).toBeNull();
    expect(texts('.layoutAlert-buttons ion-button')).toEqual(['Cancel', 'Confirm']);
    expect(texts('.layoutAlert-scroll .inside')).toEqual(['Pick one']);
  });

  // The expected arrays follow the DOM, cancel before confirm. `NO_KEY` has no translation, and
  // ngx-translate then returns the key itself, so the button shows "NO_KEY", while "YES" becomes
  // "Yes".
  it.each([
    ['empty texts fall back', { confirmButtonText: '', cancelButtonText: '' }, ['Cancel', 'Confirm']],
    [
      'given texts are translated',
      { confirmButtonText: 'YES', cancelButtonText: 'NO_KEY' },
      ['NO_KEY', 'Yes'],
    ],
  ])('%s', async (_name, attributes, buttons) => {
    const { texts } = await render((host) => host.attributes.set(attributes));
    expect(texts('.layoutAlert-buttons ion-button')).toEqual(buttons);
  });

  it('translates the heading and shows the description as sanitised HTML', async () => {
    const { element, texts } = await render((host) =>
      host.attributes.set({ title: 'TITLE', description: 'DESCRIPTION' }),
    );
    expect(texts('.layoutAlert-title')).toEqual(['Delete it?']);
    const description = element.querySelector('.layoutAlert-description')!;
    expect(description.querySelector('b')?.textContent).toBe('gone');
    expect(description.querySelector('script')).toBeNull();
    // Also proves that the image itself survives: without an `img` the optional chain would give
    // undefined, which `toBeNull` rejects.
    expect(description.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  // In the last column null means that the whole button bar is absent, whereas true and false
  // refer to the `hideCancel` class on an existing bar. The confirmation row, for example, is not
  // terminable, so it expects only "Confirm" and a bar with `hideCancel`.
  it.each([
    // variant, closeable, terminable, hideButtons, cross, buttons, bar has hideCancel
    ['choice', true, true, false, true, ['Cancel', 'Confirm'], false],
    ['confirmation', false, false, false, false, ['Confirm'], true],
    ['picker', true, true, true, true, [], null],
  ] as const)(
    '%s variant draws its cross and buttons',
    async (_name, closeable, terminable, hide, cross, buttons, bar) => {
      const { element, texts } = await render((host) => {
        host.closeable.set(closeable);
        host.terminable.set(terminable);
        host.hideButtons.set(hide);
      });
      expect(!!element.querySelector('.layoutAlert-close')).toBe(cross);
      expect(texts('.layoutAlert-buttons ion-button')).toEqual(buttons);
      const barElement = element.querySelector('.layoutAlert-buttons');
      if (bar === null) {
        expect(barElement).toBeNull();
      } else {
        expect(barElement!.classList.contains('hideCancel')).toBe(bar);
        expect(barElement!.classList.contains('isAndroid')).toBe(false);
        // The confirm button takes the full width exactly when there is no cancel button beside
        // it: `terminable` false expects `fullWidth` true.
        expect(element.querySelector('.layoutAlert-confirm')!.classList.contains('fullWidth')).toBe(
          !terminable,
        );
      }
    },
  );

  it('takes the Android look when the platform is Android', async () => {
    const { element } = await render((host) => host.terminable.set(false), true);
    const bar = element.querySelector('.layoutAlert-buttons')!;
    expect(bar.classList.contains('isAndroid')).toBe(true);
    expect(bar.classList.contains('hideCancel')).toBe(true);
    // `mode` is read as a property of the custom element, not as an attribute, hence the widened
    // type.
    expect((element.querySelector('.layoutAlert-confirm') as HTMLElement & { mode: string }).mode).toBe('md');
  });

  it('cancel and confirm only emit; the cross closes the modal without data and without telling the host', async () => {
    const { element, host, dismiss } = await render();
    (element.querySelector('.layoutAlert-cancel') as HTMLElement).click();
    (element.querySelector('.layoutAlert-confirm') as HTMLElement).click();
    expect(host.closed).toHaveLength(1);
    expect(host.confirmed).toHaveLength(1);
    // Checked before the cross is clicked, since that click does call `dismiss`.
    expect(dismiss).not.toHaveBeenCalled();

    (element.querySelector('.layoutAlert-close') as HTMLElement).click();
    // With no arguments listed, the assertion fails if any data is handed to `dismiss`.
    expect(dismiss).toHaveBeenCalledWith();
    // Still one, from the cancel click above: the cross adds no `close` event.
    expect(host.closed).toHaveLength(1);
  });

  it('disables the confirm button and shows the busy layer when asked', async () => {
    const { element } = await render((host) => {
      host.disableConfirm.set(true);
      host.loading.set(true);
    });
    // Tests only that the attribute is present, whatever its value.
    expect(element.querySelector('.layoutAlert-confirm')!.hasAttribute('disabled')).toBe(true);
    expect(element.querySelector('.loading-container ion-spinner')).not.toBeNull();
  });
});
