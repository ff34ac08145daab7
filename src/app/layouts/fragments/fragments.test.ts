/*
 * Checks the stepper, the date badges, the avatar and the similar items row in one place, with
 * shared providers set up before each test. The badges are tested through their plain function,
 * the others as rendered components whose inputs are set from outside. Expected values come mostly
 * from tables that pair an input with what is shown or emitted.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { dateBadgesOf } from './date-card/date-card.component';
import { FragmentQuantityComponent } from './fragment-quantity/fragment-quantity.component';
import {
  AvatarPerson,
  OrviAvatarFragmentComponent,
} from './orvi-avatar-fragment/orvi-avatar-fragment.component';
import { SimilarItemsComponent } from './similar-items/similar-items.component';

// Stands outside the describe blocks, so it runs before every test here. The translate pipe and
// the router links need their providers, and the organisation stub is a BehaviorSubject so that
// the logo is there as soon as the component subscribes.
beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      provideRouter([]),
      {
        provide: OrviOrganisationService,
        useValue: { attachments$: new BehaviorSubject({ logo: { path: 'https://cdn.example/logo.svg' } }) },
      },
    ],
  });
});

describe('FragmentQuantityComponent', () => {
  // Each limit is tested from both sides: 2 to 1 emits while 1 stays silent, and 98 to 99 emits
  // while 99 stays silent. The const assertion keeps step as a literal method name, which the
  // indexed call below needs to compile.
  it.each([
    { start: 1, step: 'removeCount', shown: '1', emitted: [] },
    { start: 2, step: 'removeCount', shown: '1', emitted: [1] },
    { start: 98, step: 'addCount', shown: '99', emitted: [99] },
    { start: 99, step: 'addCount', shown: '99', emitted: [] },
  ] as const)(
    '$step from $start shows $shown and emits $emitted',
    async ({ start, step, shown, emitted }) => {
      const fixture = TestBed.createComponent(FragmentQuantityComponent);
      fixture.componentRef.setInput('quantity', start);
      const seen: number[] = [];
      // Subscribed before the step, because an output does not replay earlier values.
      fixture.componentInstance.emitQuantity.subscribe((value) => seen.push(value));
      fixture.detectChanges();
      fixture.componentInstance[step]();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.quantity-value').textContent.trim()).toBe(shown);
      expect(seen).toEqual(emitted);
    },
  );

  it('stops at 99 when plus is pressed twice from 98', () => {
    const fixture = TestBed.createComponent(FragmentQuantityComponent);
    fixture.componentRef.setInput('quantity', 98);
    const seen: number[] = [];
    fixture.componentInstance.emitQuantity.subscribe((value) => seen.push(value));
    // No change detection runs between the two calls. The count is a signal, so the second call
    // already reads 99 and returns before emitting.
    fixture.componentInstance.addCount();
    fixture.componentInstance.addCount();
    expect(seen).toEqual([99]);
  });
});

describe('date badges', () => {
  // Zurich times: the badges show the organisation's days on any phone.
  it.each([
    {
      name: '5th to 7th',
      start: '2026-03-05T18:00:00+01:00',
      end: '2026-03-07T10:00:00+01:00',
      badges: ['05 MAR', '07 MAR'],
    },
    {
      name: 'one day',
      start: '2026-03-05T18:00:00+01:00',
      end: '2026-03-05T23:00:00+01:00',
      badges: ['05 MAR'],
    },
    { name: 'no end', start: '2026-03-05T18:00:00+01:00', end: null, badges: ['05 MAR'] },
    {
      name: '5 March to 5 April',
      start: '2026-03-05T18:00:00+01:00',
      end: '2026-04-05T10:00:00+02:00',
      badges: ['05 MAR', '05 APR'],
    },
    { name: 'no start', start: null, end: '2026-04-05T10:00:00+02:00', badges: [] },
  ])('$name', ({ start, end, badges }) => {
    // The month comes out in capitals because the function upper-cases the locale's short form:
    // "Mar" becomes "MAR". A missing start gives an empty list even when an end is set.
    const shown = dateBadgesOf({ startDate: start, endDate: end }, 'en-GB').map(
      (badge) => `${badge.day} ${badge.month}`,
    );
    expect(shown).toEqual(badges);
  });
});

describe('OrviAvatarFragmentComponent', () => {
  // The rows follow the order of choice: optimised path, plain path, then initials. In the
  // placeholder row the test for "unassigned" looks at path alone, so the optimizedPath beside it
  // is ignored and UA is shown.
  it.each<{ name: string; person: AvatarPerson; letters: string; image: string }>([
    {
      name: 'an optimised picture',
      person: {
        firstname: 'Lina',
        lastname: 'Dorf',
        picture: { path: '/p/full.jpg', optimizedPath: '/p/small.jpg' },
      },
      letters: '',
      image: '/p/small.jpg',
    },
    {
      name: 'a plain picture',
      person: { picture: { path: '/p/full.jpg', optimizedPath: '' } },
      letters: '',
      image: '/p/full.jpg',
    },
    {
      name: 'the placeholder picture',
      person: {
        firstname: 'Urs',
        lastname: 'Admin',
        picture: { path: '/media/unassigned.png', optimizedPath: '/x.png' },
      },
      letters: 'UA',
      image: '',
    },
    { name: 'a first name only', person: { firstname: 'Mara' }, letters: 'M', image: '' },
    { name: 'nothing', person: {}, letters: '', image: '' },
  ])('$name', ({ person, letters, image }) => {
    const fixture = TestBed.createComponent(OrviAvatarFragmentComponent);
    fixture.componentRef.setInput('attributes', person);
    // Letters and picture are set in an effect, which has to run before they can be read.
    fixture.detectChanges();
    expect(fixture.componentInstance.letters()).toBe(letters);
    expect(fixture.componentInstance.imagePath()).toBe(image);
  });

  it('keeps its last content when given an empty value', () => {
    const fixture = TestBed.createComponent(OrviAvatarFragmentComponent);
    fixture.componentRef.setInput('attributes', { firstname: 'Lina', lastname: 'Dorf' });
    fixture.detectChanges();
    // Null makes the effect run again but skip the update, so LD stays. An empty object would
    // count as a person and clear the letters.
    fixture.componentRef.setInput('attributes', null);
    fixture.detectChanges();
    expect(fixture.componentInstance.letters()).toBe('LD');
  });
});

describe('SimilarItemsComponent', () => {
  it('shows the greyed logo for an item without thumbnail and links every card to its sibling', () => {
    const fixture = TestBed.createComponent(SimilarItemsComponent);
    fixture.componentRef.setInput('items', [
      { id: 301, title: 'Dorffest', thumbnail: { path: 'https://cdn.example/fest.jpg' } },
      { id: 302, title: 'Konzert' },
    ]);
    fixture.detectChanges();
    const cards = [...fixture.nativeElement.querySelectorAll('.similarItems-link')] as HTMLAnchorElement[];
    // No navigation has taken place, so the router is still at its root and the sibling of item
    // 301 resolves to /301.
    expect(cards.map((card) => card.getAttribute('href'))).toEqual(['/301', '/302']);
    const pictures = cards.map((card) => card.querySelector('img'));
    expect(pictures[0]?.getAttribute('src')).toBe('https://cdn.example/fest.jpg');
    expect(pictures[0]?.classList.contains('similarItems-logo')).toBe(false);
    // Konzert has no thumbnail and takes the logo path from the organisation stub; the extra class
    // marks the picture as that stand-by logo.
    expect(pictures[1]?.getAttribute('src')).toBe('https://cdn.example/logo.svg');
    expect(pictures[1]?.classList.contains('similarItems-logo')).toBe(true);
  });
});
