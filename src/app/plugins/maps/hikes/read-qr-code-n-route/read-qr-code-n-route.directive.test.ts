/*
 * Runs the scan directive in a real Angular test bed, from the press on its button to the route,
 * request or message that follows. The router, the code classification and the link parsing are
 * real; the scanner, the snackbar and the organisation are small fakes, and HTTP goes to the
 * testing controller. `pressOn` drives each case: it opens a page, queues scan results and clicks.
 * The tests then read `targets`, `toasts` and the pending request, which `beforeEach` and
 * `pressOn` set up afresh.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ORVI_BASE_URL } from '../../../../core/config/tokens';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { QrCodeService } from '../../../../core/services/qr-code/qr-code.service';
import { scannedCodeKind } from '../../../../core/services/qr-code/scanned-code';
import { AppSnackbarService } from '../../../../core/services/snackbar/app-snackbar.service';
import { ReadQrCodeNRouteDirective } from './read-qr-code-n-route.directive';

const API = 'https://api.example.ch/v1';
const RESOLVER = `${API}/helper?action=resolveRedirect`;
const LINK = 'https://app.example.ch';
const SHORT = 'https://go.example.ch/h5';

@Component({ template: '' })
class EmptyPage {}

@Component({
  imports: [ReadQrCodeNRouteDirective],
  template: `@if (shown) {
    <button read-qr-code-n-route>scan</button>
  }`,
})
class HostPage {
  /**
   * Set to false to remove the button and so destroy the directive on it.
   */
  shown = true;
}

