/*
 * Checks the base link service on its own, with window.open replaced by a recording spy and a web
 * map page set for the test. Calls are compared in the order made, so a refused address shows up
 * as a missing entry.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS, BuildSettingsValues } from '../../config/build-settings';
import { OrviOpenLinkService } from './orvi-open-link.service';

describe('OrviOpenLinkService', () => {
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_SETTINGS,
          useValue: { ...BuildSettingsValues, webMapPage: 'https://maps.test/?q=' },
        },
      ],
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    return { service: TestBed.inject(OrviOpenLinkService), open };
  }

  it('opens web addresses, the map page, phone numbers and file paths in the web view', () => {
    const { service, open } = setUp();
    service.openBrowser('https://example.ch');
    service.openBrowser('javascript:alert(1)');
    service.openMap('Dorfstrasse 1');
    service.openPhone('0041 79 123');
    service.openFile({ id: 1, path: 'https://example.ch/a.pdf' });
    service.openFile({ id: 2, path: 'javascript:alert(1)' });
    service.openFile({ id: 3 });
    // Seven calls leave four entries: websiteAddress stops both "javascript:" addresses, and
    // openFile stops the file without a path.
    expect(open.mock.calls).toEqual([
      ['https://example.ch', '_blank', 'noopener'],
      ['https://maps.test/?q=Dorfstrasse+1', '_blank', 'noopener'],
      ['tel:+4179123', '_self'],
      ['https://example.ch/a.pdf', '_blank', 'noopener'],
    ]);
  });

  it('opens no map page when the setting is not a web address', () => {
    // Overrides win over the providers setUp configures, but must be registered before its inject
    // creates the service. The resulting address is then refused in openBrowser.
    TestBed.overrideProvider(BUILD_SETTINGS, {
      useValue: { ...BuildSettingsValues, webMapPage: 'javascript:x' },
    });
    const { service, open } = setUp();
    service.openMap('Dorfstrasse 1');
    expect(open).not.toHaveBeenCalled();
  });
});
