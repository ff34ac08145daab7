/*
 * Tests the map's centre button, its loading state and the choice of its first centre, with no
 * real map involved. A small template replaces the component's own, and a geolocation stub
 * publishes a position when asked for one. The map object is a spy handed in by the test, so
 * panning shows up as a call.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_SETTINGS, BuildSettingsValues } from '../../../../core/config/build-settings';
import { GeolocationService } from '../../../../core/services/geolocation/geolocation.service';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { AutostopService } from '../autostop.service';
import { AutostopMapComponent } from './autostop-map.component';

/**
 * The organisation's position has to be passed in here because the component reads it once, while
 * it is being created.
 */
function setUp(organisationPosition: unknown = { lat: 46.9, lng: 7.4 }) {
  // The replay subject starts without a value, so the component has no user position until
  // getUserPosition has run.
  const geolocation = {
    userPosition$: new ReplaySubject<unknown>(1),
    mapApiDidLoad$: new BehaviorSubject<unknown>(false),
    mapId: 'demo',
    getUserPosition: vi.fn(async () => {
      // The position goes out on the stream as well as being returned, since the stream is what
      // fills the component's position signal.
      geolocation.userPosition$.next({ lat: 47.1, lng: 8.3 });
      return { lat: 47.1, lng: 8.3 };
    }),
  };
  // Starts as false, so the button and the fallback are rendered from the first change detection
  // on.
  const loading$ = new BehaviorSubject(false);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: GeolocationService, useValue: geolocation },
      { provide: AutostopService, useValue: { loading$ } },
      {
        provide: OrviOrganisationService,
        useValue: { attributes$: new BehaviorSubject({ position: organisationPosition }) },
      },
      { provide: BUILD_SETTINGS, useValue: { ...BuildSettingsValues, defaultMapCenter: '46.5,6.6' } },
    ],
  });
  // No map provider in the tests: the map view itself needs its libraries.
  TestBed.overrideTemplate(
    AutostopMapComponent,
    `@if (loading()) { <ion-spinner data-testid="autostop-spinner" /> } @else {
      <div data-testid="map-fallback"></div>
      <button data-testid="autostop-center" (click)="userCenterMap()"></button> }`,
  );
  const fixture = TestBed.createComponent(AutostopMapComponent);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, element, geolocation, loading$ };
}

describe('AutostopMapComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('the centre button asks for the position first, then pans to it', async () => {
    const { fixture, element, geolocation } = setUp();
    const map = { panTo: vi.fn() };
    // The replacement template contains no GoogleMap, so the view query finds nothing and the
    // component's effect never sets googleMap; the test has to.
    fixture.componentInstance.googleMap = map;
    const press = () =>
      (element.querySelector('[data-testid="autostop-center"]') as HTMLButtonElement).click();
    press();
    // The stub answers through a promise, so the position is known only after this wait.
    await fixture.whenStable();
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
    // The first press just fetches the position; panning takes a second press.
    expect(map.panTo).not.toHaveBeenCalled();
    press();
    expect(map.panTo).toHaveBeenCalledWith({ lat: 47.1, lng: 8.3 });
    // The count is still one: a known position is reused, not requested again.
    expect(geolocation.getUserPosition).toHaveBeenCalledTimes(1);
  });

  it('shows only the spinner while the list read runs', () => {
    const { fixture, element, loading$ } = setUp();
    loading$.next(true);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="autostop-spinner"]')).not.toBeNull();
    expect(element.querySelector('[data-testid="map-fallback"]')).toBeNull();
    // Ending the load must bring the map branch back, not merely remove the spinner.
    loading$.next(false);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="map-fallback"]')).not.toBeNull();
  });

  // A complete position wins. Null, or one with a text latitude and no longitude, falls back to
  // the configured "46.5,6.6", parsed into numbers.
  it.each([
    [
      { lat: 46.9, lng: 7.4 },
      { lat: 46.9, lng: 7.4 },
    ],
    [null, { lat: 46.5, lng: 6.6 }],
    [{ lat: '46.9' }, { lat: 46.5, lng: 6.6 }],
  ])('first centre with the organisation at %j', (position, center) => {
    const { fixture } = setUp(position);
    // The cast reaches a protected field; centre is compared by value.
    expect((fixture.componentInstance as unknown as { center: unknown }).center).toEqual(center);
  });
});
