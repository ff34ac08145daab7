/*
 * Tests the role toggle and the saved addresses of the ride-sharing screen, and the parser behind
 * the address list. The helper builds the component around a plain service object and a session
 * stub, so the tests can read directly what the component writes to each. The role must stay the
 * same in three places: the service's path, the session and the marker's class.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_SETTINGS, BuildSettingsValues } from '../../../../core/config/build-settings';
import { SessionService } from '../../../../core/services/session/session.service';
import { parseSavedAddresses } from '../autostop-route';
import { AutostopMapComponent } from '../autostop-map/autostop-map.component';
import { AutostopService } from '../autostop.service';
import { AutostopContentComponent } from './autostop-content.component';

/**
 * The subRoute argument stands for a path chosen before the component was created; when it is left
 * out, ngOnInit derives the path from the user record.
 */
function setUp(user: Record<string, unknown> | null, subRoute = '') {
  const service = { subRoute };
  // A BehaviorSubject is needed because the component reads attributes$.value while its fields are
  // initialised, before any subscription could deliver a user.
  const session = { attributes$: new BehaviorSubject(user), setAutostopIsDriver: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: AutostopService, useValue: service },
      { provide: SessionService, useValue: session },
      { provide: Platform, useValue: { is: () => false } },
      {
        provide: BUILD_SETTINGS,
        useValue: {
          ...BuildSettingsValues,
          savedAddresses: '[{"title":"<b>Zuhause</b>","address":"Seestrasse 12"}]',
        },
      },
    ],
  });
  // Taking the map out spares these tests its services and libraries. The schema then lets the
  // template keep the autostop-map tag, which Angular would otherwise report as unknown. The
  // override has to come before createComponent.
  TestBed.overrideComponent(AutostopContentComponent, {
    remove: { imports: [AutostopMapComponent] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(AutostopContentComponent);
  // The first change detection runs ngOnInit, so the service's path is settled before the helper
  // returns.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // A function, not a stored element, so each call reads the DOM as it is at that moment.
  const marker = () => element.querySelector('[data-testid="autostop-marker"]')!;
  const tap = (role: 'driver' | 'passenger') => {
    (element.querySelector(`[data-testid="autostop-${role}"]`) as HTMLButtonElement).click();
    fixture.detectChanges();
  };
  return { fixture, element, service, session, marker, tap };
}

describe('AutostopContentComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Just a flag that is exactly true starts as driver. No user and a user without the flag both
  // give the passenger role, and with it "/requests".
  it.each([
    [null, false, '/requests'],
    [{ id: 12 }, false, '/requests'],
    [{ id: 12, autostopIsDriver: true }, true, '/routes'],
  ])('starts from the user record %j', (user, driver, subRoute) => {
    const { marker, service } = setUp(user);
    expect(marker().classList.contains('driver')).toBe(driver);
    expect(service.subRoute).toBe(subRoute);
  });

  it('keeps a role chosen earlier in the service', () => {
    // This user has no driver flag and would lead to "/requests"; that "/routes" survives shows
    // ngOnInit leaves an existing path alone.
    const { service } = setUp({ id: 12 }, '/routes');
    expect(service.subRoute).toBe('/routes');
  });

  it('each tap hands the role to the session, points the service at its path and moves the marker', () => {
    const { tap, marker, service, session, element } = setUp({ id: 12 });
    const passenger = () => element.querySelector('[data-testid="autostop-passenger"]')!;
    tap('driver');
    expect([service.subRoute, marker().classList.contains('driver')]).toEqual(['/routes', true]);
    // The "other" class sits on the passenger button while the driver role is chosen and goes away
    // when the passenger role returns.
    expect(passenger().classList.contains('other')).toBe(true);
    tap('passenger');
    expect([service.subRoute, marker().classList.contains('driver')]).toEqual(['/requests', false]);
    expect(passenger().classList.contains('other')).toBe(false);
    // Comparing the full call list also shows that start-up sends nothing to the session: two
    // taps, two calls, in tap order.
    expect(session.setAutostopIsDriver.mock.calls).toEqual([[true], [false]]);
  });

  it('focus shows the saved addresses as text in place of the toggle; blur brings it back', () => {
    const { fixture, element } = setUp({ id: 12 });
    // The signal is set directly, so this covers what the template does with the focus state, not
    // the search bar's own events.
    fixture.componentInstance.searchbarFocused.set(true);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="autostop-toggle"]')).toBeNull();
    const titles = [...element.querySelectorAll('.autostopContent-addressTitle')].map((node) =>
      node.textContent!.trim(),
    );
    // The tags must appear literally in the text. "NEW_ADDRESS" is the translation key itself,
    // which ngx-translate returns when it has no translation, and it follows the saved entries.
    expect(titles).toEqual(['<b>Zuhause</b>', 'NEW_ADDRESS']);
    // Had the title been inserted as HTML, a b element would exist here.
    expect(element.querySelector('.autostopContent-addresses b')).toBeNull();
    fixture.componentInstance.searchbarFocused.set(false);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="autostop-toggle"]')).not.toBeNull();
  });
});

describe('saved addresses setting', () => {
  // Text that is not a JSON array gives an empty list and no exception. Within an array, unusable
  // entries drop out one by one: of the four in the last row, null, 3 and {} go and the complete
  // address stays.
  it.each([
    ['', []],
    ['not json', []],
    ['{"title":"x"}', []],
    [
      '[null, 3, {"title":"Arbeit","address":"Seestrasse 12"}, {}]',
      [{ title: 'Arbeit', address: 'Seestrasse 12' }],
    ],
  ])('%j', (text, list) => {
    expect(parseSavedAddresses(text)).toEqual(list);
  });
});
