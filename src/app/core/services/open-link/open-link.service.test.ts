/*
 * Exercises the link rules as plain functions and OpenLinkService through fake device bridges, a
 * recorded window.open and Angular's HTTP testing backend. setUp returns the service together with
 * its fakes, so a test can pick a platform or make a bridge fail before the call and read what was
 * recorded afterwards. A download has two halves: flushing the request is synchronous, but saving
 * and opening run on promises, so tests wait with settle or advance fake timers before they look
 * at the opened files.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeLinkBridges } from '../../bridges/testing/fake-link-bridges';
import { BUILD_SETTINGS, BuildSettingsValues } from '../../config/build-settings';
import { ORVI_BASE_URL } from '../../config/tokens';
import { PluginListEntry } from '../../models/plugin-list-entry';
import { TabsService } from '../../../shell/tabs/tabs.service';
import { AppSnackbarService } from '../snackbar/app-snackbar.service';
import { normalisePhone, safeFileName } from './link-rules';
import { DOWNLOAD_RELEASE_MS, OpenLinkService } from './open-link.service';
import { OrviOpenLinkService } from './orvi-open-link.service';

const API = 'https://api.example.ch/v1';
const DOWNLOAD = `${API}/media/download/501`;
const FILE_TAB: PluginListEntry = {
  id: '20',
  title: 'Gemeindeblatt',
  icon: 'description',
  category: 'file',
  url: 'https://example.ch/blatt.pdf',
  attachmentId: 501,
};

function setUp() {
  const { fakes, providers } = fakeLinkBridges();
  const snackbar = {
    alertError: vi.fn(async (_message?: string, _header?: string) => undefined),
    showSnackBar: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...providers,
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: AppSnackbarService, useValue: snackbar },
      { provide: BUILD_SETTINGS, useValue: { ...BuildSettingsValues, webMapPage: 'https://maps.test/?q=' } },
    ],
  });
  const service = TestBed.inject(OpenLinkService);
  const http = TestBed.inject(HttpTestingController);
  const progress: number[] = [];
  // Subscribing delivers the current value at once, which is why an expected progress list starts
  // with 0 before any download event.
  TestBed.inject(TabsService).tabsProgress$.subscribe((value) => progress.push(value));
  // The base class reaches this same function through the document's defaultView, so the spy
  // records what OpenLinkService passes on to super.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  return { service, http, progress, open, fakes, snackbar };
}

/** Lets the save-and-open chain after the response settle. */
const settle = () => new Promise((done) => setTimeout(done));

