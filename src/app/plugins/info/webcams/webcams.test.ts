/*
 * Checks how webcam addresses get their time suffix and how the full-screen modal treats the three
 * address types: picture, framed page and blocked address. The modal tests share one helper that
 * stubs the pipe with a fixed type, so the modal's branch depends on that argument and no address
 * is really checked. The frame test then plays the browser's part, faking contentWindow and
 * sending load events by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GetUrlTypePipe, UrlType } from '../../../core/pipes/get-url-type.pipe';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { WebcamsModalComponent } from './webcams-modal/webcams-modal.component';
import { freshImageUrl } from './webcam';

describe('freshImageUrl', () => {
  // The time joins with "?" or, when a query is already there, with "&". A missing address must
  // stay empty: a bare "?3" as an image source would resolve against the page's own address.
  it.each([
    ['https://cams.example/a.jpg', 12.5, 'https://cams.example/a.jpg?12.5'],
    ['https://cams.example/a.jpg?size=large', 7, 'https://cams.example/a.jpg?size=large&7'],
    ['', 3, ''],
    [null, 3, ''],
  ])('of %o at %o is %o', (url, time, expected) => {
    expect(freshImageUrl(url, time)).toBe(expected);
  });
});

describe('WebcamsModalComponent', () => {
  // Returns the modal once its address type has arrived. The browser service is a spy, so a click
  // on the link can be checked without leaving the test.
  async function open(type: UrlType) {
    const openBrowser = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: GetUrlTypePipe, useValue: { transform: async () => type } },
        { provide: OpenLinkService, useValue: { openBrowser } },
      ],
    });
    const fixture = TestBed.createComponent(WebcamsModalComponent);
    // The address already has a query, so a time appended by mistake would show up as "&" and a
    // number in the picture test.
    fixture.componentRef.setInput('attributes', {
      id: 1,
      title: 'Dorfplatz',
      url: 'https://cams.example/a.jpg?size=large',
      link: 'https://weather.example/',
    });
    // The address type arrives through a promise; a macrotask lets it settle.
    await new Promise((resolve) => setTimeout(resolve));
    // The settled type still has to reach the DOM; this waits for the change detection it
    // schedules.
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement, openBrowser };
  }

  it('shows the picture at its own address, without a time, and opens the link', async () => {
    const { fixture, element, openBrowser } = await open('image');
    expect(element.querySelector('img')!.getAttribute('src')).toBe('https://cams.example/a.jpg?size=large');
    expect(fixture.componentInstance.loading).toBe(false);
    // The click must open the webcam's link, which differs from the picture's address.
    (element.querySelector('.webcamModal-link') as HTMLElement).click();
    expect(openBrowser).toHaveBeenCalledWith('https://weather.example/');
  });

  it('frames a camera page sandboxed, with the spinner until it has loaded', async () => {
    const { fixture, element } = await open('iframe');
    const frame = element.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // No load event has been sent yet, so the spinner must still be there.
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    // The empty document a frame starts with does not end the wait.
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      get: () => ({ location: { href: 'about:blank' } }),
    });
    // This load event finds a readable "about:blank" location, so loading has to stay true.
    frame.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(fixture.componentInstance.loading).toBe(true);
    // Redefining the property works because the first definition was configurable.
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      get: () => ({
        // Browsers throw a SecurityError when a script reads the location of a frame from another
        // origin. The modal must take that error as a sign that the real page has arrived, not let
        // it escape.
        get location(): Location {
          throw new DOMException('Blocked a frame with another origin', 'SecurityError');
        },
      }),
    });
    frame.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(fixture.componentInstance.loading).toBe(false);
    expect(element.querySelector('ion-spinner')).toBeNull();
  });

  it('says so, with no frame and no spinner, for an address the app may not load', async () => {
    const { fixture, element } = await open('blocked');
    fixture.detectChanges();
    expect(element.querySelector('iframe')).toBeNull();
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('[data-testid="webcam-blocked"]')?.textContent?.trim()).toBe(
      'WEBCAM_NOT_SHOWN',
    );
    // With neither picture nor frame, no load event can ever come, so the blocked case has to end
    // the loading state itself.
    expect(fixture.componentInstance.loading).toBe(false);
    expect(element.querySelector('ion-spinner')).toBeNull();
  });
});