describe('ReadQrCodeNRouteDirective', () => {
  // Results the fake scanner hands out in order, one for each scan; an empty queue gives null,
  // like a scan without text.
  let scans: (string | null)[];
  let qr: {
    loading$: BehaviorSubject<boolean>;
    readQrCode: ReturnType<typeof vi.fn>;
    codeKind: (text: string) => string;
  };
  let toasts: [string, string][];
  let router: Router;
  let navigate: ReturnType<typeof vi.fn>;
  let http: HttpTestingController;

  beforeEach(() => {
    scans = [];
    toasts = [];
    qr = {
      loading$: new BehaviorSubject(false),
      readQrCode: vi.fn(async () => scans.shift() ?? null),
      // Uses the app's own classification with test hosts, so these tests cover which codes count
      // as app links or short links too.
      codeKind: (text) =>
        scannedCodeKind(text, { appLinkHosts: ['app.example.ch'], shortLinkHost: 'go.example.ch' }),
    };
    // The catch-all route lets the tests open any URL. The directive reads `.value` of `loading$`
    // and `attributes$`, so both fakes must be behaviour subjects.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: EmptyPage }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ORVI_BASE_URL, useValue: API },
        { provide: QrCodeService, useValue: qr },
        {
          provide: AppSnackbarService,
          useValue: { showSnackBar: async (type: string, key: string) => void toasts.push([type, key]) },
        },
        {
          provide: OrviOrganisationService,
          useValue: { attributes$: new BehaviorSubject({ deepLink: 'app.example.ch' }) },
        },
      ],
    });
    router = TestBed.inject(Router);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, so the cases that never mention HTTP also
  // prove that nothing was sent.
  afterEach(() => http.verify());

  async function pressOn(url: string, ...scanned: (string | null)[]) {
    await router.navigateByUrl(url);
    // Replaced only after the opening navigation, so `router.url` is the real starting page and
    // the mock records just what the directive does.
    navigate = vi.fn(async () => true);
    router.navigate = navigate as unknown as Router['navigate'];
    scans.push(...scanned);
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    const button = () => fixture.debugElement.query(By.css('button'));
    const directive = button().injector.get(ReadQrCodeNRouteDirective);
    // When this resolves, a resolver request has already been issued, so tests can call
    // `expectOne` straight away.
    await directive.clickEvent();
    return { fixture, directive };
  }

  // Turns recorded commands back into a URL: `['/', 'tabs', 'hikes', '12']` reads
  // "/tabs/hikes/12". Commands that do not start at the root show up as "relative", so a lost
  // leading slash fails the comparison.
  const targets = () =>
    navigate.mock.calls.map(([commands]) => {
      const [root, ...path] = commands as string[];
      return root === '/' ? `/${path.join('/')}` : `relative ${path.join('/')}`;
    });

  // The target keeps the current URL up to the plugin segment and replaces the rest. On
  // "/tabs/container/4/hikes/1", "hikes" is at index 3, so the first four segments stay and "12"
  // follows. The last row combines four tolerances: the query is dropped, scheme and host may be
  // upper case, "012" becomes "12", and the trailing slash is ignored.
  it.each([
    ['/tabs/hikes', `${LINK}/hikes/12/waypoints/5`, '/tabs/hikes/12/waypoints/5'],
    ['/tabs/hikes', `${LINK}/hikes/12`, '/tabs/hikes/12'],
    ['/tabs/hikes/12', `${LINK}/hikes/12/waypoints/5`, '/tabs/hikes/12/waypoints/5'],
    ['/tabs/hikes/12/waypoints/3', `${LINK}/hikes/12/waypoints/5`, '/tabs/hikes/12/waypoints/5'],
    // Segments, not substrings: "1" and "2" in the URL do not make hike 1's code a no-op.
    ['/tabs/hikes/12', `${LINK}/hikes/1/waypoints/2`, '/tabs/hikes/1/waypoints/2'],
    ['/tabs/hikes/12/waypoints/5', `${LINK}/hikes/7/waypoints/5`, '/tabs/hikes/7/waypoints/5'],
    ['/tabs/hikes/12/waypoints/5', `${LINK}/hikes/7`, '/tabs/hikes/7'],
    ['/tabs/more/hikes', `${LINK}/hikes/12/waypoints/5`, '/tabs/more/hikes/12/waypoints/5'],
    ['/tabs/container/4/hikes/1', `${LINK}/hikes/12`, '/tabs/container/4/hikes/12'],
    ['/tabs/hikes?x=1', `${LINK.toUpperCase()}/hikes/012/`, '/tabs/hikes/12'],
  ])('on %s the code %s opens %s', async (url, code, target) => {
    await pressOn(url, code);
    expect(targets()).toEqual([target]);
  });

  // In the third row the code names only the hike, so the waypoint part of the current URL is not
  // compared and the user stays on the waypoint.
  it.each([
    ['the waypoint shown', '/tabs/hikes/12/waypoints/5', `${LINK}/hikes/12/waypoints/5`],
    ['the hike shown', '/tabs/hikes/12', `${LINK}/hikes/12`],
    ['its hike on a waypoint page', '/tabs/hikes/12/waypoints/5', `${LINK}/hikes/12`],
  ])('a code of %s does nothing', async (_, url, code) => {
    await pressOn(url, code);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends a short link to the resolver, then routes its answer', async () => {
    await pressOn('/tabs/hikes', SHORT);
    const request = http.expectOne(RESOLVER);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ shortUrl: SHORT });
    // `flush` delivers the answer synchronously, so the expectations below need no waiting.
    request.flush({ attributes: `${LINK}/hikes/12/waypoints/5` });
    expect(targets()).toEqual(['/tabs/hikes/12/waypoints/5']);
    expect(toasts).toEqual([]);
  });

  // "news" is no segment of the current URL, so the scanned link is sent on. The answer names
  // "places", which is not there either, but answers are handled with `fromScan` false and
  // therefore end in a message instead of a second request.
  it('asks the resolver once for a link of another plugin, never for its answer', async () => {
    await pressOn('/tabs/hikes', `${LINK}/news/3`);
    http.expectOne(RESOLVER).flush({ attributes: `${LINK}/places/3` });
    http.expectNone(RESOLVER);
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', 'UNKNOWN_QR_CODE']]);
  });

  // These are turned away by kind before any request is built. The message is a fixed key, so the
  // scanned text, such as the Wi-Fi password, appears neither in a request nor in the snackbar.
  it.each([
    ['a Wi-Fi code with its password', 'WIFI:S:Home;T:WPA;P:secret-password;;'],
    ['a code of a foreign host', 'https://evil.example.com/hikes/12/waypoints/5'],
    ['a look-alike host', 'https://app.example.ch.evil.example/hikes/12'],
    ['a malformed link', 'https//app.example.ch/hikes/12'],
    ['a plain-text link', 'http://app.example.ch/hikes/12'],
    ['a bare code', 'FB-204711'],
  ])('never sends %s and says the code is not of the app', async (_, code) => {
    await pressOn('/tabs/hikes', code);
    http.expectNone(RESOLVER);
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', 'QR_CODE_NOT_OF_APP']]);
  });

  // The answer has to pass the same parsing as a scanned link. The encoded slashes in the fourth
  // row are not decoded, so that part stays one segment and fails as an id; "5/6" makes five
  // segments where only two or four are accepted.
  it.each([
    ['a foreign host', 'https://evil.example.com/hikes/12/waypoints/5'],
    ['a plain-text scheme', 'http://app.example.ch/hikes/12'],
    ['another sub-path', `${LINK}/hikes/12/comments/5`],
    ['a non-numeric hike id', `${LINK}/hikes/..%2F..%2Fauth/waypoints/5`],
    ['a non-numeric waypoint id', `${LINK}/hikes/12/waypoints/5x`],
    ['extra segments', `${LINK}/hikes/12/waypoints/5/6`],
    ['a user in the address', 'https://me@app.example.ch/hikes/12'],
  ])('routes nowhere when the resolver answers with %s, and says so', async (_, answer) => {
    await pressOn('/tabs/hikes', SHORT);
    http.expectOne(RESOLVER).flush({ attributes: answer });
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', 'UNKNOWN_QR_CODE']]);
  });

  // A 404 and an answer whose `attributes` is not text take different paths, the error and the
  // next handler, but end in the same message.
  it.each([
    [
      'fails',
      (request: ReturnType<HttpTestingController['expectOne']>) =>
        request.flush({ message: 'NOT_FOUND' }, { status: 404, statusText: 'Not Found' }),
    ],
    [
      'answers without a link',
      (request: ReturnType<HttpTestingController['expectOne']>) =>
        request.flush({ attributes: { url: 'x' } }),
    ],
  ])('stays put when the resolver %s, and says so', async (_, answer) => {
    await pressOn('/tabs/hikes', SHORT);
    answer(http.expectOne(RESOLVER));
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', 'UNKNOWN_QR_CODE']]);
  });

  // Any error status other than 404 says nothing about the code itself, so the message differs.
  it('says something went wrong when the resolver cannot answer', async () => {
    await pressOn('/tabs/hikes', SHORT);
    http.expectOne(RESOLVER).flush(null, { status: 500, statusText: 'Server Error' });
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts).toEqual([['error', 'SOMETHING_WENT_WRONG']]);
  });

  // The route action is null here as for an unknown link; what keeps it quiet is that "hikes" is
  // among the current segments.
  it('stays quiet when the resolved code is the page shown', async () => {
    await pressOn('/tabs/hikes/12/waypoints/5', SHORT);
    http.expectOne(RESOLVER).flush({ attributes: `${LINK}/hikes/12/waypoints/5` });
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('ends the resolver request with its element', async () => {
    const { fixture } = await pressOn('/tabs/hikes', SHORT);
    const request = http.expectOne(RESOLVER);
    fixture.componentInstance.shown = false;
    // `shown` is a plain field, so the view has to be marked for its change to be noticed.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(request.cancelled).toBe(true);
  });

  it('does nothing for a press while a scan runs, or a scan without text', async () => {
    qr.loading$.next(true);
    await pressOn('/tabs/hikes', `${LINK}/hikes/12`);
    // The first press stops at the loading check, so the scanner is not even asked.
    expect(qr.readQrCode).not.toHaveBeenCalled();
    qr.loading$.next(false);
    // That press left its code in the queue; without clearing it, the next scan would return the
    // link instead of null.
    scans.length = 0;
    const { directive } = await pressOn('/tabs/hikes', null);
    // A second press, now with an empty queue, must be as harmless as the first.
    await directive.clickEvent();
    expect(navigate).not.toHaveBeenCalled();
  });
});