describe('link rules', () => {
  // The order of the rules matters. Blanks go first, then "00" is tested before "0"; the other way
  // round, 0041791234567 would become +41041791234567. A null is turned into empty text first, so
  // it ends as null like blank input.
  it.each<[string | null, string | null]>([
    ['0 79 123 45 67', '+41791234567'],
    ['+41 79 123 45 67', '+41791234567'],
    ['0041 79 123 45 67', '+41791234567'],
    ['0049 30 1234', '+49301234'],
    ['079\t123', '+4179123'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('phone %j becomes %j', (number, expected) => {
    expect(normalisePhone(number)).toBe(expected);
  });

  // Traced for "../../etc/passwd": separators give ".._.._etc_passwd", collapsing runs of dots
  // gives "._._etc_passwd", and dropping the leading dot gives "_._etc_passwd". For ".." nothing
  // remains, so the name falls back to "file".
  it.each([
    ['Gemeindeblatt.pdf', 'Gemeindeblatt.pdf'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['a\\b/c.PDF', 'a_b_c.PDF'],
    ['Bericht..pdf', 'Bericht.pdf'],
    ['Plan\u0000\u001f 2026.pdf', 'Plan 2026.pdf'],
    ['..', 'file'],
    ['', 'file'],
  ])('cache name of %j is %j', (title, expected) => {
    expect(safeFileName(title)).toBe(expected);
  });
});

describe('OpenLinkService', () => {
  // The spies sit on the global window and console, so they would outlive the test that set them.
  afterEach(() => vi.restoreAllMocks());

  it('is a second instance for callers of the base service when the root binds it', () => {
    // Has to run before setUp, whose first inject creates the test module and closes it to further
    // configuration. The providers of both calls add up.
    TestBed.configureTestingModule({
      providers: [{ provide: OrviOpenLinkService, useClass: OpenLinkService }],
    });
    const { service } = setUp();
    const base = TestBed.inject(OrviOpenLinkService);
    expect(base).toBeInstanceOf(OpenLinkService);
    // useClass builds a separate object for the base token, so downloadingIds is not shared: a
    // file is held back from a second download per instance only.
    expect(base).not.toBe(service);
  });

  // Text without http or https must match the bare host pattern as a whole. "localhost:3000" has
  // no dot, and the colon in "mailto:" or "javascript:" is not allowed in the host part, so these
  // give null.
  it.each<[string | null, string | null]>([
    ['https://tourism.example.ch', 'https://tourism.example.ch'],
    [' http://example.ch/a ', 'http://example.ch/a'],
    // A website given without a scheme is taken as https.
    ['www.x.example', 'https://www.x.example'],
    [' tourism.example.ch/angebote?x=1 ', 'https://tourism.example.ch/angebote?x=1'],
    ['mailto:info@example.ch', null],
    ['tel:+41791234567', null],
    ['', null],
    [null, null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/relative/path', null],
    ['just words', null],
    ['localhost:3000', null],
  ])('openBrowser(%j) opens %j in the in-app browser', (url, address) => {
    const { service, fakes, open } = setUp();
    service.openBrowser(url);
    expect(fakes.browser.opened).toEqual(address ? [address] : []);
    expect(open).not.toHaveBeenCalled();
  });

  // Android takes the browser bridge; the other platforms go through super to window.open with
  // "_self". The empty number normalises to null and may add no entry to either list.
  it.each([
    ['android', ['tel:+41791234567'], []],
    ['ios', [], [['tel:+41791234567', '_self']]],
    ['web', [], [['tel:+41791234567', '_self']]],
  ] as const)('on %s a phone number opens through the right door', (platform, browser, windows) => {
    const { service, fakes, open } = setUp();
    fakes.platform.platform = platform;
    service.openPhone('079 123 45 67');
    service.openPhone('');
    expect(fakes.browser.opened).toEqual(browser);
    expect(open.mock.calls).toEqual(windows);
  });

  it('opens mail on Android in the browser and leaves empty addresses alone', () => {
    const { service, fakes } = setUp();
    fakes.platform.platform = 'android';
    service.openEmail('info@fennbruck.example');
    service.openEmail('  ');
    expect(fakes.browser.opened).toEqual(['mailto:info@fennbruck.example']);
  });

  it('navigates on a phone and opens the web map page in a browser', () => {
    const { service, fakes } = setUp();
    fakes.platform.platform = 'ios';
    service.openMap('Dorfstrasse 1, Fennbruck');
    expect(fakes.navigator.destinations).toEqual(['Dorfstrasse 1, Fennbruck']);
    fakes.platform.platform = 'web';
    // On the web, super.openMap calls this.openBrowser, which is the override, so the map page
    // lands in the browser bridge and not in window.open.
    service.openMap('Dorfstrasse 1, Fennbruck');
    service.openMap('');
    expect(fakes.browser.opened).toEqual(['https://maps.test/?q=Dorfstrasse+1%2C+Fennbruck']);
    expect(fakes.navigator.destinations.length).toBe(1);
  });

  // The choice depends on the path alone and is case-sensitive: "blatt.PDF" goes to the browser
  // although the type passed below says PDF.
  it.each([
    ['https://example.ch/files/blatt.pdf', true],
    ['https://example.ch/files/blatt.PDF', false],
    ['https://example.ch/images/plan.jpg', false],
    ['https://example.ch/files/brief.docx', false],
  ])('openFile(%s) downloads: %s, else opens the browser', (path, downloads) => {
    const { service, http, fakes } = setUp();
    service.openFile({ id: 7, path, title: 'Datei', type: 'application/pdf' });
    if (downloads) http.expectOne(`${API}/media/download/7`);
    else expect(fakes.browser.opened).toEqual([path]);
    http.verify();
  });

  it('downloads one file once at a time, opens it and frees it 300 ms later', async () => {
    const { service, http, progress, fakes } = setUp();
    // Installed before the download, so that the release timer set after opening is a fake one and
    // the 300 ms can be stepped through.
    vi.useFakeTimers();
    try {
      service.openFileFromTab(FILE_TAB);
      // Id 501 is already in downloadingIds, so this call returns early; a second request would
      // make expectOne fail.
      service.openFileFromTab(FILE_TAB);
      const request = http.expectOne(DOWNLOAD);
      expect(request.request.responseType).toBe('blob');
      request.event({ type: HttpEventType.DownloadProgress, loaded: 1, total: 3 });
      // No total here, so nothing is published. The event before it gives Math.round(100 * 1 / 3)
      // = 33.
      request.event({ type: HttpEventType.DownloadProgress, loaded: 2 });
      request.flush(new Blob(['%PDF'], { type: 'application/pdf' }));
      // Advancing by 0 lets the promise chain finish without reaching the release timer, so the id
      // is still taken below.
      await vi.advanceTimersByTimeAsync(0);
      expect(progress).toEqual([0, 33, 100, 0]);
      expect(fakes.opener.opened).toEqual([
        { path: 'cache://Gemeindeblatt', contentType: 'application/pdf' },
      ]);
      service.openFileFromTab(FILE_TAB);
      http.expectNone(DOWNLOAD);
      await vi.advanceTimersByTimeAsync(DOWNLOAD_RELEASE_MS);
      service.openFileFromTab(FILE_TAB);
      http.expectOne(DOWNLOAD);
    } finally {
      // In finally, because settle in later tests would wait forever on a fake setTimeout if this
      // test failed halfway.
      vi.useRealTimers();
    }
  });

  it('after a 404 shows one alert, hides the progress and lets the file be asked for again', () => {
    const { service, http, progress, snackbar } = setUp();
    service.openFileFromTab(FILE_TAB);
    // The error branch releases the id at once, without the 300 ms wait, so the second request can
    // follow immediately.
    http.expectOne(DOWNLOAD).flush(null, { status: 404, statusText: 'Not Found' });
    expect(progress.at(-1)).toBe(0);
    expect(snackbar.alertError).toHaveBeenCalledTimes(1);
    expect(snackbar.alertError.mock.calls[0][1]).toBe('Not Found');
    service.openFileFromTab(FILE_TAB);
    http.expectOne(DOWNLOAD);
  });

  it('opens an earlier copy when the write fails, and gives up cleanly when there is none', async () => {
    const { service, http, progress, fakes, snackbar } = setUp();
    // The key must equal the name derived from the tab's title, since the fallback asks the cache
    // for exactly that name.
    fakes.cache.files.set('Gemeindeblatt', new Blob(['old']));
    fakes.cache.writeFails = true;
    service.openFileFromTab(FILE_TAB);
    http.expectOne(DOWNLOAD).flush(new Blob(['%PDF']));
    await settle();
    expect(fakes.opener.opened.map((file) => file.path)).toEqual(['cache://Gemeindeblatt']);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With write and lookup both failing, _getFilePath alerts and throws; the caller's catch only
    // logs and releases, which keeps it at one alert.
    fakes.cache.uriFails = true;
    // A different id is needed: settle does not wait out the 300 ms, so 501 is still taken.
    service.openFileFromTab({ ...FILE_TAB, attachmentId: 502 });
    http.expectOne(`${API}/media/download/502`).flush(new Blob(['%PDF']));
    await settle();
    expect(snackbar.alertError).toHaveBeenCalledTimes(1);
    expect(progress.at(-1)).toBe(0);
    expect(service.downloadingIds.has('502')).toBe(false);
  });

  it('shows a viewer refusal and still ends the download', async () => {
    const { service, http, progress, fakes, snackbar } = setUp();
    // The refusal is caught inside _openFileWithType, so the flow continues to the normal end and
    // resets the progress there.
    fakes.opener.failing = true;
    service.openFileFromTab(FILE_TAB);
    http.expectOne(DOWNLOAD).flush(new Blob(['%PDF']));
    await settle();
    expect(snackbar.alertError).toHaveBeenCalledWith('no viewer');
    expect(progress.at(-1)).toBe(0);
  });

  it('saves under a safe name taken from the title or the path', async () => {
    const { service, http, fakes } = setUp();
    // The title wins over the path: "../Plan/2026.pdf" becomes ".._Plan_2026.pdf", then
    // "_Plan_2026.pdf". The next file has no title and takes the last path segment.
    service.openFile({ id: 8, path: 'https://example.ch/files/plan%20a.pdf', title: '../Plan/2026.pdf' });
    http.expectOne(`${API}/media/download/8`).flush(new Blob(['%PDF']));
    service.openFile({ id: 9, path: 'https://example.ch/files/budget.pdf' });
    http.expectOne(`${API}/media/download/9`).flush(new Blob(['%PDF']));
    await settle();
    expect([...fakes.cache.files.keys()]).toEqual(['_Plan_2026.pdf', 'budget.pdf']);
  });

  it('opens the link of a file tab without attachment and encodes the id', () => {
    const { service, http, fakes } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.openFileFromTab({ ...FILE_TAB, attachmentId: undefined });
    expect(fakes.browser.opened).toEqual(['https://example.ch/blatt.pdf']);
    service.openFileFromTab({ ...FILE_TAB, attachmentId: '../users/1' });
    // Encoding turns the slashes into %2F, so the id stays a single path segment under the
    // download address.
    http.expectOne(`${API}/media/download/..%2Fusers%2F1`);
  });
});
