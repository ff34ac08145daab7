/*
 * Checks which colour scheme a start chooses from the device preference and the stored mode, and
 * what toggling or forcing a scheme leaves behind. Each result is visible in the service's flag, a
 * body class, a class on the root element and local storage. The device preference must be faked
 * before the service starts, since it is read in init.
 */
import { TestBed } from '@angular/core/testing';
import { DarkModeService } from './dark-mode.service';

let addedMatchMedia = false;

/**
 * Matches only the exact dark-scheme query. It spies on an existing function, so it relies on
 * beforeEach having supplied one.
 */
function deviceDark(dark: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({ matches: dark && query === '(prefers-color-scheme: dark)', media: query }) as MediaQueryList,
  );
}

/** A fresh service, as at an app start. */
function start(): DarkModeService {
  // Drops the root instance so the next inject builds a new one; storage and body classes survive
  // this, as they sit outside the injector.
  TestBed.resetTestingModule();
  const service = TestBed.inject(DarkModeService);
  service.init();
  return service;
}

const bodyClasses = () => [...document.body.classList].filter((name) => name.endsWith('-mode'));

describe('DarkModeService', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.className = '';
    // jsdom has no matchMedia of its own; the stand-in goes again after each test, as other
    // test files of the same window (the kit's breakpoint observer) would find it half-made.
    if (!window.matchMedia) {
      window.matchMedia = (() => ({ matches: false })) as unknown as typeof window.matchMedia;
      addedMatchMedia = true;
    }
  });
  afterEach(() => {
    vi.restoreAllMocks();
    if (addedMatchMedia) {
      delete (window as { matchMedia?: unknown }).matchMedia;
      addedMatchMedia = false;
    }
  });

  // A light device with light stored gets no class at all, because init activates nothing there; a
  // dark device with nothing stored activates dark and therefore also stores it.
  it.each([
    { device: true, stored: null, dark: true, classes: ['dark-mode'], after: 'dark-mode' },
    { device: true, stored: 'light-mode', dark: false, classes: ['light-mode'], after: 'light-mode' },
    { device: false, stored: null, dark: false, classes: [], after: null },
    { device: false, stored: 'dark-mode', dark: true, classes: ['dark-mode'], after: 'dark-mode' },
    { device: false, stored: 'light-mode', dark: false, classes: [], after: 'light-mode' },
  ])('starts on a dark device $device with $stored stored', ({ device, stored, dark, classes, after }) => {
    deviceDark(device);
    if (stored) localStorage.setItem('screenMode', stored);
    const service = start();
    expect(service.isDarkMode).toBe(dark);
    expect(bodyClasses()).toEqual(classes);
    expect(localStorage.getItem('screenMode')).toBe(after);
  });

  it('keeps the user choice of light across a restart on a dark device', () => {
    deviceDark(true);
    start().toggleColorScheme();
    expect(bodyClasses()).toEqual(['light-mode']);
    // Clears the class left by the first service, so the one found below must come from the
    // restart.
    document.body.className = '';
    const next = start();
    expect(next.isDarkMode).toBe(false);
    expect(bodyClasses()).toEqual(['light-mode']);
  });

  it('toggles a light device to dark first, then back', () => {
    deviceDark(false);
    const service = start();
    service.toggleColorScheme();
    expect(service.isDarkMode).toBe(true);
    expect(bodyClasses()).toEqual(['dark-mode']);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    service.toggleColorScheme();
    expect(bodyClasses()).toEqual(['light-mode']);
    expect(localStorage.getItem('screenMode')).toBe('light-mode');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
  });

  it('lets a forced light scheme win over a dark device', () => {
    deviceDark(true);
    const service = start();
    service.activateLightMode();
    expect(bodyClasses()).toEqual(['light-mode']);
    expect(localStorage.getItem('screenMode')).toBe('light-mode');
  });
});
