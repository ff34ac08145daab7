/*
 * Mounts the contact buttons and a website button in one host, presses them by test id and
 * compares the calls that reached a fake link service. Missing values are checked in two ways: the
 * contact buttons must be absent from the DOM, while the website button stays and must open
 * nothing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { DetailContactButtonsComponent } from './detail-contact-buttons.component';
import { DetailWebsiteDirective } from './detail-website.directive';

@Component({
  imports: [DetailContactButtonsComponent, DetailWebsiteDirective],
  template: `
    <detail-contact-buttons phoneTestId="phone" emailTestId="email" [phone]="phone" [email]="email" />
    <button type="button" data-testid="website" [detailWebsite]="website">site</button>
  `,
})
class HostComponent {
  /**
   * Null stands for a value the item lacks; a test overrides just the fields it is about.
   */
  phone: string | null = null;
  email: string | null = null;
  website: string | null = null;
}

function setUp(values: Partial<HostComponent>) {
  const openLink = { openPhone: vi.fn(), openEmail: vi.fn(), openBrowser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: OpenLinkService, useValue: openLink },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Assigned before the first `detectChanges`, so the first render already has the values and no
  // later refresh of these plain fields is needed.
  Object.assign(fixture.componentInstance, values);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A button that isn't there is skipped silently, so a press proves nothing until the recorded
  // calls are compared.
  const press = (testId: string) => element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();
  return { openLink, element, press };
}

describe('detail contact buttons and website row', () => {
  it('call and mail the values they show', () => {
    const { openLink, press } = setUp({ phone: '+41 79 123 45 67', email: 'info@example.org' });
    press('phone');
    press('email');
    // Comparing the whole call list checks the count as well as the argument: one press, one call.
    expect(openLink.openPhone.mock.calls).toEqual([['+41 79 123 45 67']]);
    expect(openLink.openEmail.mock.calls).toEqual([['info@example.org']]);
  });

  it('show no button for a missing value', () => {
    // Covers both an empty string and null, which the template's truthiness check treats alike.
    const { element } = setUp({ phone: '', email: null });
    expect(element.querySelector('[data-testid="phone"]')).toBeNull();
    expect(element.querySelector('[data-testid="email"]')).toBeNull();
  });

  // The second column is the complete list of expected calls, so `[]` means the press opened
  // nothing.
  it.each([
    ['https://example.org', [['https://example.org']]],
    ['', []],
    [null, []],
  ])('the website row with %j opens %j', (website, calls) => {
    const { openLink, press } = setUp({ website });
    press('website');
    expect(openLink.openBrowser.mock.calls).toEqual(calls);
  });
});
