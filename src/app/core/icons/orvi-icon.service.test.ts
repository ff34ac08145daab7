/*
 * Checks which names and file addresses the icon service registers for a given configuration, and
 * in what order. The registry's `addSvgIcon` is spied on at its prototype, before the injector
 * exists, since registration happens while the injector is being created. `register` does this and
 * returns the service with the recorded addresses as text; two tests set up their own spy to make
 * a name fail or to watch the start. The last block compares the icon mapping file with the set
 * tables.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import iconMap from '../../../../tools/icon-map.json';
import { ICON_SETS } from './icon-sets';
import { OrviIconConfig } from './orvi-icon-config';
import { OrviIconModule } from './orvi-icon.module';
import { OrviIconService } from './orvi-icon.service';

/**
 * Gives no styles, so the default order applies: filled, outline, light, large. No set name ends
 * in "-light", so that pass adds nothing.
 */
const APP_CONFIG: OrviIconConfig = { iconsSets: ['orvika', 'orvika-outline', 'orvika-large', 'flags'] };

/** Creates the service and returns it with each registered name mapped to its file URL. */
function register(config: OrviIconConfig) {
  TestBed.configureTestingModule({ imports: [OrviIconModule.forRoot(config)] });
  const added = new Map<string, SafeResourceUrl>();
  // The service registers as soon as the app's injector exists, so spy before it does.
  vi.spyOn(MatIconRegistry.prototype, 'addSvgIcon').mockImplementation(function (
    this: MatIconRegistry,
    name: string,
    url: SafeResourceUrl,
  ) {
    // A repeated name would overwrite its entry, which is what the size comparison in the first
    // test relies on.
    added.set(name, url);
    return this;
  });
  // The first inject builds the injector, and its initializer creates the service, so `added` is
  // filled when this returns.
  const service = TestBed.inject(OrviIconService);
  const sanitizer = TestBed.inject(DomSanitizer);
  // The recorded addresses are opaque wrapper objects; sanitizing them for the same context
  // unwraps them to the plain string.
  const urls = new Map(
    [...added].map(([name, url]) => [name, sanitizer.sanitize(SecurityContext.RESOURCE_URL, url)]),
  );
  return { service, urls };
}

describe('OrviIconService', () => {
  // The spies sit on the shared prototype and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it("registers the app's set filled, outlined and large and the flags, style by style", () => {
    const { service, urls } = register(APP_CONFIG);
    const orvika = ICON_SETS['orvika'];
    // Styles are the outer loop and set names the inner one, so the flags come between the filled
    // and the outlined names.
    expect(service.loadedIcons).toEqual([
      ...orvika,
      ...ICON_SETS['flags'],
      ...orvika.map((name) => `${name}-outline`),
      ...orvika.map((name) => `${name}-large`),
    ]);
    // Equal counts mean that no name was registered twice, for example by two sets sharing an icon
    // name.
    expect(urls.size).toBe(service.loadedIcons.length);
  });

  it.each([
    ['news', 'assets/vendors/icons/orvika/filled/news.svg'],
    ['news-outline', 'assets/vendors/icons/orvika/outlined/news-outline.svg'],
    ['news-large', 'assets/vendors/icons/orvika/large/news-large.svg'],
    ['undefined-outline', 'assets/vendors/icons/orvika/outlined/undefined-outline.svg'],
    ['de-CH', 'assets/vendors/icons/flags/filled/de-CH.svg'],
  ])('registers %s with the file %s', (name, url) => {
    expect(register(APP_CONFIG).urls.get(name)).toBe(url);
  });

  it('registers nothing of the weather, mountain or light styles with the app configuration', () => {
    const { service } = register(APP_CONFIG);
    expect(service.loadedIcons).not.toContain('news-light');
    expect(service.loadedIcons).not.toContain('gondola');
    expect(service.loadedIcons).not.toContain('clear_weather');
  });

  // "orvika-light" is the folder "orvika" plus the light suffix; the suffix goes on the icon name
  // and the style chooses the subfolder.
  it('registers a set with the light suffix from the folder "light"', () => {
    const { service, urls } = register({ iconsSets: ['orvika-light'] });
    expect(service.loadedIcons).toEqual(ICON_SETS['orvika'].map((name) => `${name}-light`));
    expect(urls.get('news-light')).toBe('assets/vendors/icons/orvika/light/news-light.svg');
  });

  // "weather-outline" and "flags-outline" would match in the outline style, but `iconsTypes`
  // leaves that out; the other two match no folder in any style.
  it('ignores set names that match no set in a configured style, without a message', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service } = register({
      iconsSets: ['orvika-dark', 'weather-outline', 'unknown', 'flags-outline'],
      iconsTypes: ['fille', 'large'],
    });
    expect(service.loadedIcons).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  // The outline pass comes first and matches only "weather-outline"; the filled pass then matches
  // "mountain". So the weather names lead although their set is listed second.
  it('follows the configured order of styles, then of set names', () => {
    const { service } = register({
      iconsSets: ['mountain', 'weather-outline'],
      iconsTypes: ['outline', 'fille'],
    });
    expect(service.loadedIcons).toEqual([
      ...ICON_SETS['weather'].map((name) => `${name}-outline`),
      ...ICON_SETS['mountain'],
    ]);
  });

  it('logs a failing registration and still registers and lists the rest of the set', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [OrviIconModule.forRoot({ iconsSets: ['flags'] })] });
    const registered: string[] = [];
    vi.spyOn(MatIconRegistry.prototype, 'addSvgIcon').mockImplementation(function (
      this: MatIconRegistry,
      name: string,
    ) {
      // Fails one name in the middle of the set. The service catches per icon and lists the name
      // after the catch, so "en" is missing from `registered` but present in `loadedIcons`.
      if (name === 'en') throw new Error('broken');
      registered.push(name);
      return this;
    });
    const service = TestBed.inject(OrviIconService);
    expect(error).toHaveBeenCalledTimes(1);
    expect(registered).toEqual(ICON_SETS['flags'].filter((name) => name !== 'en'));
    expect(service.loadedIcons).toEqual(ICON_SETS['flags']);
    expect(service.isCustomIcon('en')).toBe(true);
  });

  it('registers when the app starts, before anyone asks for the service', () => {
    TestBed.configureTestingModule({ imports: [OrviIconModule.forRoot(APP_CONFIG)] });
    const add = vi.spyOn(MatIconRegistry.prototype, 'addSvgIcon');
    // Asks for an unrelated service on purpose: building the injector is what runs the initializer
    // that registers the icons.
    TestBed.inject(DomSanitizer);
    expect(add).toHaveBeenCalledWith('news', expect.anything());
  });
});

describe('icon mapping file', () => {
  it.each(['orvika', 'flags'])('maps exactly the names of the set %s', (set) => {
    const mapped = Object.keys(iconMap.sets[set as 'orvika' | 'flags'].icons);
    // Sorts copies, since sorting `ICON_SETS` in place would change the order the registration
    // depends on. Comparing arrays shows a missing name as well as a surplus one.
    expect([...mapped].sort()).toEqual([...ICON_SETS[set]].sort());
  });
});
