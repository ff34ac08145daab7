/*
 * Checks how a record's place is written as text and when the small map appears beside it. The map
 * tests render a host component whose signal feeds the record in, while a subject plays the part
 * of the map loader, so each test steers record and loader separately. A reduced template replaces
 * the real one, which leaves the component's own signals, its click handler and the pin picture
 * function under test. The overrides must be in place before the first component is created.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrviAddressPipe } from '../../core/pipes/orvi-address.pipe';
import { OrviGeolocationService } from '../../core/services/geolocation/orvi-geolocation.service';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { CardMapComponent, MapRecord, pinUrlOf } from './card-map.component';
import { OrviAddressPlaceFragmentComponent } from './orvi-address-place-fragment.component';

/**
 * Passes the record through a real input binding, as a parent page would, so that changing the
 * signal reaches the component on the next change detection.
 */
@Component({
  imports: [CardMapComponent],
  template: `<card-map-component [attributes]="record()" />`,
})
class HostComponent {
  readonly record = signal<MapRecord | null>(null);
}

/**
 * The complete record: every part needed for panel, map and pin is there. Tests that need a gap
 * spread it into a new object and leave this shared one untouched.
 */
const place: MapRecord = {
  addressComponents: { name: 'Gemeindesaal', route: 'Dorfstrasse', streetNumber: '3', locality: 'Fennbruck' },
  position: { lat: 46.95, lng: 7.45 },
  address: 'Dorfstrasse 3, Fennbruck',
  categories: [{ id: 3, title: 'Märkte', iconName: 'storefront' }],
};

describe('address text', () => {
  // Missing parts must leave no stray comma or space: a postal code alone reads "3999", and no
  // parts at all give an empty line. The name is not part of the line, so "Saal" is dropped in the
  // second case.
  it.each([
    [
      { route: 'Dorfstrasse', streetNumber: '3', postalCode: '3999', locality: 'Fennbruck' },
      'Dorfstrasse 3, 3999 Fennbruck',
    ],
    [{ name: 'Saal', route: 'Dorfstrasse' }, 'Dorfstrasse'],
    [{ postalCode: '3999' }, '3999'],
    [{}, ''],
  ])('%o reads "%s"', (components, line) => {
    expect(new OrviAddressPipe().transform(components)).toBe(line);
  });

  it('shows the name above the address line, and nothing without components', async () => {
    const fixture = TestBed.createComponent(OrviAddressPlaceFragmentComponent);
    fixture.componentRef.setInput('addressComponents', {
      name: 'Saal',
      route: 'Dorfstrasse',
      streetNumber: '3',
    });
    fixture.detectChanges();
    // The spans come in document order, so the expected array also proves that the name stands
    // above the line.
    const texts = [...fixture.nativeElement.querySelectorAll('span')].map((span: Element) =>
      span.textContent!.trim(),
    );
    expect(texts).toEqual(['Saal', 'Dorfstrasse 3']);
    // Null must remove the spans drawn a moment ago, not just leave a fresh component empty.
    fixture.componentRef.setInput('addressComponents', null);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.trim()).toBe('');
  });
});

describe('CardMapComponent', () => {
  let loaded$: BehaviorSubject<unknown>;
  let openMap: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Null means that the loader has not reported yet, and the component filters it out. A new
    // subject per test keeps one test's report from reaching the next.
    loaded$ = new BehaviorSubject<unknown>(null);
    openMap = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OrviGeolocationService,
          useValue: {
            mapApiDidLoad$: loaded$,
            mapId: 'demo',
            forcedPinUrl: undefined,
            mapIconSize: { width: 30, height: 50 },
          },
        },
        { provide: OpenLinkService, useValue: { openMap } },
      ],
    });
    // The map view itself needs the provider's libraries; its host element is enough here.
    TestBed.overrideComponent(CardMapComponent, {
      set: { imports: [OrviAddressPlaceFragmentComponent], schemas: [] },
    });
    // The map element depends on mapApiDidLoad() and center() alone, so its presence shows that
    // both are truthy, while the panel around it depends on addressComponents.
    TestBed.overrideTemplate(
      CardMapComponent,
      `@let record = attributes();
      @if (record?.addressComponents) {
        <div class="cardMap">
          @if (mapApiDidLoad() && center()) { <div class="map"></div> }
          <button type="button" class="cardMap-address" (click)="openMap()">
            <orvi-address-place-fragment [addressComponents]="record?.addressComponents" />
          </button>
        </div>
      }`,
    );
  });

  // Sets the record before the first change detection, which also runs ngOnInit and so subscribes
  // to the loader. A report sent before this call still arrives, because a BehaviorSubject replays
  // its latest value.
  function render(record: MapRecord | null) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.record.set(record);
    fixture.detectChanges();
    return fixture;
  }

  it('shows no panel without addressComponents, even with a position', () => {
    // Any object counts as a successful load, so the panel can be absent only because
    // addressComponents is.
    loaded$.next({});
    const fixture = render({ position: { lat: 1, lng: 2 }, address: 'x' });
    expect(fixture.nativeElement.querySelector('.cardMap')).toBeNull();
  });

  it('waits for consent, then shows the map once the libraries are ready', () => {
    const fixture = render(place);
    expect(fixture.nativeElement.querySelector('.map')).toBeNull();
    loaded$.next({ maps: {} });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.map')).not.toBeNull();
  });

  it('a first report of failure leaves the address alone for good', () => {
    const fixture = render(place);
    // False is a report too: it passes the null filter and uses up the take(1), so the success
    // sent next finds no subscriber.
    loaded$.next(false);
    loaded$.next({ maps: {} });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.map')).toBeNull();
    expect(fixture.nativeElement.querySelector('.cardMap-address')).not.toBeNull();
  });

  it.each([
    ['no position', null],
    ['a position off the earth', { lat: 95, lng: 500 }],
  ])('%s shows the address button alone', (_case, position) => {
    // The libraries are ready before rendering, so a missing map can only come from the position.
    // Latitude 95 lies beyond 90 and longitude 500 beyond 180, which must count as no position.
    loaded$.next({ maps: {} });
    const fixture = render({ ...place, position });
    expect(fixture.nativeElement.querySelector('.map')).toBeNull();
    expect(fixture.nativeElement.querySelector('.cardMap-address')).not.toBeNull();
  });

  it('the address opens the one-line address in the map app', () => {
    const fixture = render(place);
    fixture.debugElement.query(By.css('.cardMap-address')).nativeElement.click();
    // The text comes from the record's address field, not from the line that the button shows,
    // which is built from addressComponents.
    expect(openMap).toHaveBeenCalledWith('Dorfstrasse 3, Fennbruck');
  });

  // The first case takes "storefront" from the first category and yields dark-storefront.svg. A
  // category without iconName and an empty list both fall back to "pin", and a forced address wins
  // over the category's icon.
  it.each([
    [place, undefined, './assets/vendors/icons/maps/dark-storefront.svg'],
    [{ ...place, categories: [{ id: 1 }] }, undefined, './assets/vendors/icons/maps/dark-pin.svg'],
    [{ ...place, categories: [] }, undefined, './assets/vendors/icons/maps/dark-pin.svg'],
    [place, 'https://pins.example/pin.svg', 'https://pins.example/pin.svg'],
  ])('pin picture %#', (record, forced, url) => {
    expect(pinUrlOf(record, forced)).toBe(url);
  });
});
