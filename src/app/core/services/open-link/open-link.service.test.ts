import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ORVI_BASE_URL } from '../../config/tokens';
import { PluginListEntry } from '../../models/plugin-list-entry';
import { TabsService } from '../../../shell/tabs/tabs.service';
import { SnackbarService } from '../snackbar/snackbar.service';
import { OpenLinkService } from './open-link.service';

const API = 'https://api.example.ch/v1';
const FILE_TAB: PluginListEntry = {
  id: '20',
  title: 'Gemeindeblatt',
  icon: 'description',
  category: 'file',
  url: 'https://example.ch/blatt.pdf',
  attachmentId: 501,
};

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ORVI_BASE_URL, useValue: API },
      { provide: SnackbarService, useValue: { showSnackBar: vi.fn() } },
    ],
  });
  const service = TestBed.inject(OpenLinkService);
  const http = TestBed.inject(HttpTestingController);
  const progress: number[] = [];
  TestBed.inject(TabsService).tabsProgress$.subscribe((value) => progress.push(value));
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  URL.createObjectURL = vi.fn(() => 'blob:file');
  URL.revokeObjectURL = vi.fn();
  return { service, http, progress, open, clicks };
}

describe('OpenLinkService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string | null, boolean]>([
    ['https://tourism.example.ch', true],
    ['mailto:info@example.ch', true],
    ['', false],
    [null, false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('openBrowser(%s) opens a window: %s', (url, opens) => {
    const { service, open } = setUp();
    service.openBrowser(url);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('reports the download on the tab bar, hands the file over and ends at 0', async () => {
    const { service, http, progress, clicks } = setUp();
    service.openFileFromTab(FILE_TAB);
    service.openFileFromTab(FILE_TAB);
    const request = http.expectOne(`${API}/media/download/501`);
    request.event({ type: HttpEventType.DownloadProgress, loaded: 1, total: 3 });
    request.flush(new Blob(['%PDF']));
    expect(progress).toEqual([0, 33, 100, 0]);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('hides the progress after a failed download and lets the file be asked for again', () => {
    const { service, http, progress } = setUp();
    service.openFileFromTab(FILE_TAB);
    http.expectOne(`${API}/media/download/501`).flush(null, { status: 404, statusText: 'Not Found' });
    expect(progress.at(-1)).toBe(0);
    expect(TestBed.inject(SnackbarService).showSnackBar).toHaveBeenCalledTimes(1);
    service.openFileFromTab(FILE_TAB);
    http.expectOne(`${API}/media/download/501`);
  });

  it('opens the link of a file tab without attachment and encodes the id', () => {
    const { service, http, open } = setUp();
    service.openFileFromTab({ ...FILE_TAB, attachmentId: undefined });
    expect(open).toHaveBeenCalledWith('https://example.ch/blatt.pdf', '_blank', 'noopener');
    service.openFileFromTab({ ...FILE_TAB, attachmentId: '../users/1' });
    http.expectOne(`${API}/media/download/..%2Fusers%2F1`);
  });
});
