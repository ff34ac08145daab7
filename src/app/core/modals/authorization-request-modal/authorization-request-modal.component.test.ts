import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AuthorizationRequest } from './authorization-request';
import { AuthorizationRequestModalComponent } from './authorization-request-modal.component';
import { colorNameOfUrl } from './color-name-of-url';

// In "/tabs/more/news/7?isItemDeleted=true" the query is cut off and the numeric last segment 7
// skipped, which leaves "news". For "/42" no segment precedes the number, so the result is
// "default". A percent sign, bracket or semicolon also disqualifies a name.
describe('colorNameOfUrl', () => {
  it.each([
    ['/tabs/events/42', 'events'],
    ['/tabs/more', 'more'],
    ['/tabs/more/news/7?isItemDeleted=true', 'news'],
    ['/tabs/container/12/places#map', 'places'],
    ['/tabs/reports/', 'reports'],
    ['/', 'default'],
    ['/42', 'default'],
    ['/tabs/x);background:url(evil)', 'default'],
    ['/tabs/a%20b', 'default'],
  ])('%s gives %s', (url, name) => {
    expect(colorNameOfUrl(url)).toBe(name);
  });
});

/**
 * The address and the platform are parameters because the component reads both once, at creation;
 * changing them on a finished fixture would have no effect.
 */
async function render(
  attributes: AuthorizationRequest | undefined,
  url = '/tabs/events/42',
  android = false,
) {
  const dismiss = vi.fn(async (_data?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNoopAnimations(),
      { provide: Router, useValue: { url } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: Platform, useValue: { is: (name: string) => android && name === 'android' } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The question carries markup on purpose: a harmless `b` element and an image with an event
  // handler, so one text shows both what stays and what is removed.
  translate.setTranslation('en', {
    NOT_NOW: 'Not now',
    CONTINUE: 'Continue',
    LOGOUT_MSG: 'Do you really want to <b>disconnect</b>?<img src="x" onerror="alert(1)">',
    STAY: 'Stay',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(AuthorizationRequestModalComponent);
  fixture.componentRef.setInput('attributes', attributes);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, element, dismiss };
}

describe('AuthorizationRequestModalComponent', () => {
  // A valid given colour wins over the address. The last row's colour contains a bracket and a
  // space, so it is dropped and the address supplies "events" instead.
  it.each([
    ['/tabs/events/42', undefined, 'var(--events)'],
    ['/tabs/more', undefined, 'var(--more)'],
    ['/tabs/events/42', 'news', 'var(--news)'],
    ['/tabs/events/42', 'x) url(evil', 'var(--events)'],
  ])('on %s with colour %s uses %s', async (url, color, variable) => {
    const { element } = await render({ description: 'LOGOUT_MSG', color }, url);
    expect(element.style.getPropertyValue('--request-color')).toBe(variable);
  });

  it('shows the defaults: icon "accessibility", "Not now" and "Continue"', async () => {
    const { element } = await render({ description: 'LOGOUT_MSG' });
    expect(element.querySelector('.authRequest-band')?.textContent?.trim()).toBe('accessibility');
    expect(element.querySelector('.authRequest-cancel')?.textContent?.trim()).toBe('Not now');
    expect(element.querySelector('.authRequest-continue')?.textContent?.trim()).toBe('Continue');
  });

  it('shows the translated question as sanitised HTML and the given texts', async () => {
    const { element } = await render({ description: 'LOGOUT_MSG', icon: 'logout', cancelButtonText: 'STAY' });
    const description = element.querySelector('.authRequest-description')!;
    expect(description.querySelector('b')?.textContent).toBe('disconnect');
    // `toBeNull` does not accept undefined, so the image itself must still be there, only without
    // its handler.
    expect(description.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(element.querySelector('.authRequest-band')?.textContent?.trim()).toBe('logout');
    expect(element.querySelector('.authRequest-cancel')?.textContent?.trim()).toBe('Stay');
  });

  it('cancel closes with the result true, continue with no result', async () => {
    const { element, dismiss } = await render({ description: 'LOGOUT_MSG' });
    (element.querySelector('.authRequest-cancel') as HTMLElement).click();
    (element.querySelector('.authRequest-continue') as HTMLElement).click();
    // No waiting is needed, because `_dismiss` runs synchronously up to its call of `dismiss`. The
    // order of the calls matches the order of the clicks, and continue passes an explicit
    // undefined.
    expect(dismiss.mock.calls).toEqual([[true], [undefined]]);
  });

  it('takes the Android look on Android and shows the busy overlay while loading', async () => {
    const { element, fixture } = await render({ description: 'LOGOUT_MSG' }, '/tabs/more', true);
    expect(element.querySelector('.authRequest-buttons')!.classList.contains('isAndroid')).toBe(true);
    expect(element.querySelector('.loading-container')).toBeNull();
    // The overlay was absent with the default of false, so its appearance is due to this input
    // alone.
    fixture.componentRef.setInput('loading', true);
    fixture.detectChanges();
    expect(element.querySelector('.loading-container ion-spinner')).not.toBeNull();
  });
});
