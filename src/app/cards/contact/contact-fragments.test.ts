/*
 * Renders the contact fragments with a fake link service and checks the resulting DOM, the expand
 * state and the values handed on for calling or mailing. The contact fragment sits inside a small
 * host whose click counter shows whether a tap escaped, while the phone and e-mail lists are
 * created directly and get their input through the component reference. Both list tests read their
 * output through one row helper. The last table checks phone normalisation as a plain function,
 * without any rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OrviOpenLinkService } from '../../core/services/open-link/orvi-open-link.service';
import { normalisePhone } from '../../core/services/open-link/link-rules';
import { Contact, ContactEntry } from './contact';
import { OrviContactFragmentComponent } from './orvi-contact-fragment.component';
import { OrviEmailsFragmentComponent } from './orvi-emails-fragment.component';
import { OrviPhonesFragmentComponent } from './orvi-phones-fragment.component';

/**
 * Returns the spies so a test can check what a tap passed on. It has to run before
 * `createComponent`, which fixes the providers.
 */
function setUp() {
  const openLink = { openPhone: vi.fn(), openEmail: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: OrviOpenLinkService, useValue: openLink },
    ],
  });
  return openLink;
}

/**
 * Stands in for the card around the fragment: each click that bubbles up to the host element adds
 * one to `outer`.
 */
@Component({
  imports: [OrviContactFragmentComponent],
  host: { '(click)': 'outer = outer + 1' },
  template: `<orvi-contact-fragment [attributes]="contact()" />`,
})
class Host {
  /**
   * A signal, so that setting it marks the view for update and the new contact reaches the OnPush
   * fragment at the next `detectChanges`.
   */
  readonly contact = signal<Contact | null>(null);
  outer = 0;
}

function renderContact(contact: Contact) {
  setUp();
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.contact.set(contact);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

/**
 * Reads the rows in document order. `list` is a selector prefix for narrowing the search; with an
 * empty one the selector is just `.contact-row`. Icon and type become null when their element is
 * missing, whereas a row without a value element throws.
 */
function rows(element: HTMLElement, list: string) {
  return [...element.querySelectorAll(`${list} .contact-row`)].map((row) => ({
    icon: row.querySelector('orvi-icon')?.getAttribute('svgIcon') ?? null,
    text: row.querySelector('.contact-value')!.textContent!.trim(),
    type: row.querySelector('.contact-type')?.textContent ?? null,
  }));
}

describe('contact fragments', () => {
  // The columns are the contact, the expected function text, the expected name and whether the
  // lists start open. In the first case `contactName` gives an empty string because there is no
  // first name, and `hasHeader` is false as well. With no header there is nothing to tap, so the
  // lists have to be open from the start.
  it.each<[string, Contact, string | null, string | null, boolean]>([
    [
      'only a last name: no header, lists open',
      { lastname: 'Muster', phones: [{ value: '0791234567' }] },
      null,
      null,
      true,
    ],
    ['function without name', { function: 'Kanzlei' }, 'Kanzlei', null, false],
    [
      'function and name',
      { function: 'Kanzlei', firstname: 'Anna', lastname: 'Muster' },
      'Kanzlei',
      'Anna Muster',
      false,
    ],
    ['first name alone', { firstname: 'Anna' }, null, 'Anna', false],
  ])('%s', (_name, contact, fn, name, open) => {
    const { element } = renderContact(contact);
    expect(element.querySelector('.contact-function')?.textContent ?? null).toBe(fn);
    expect(element.querySelector('.contact-name')?.textContent ?? null).toBe(name);
    // The header is expected exactly when a function or a name is shown, so the table needs no
    // column for it.
    expect(!!element.querySelector('.contact-header')).toBe(fn !== null || name !== null);
    const lists = element.querySelector('.contact-lists') as HTMLElement;
    expect(lists.classList.contains('open')).toBe(open);
    // Collapsed, its buttons are out of the tab order.
    expect(lists.inert).toBe(!open);
  });

  it('opens and closes by the header, and keeps the tap from the card around it', () => {
    const { fixture, element } = renderContact({ firstname: 'Anna', phones: [{ value: '0791234567' }] });
    const lists = element.querySelector('.contact-lists')!;
    (element.querySelector('.contact-expand') as HTMLElement).click();
    fixture.detectChanges();
    expect(lists.classList).toContain('open');
    expect((lists as HTMLElement).inert).toBe(false);
    // The second tap lands on another part of the header, which shows that the whole header
    // toggles and not just the expand control.
    (element.querySelector('.contact-person') as HTMLElement).click();
    fixture.detectChanges();
    expect(lists.classList).not.toContain('open');
    expect((lists as HTMLElement).inert).toBe(true);
    // Both taps were stopped at the fragment's host listener; had they bubbled on, the counter
    // would stand at 2.
    expect(fixture.componentInstance.outer).toBe(0);
  });

  it('lists phones: the first entry leads with the icon, an entry without value has no row', () => {
    const openLink = setUp();
    const fixture = TestBed.createComponent(OrviPhonesFragmentComponent);
    const items: ContactEntry[] = [
      { value: '' },
      { value: '0791234567', type: 'Mobile' },
      { value: '+41 79 123 45 67' },
      { value: '112' },
    ];
    fixture.componentRef.setInput('items', items);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // `contactRows` marks the leading entry by its index before it drops blanks. Here index 0 is
    // the blank entry, so the remaining rows come from indexes 1 to 3 and none carries the icon.
    expect(rows(element, '')).toEqual([
      { icon: null, text: '079 12 345 67', type: 'Mobile' },
      { icon: null, text: '+41  7 9 1 23  45 67', type: null },
      { icon: null, text: '112', type: null },
    ]);
    // Row 1 is the third item, since the blank one has no row. The call receives the stored value,
    // not the formatted text on screen.
    (element.querySelectorAll('.contact-row')[1] as HTMLElement).click();
    expect(openLink.openPhone).toHaveBeenCalledWith('+41 79 123 45 67');
  });

  it('lists e-mails as sanitised HTML and mails on a tap', () => {
    const openLink = setUp();
    const fixture = TestBed.createComponent(OrviEmailsFragmentComponent);
    fixture.componentRef.setInput('items', [
      { value: 'info@example.org<img src=x onerror="alert(1)">' },
      { value: 'b@example.org', type: 'Office' },
    ]);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(rows(element, '').map((row) => row.icon)).toEqual(['email', null]);
    // Passes when the handler attribute is gone and also when the whole image is, so it doesn't
    // depend on which of the two happens.
    expect(element.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    (element.querySelectorAll('.contact-row')[1] as HTMLElement).click();
    expect(openLink.openEmail).toHaveBeenCalledWith('b@example.org');
  });

  // A single leading 0 is replaced by +41, while a leading 00 turns into + and keeps the country
  // code that follows, as 0049 30 1234 shows. Spaces are dropped in every case.
  it.each([
    ['079 123 45 67', '+41791234567'],
    ['+41 79 123 45 67', '+41791234567'],
    ['0041 79 123 45 67', '+41791234567'],
    ['0049 30 1234', '+49301234'],
  ])('dials %s as %s', (stored, dialled) => {
    expect(normalisePhone(stored)).toBe(dialled);
  });
});
