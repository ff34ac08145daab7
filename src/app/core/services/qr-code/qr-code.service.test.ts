/*
 * Runs the real QrCodeService against recording fakes, so a flow is judged by what reaches the
 * session, the groups, the snackbar and the scanner. A test calls setUpQrCode, pushes the outcome
 * of the coming scan onto the fake scanner's script, starts a flow and then reads the recorders.
 * Most tests also check that loading$ is false again, because a value stuck at true would block
 * later scans. The last block calls groupIdOf directly, without any injector.
 */
import { TestBed } from '@angular/core/testing';
import { HapticsBridge } from '../../bridges/haptics.bridge';
import { ScannerBridge } from '../../bridges/scanner.bridge';
import { FakeHaptics, FakeScanner, ScriptedScan } from '../../bridges/testing/fake-scanner';
import { BuildConfig } from '../../config/build-config';
import { BUILD_SETTINGS, BuildSettingsValues } from '../../config/build-settings';
import { BUILD_CONFIG } from '../../config/build-tokens';
import { AuthorizationService } from '../authorization/authorization.service';
import { GroupsService } from '../groups/groups.service';
import { SessionService } from '../session/session.service';
import { AppSnackbarService } from '../snackbar/app-snackbar.service';
import { QrCodeService, SCANNING_BODY_CLASS, groupIdOf } from './qr-code.service';

/**
 * A bare host without a scheme: the login and group flows look for it as a substring of the
 * scanned text before they sort the code by its host.
 */
const SHORT_LINK = 'go.example.ch';
const LOGIN = 'https://app.example.ch/login/abc123';

/**
 * Extra formats must be passed in here, because the service turns them into targetedFormats in its
 * constructor. The returned records are the objects the fakes close over, so setting
 * camera.granted or session.answer before a flow starts changes what that flow is told. The
 * sorting of codes and the loading$ stream stay real.
 */
export function setUpQrCode({ extraScanFormats = null as string[] | null } = {}) {
  const scanner = new FakeScanner();
  const haptics = new FakeHaptics();
  const camera = { granted: true, asked: [] as unknown[] };
  const session = { checked: [] as unknown[], answer: null as string | null };
  const groups = { joined: [] as number[] };
  const toasts: [string, string][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ScannerBridge, useValue: scanner },
      { provide: HapticsBridge, useValue: haptics },
      {
        provide: AuthorizationService,
        useValue: {
          getCameraAccess: async (permissions?: unknown) => {
            // Keeps the argument, as it differs by flow: login and group scans ask for ['camera'],
            // the plain read passes undefined.
            camera.asked.push(permissions);
            return camera.granted;
          },
        },
      },
      {
        provide: SessionService,
        useValue: {
          checkQrCodeType: async (scan: unknown) => {
            session.checked.push(scan);
            // Null means the session has nothing to report; a string comes back as the key of an
            // error toast.
            return session.answer;
          },
        },
      },
      {
        provide: GroupsService,
        useValue: { subscribeToGroup: async (id: number) => void groups.joined.push(id) },
      },
      {
        provide: AppSnackbarService,
        useValue: { showSnackBar: (type: string, key: string) => void toasts.push([type, key]) },
      },
      {
        provide: BUILD_SETTINGS,
        useValue: { ...BuildSettingsValues, appLinkHost: 'app.example.ch', shortLinkHost: SHORT_LINK },
      },
      { provide: BUILD_CONFIG, useValue: { ...BuildConfig, extraScanFormats } },
    ],
  });
  return { qr: TestBed.inject(QrCodeService), scanner, haptics, camera, session, groups, toasts };
}

const bodyScanning = () => document.body.classList.contains(SCANNING_BODY_CLASS);

// The document outlives a single test, so a class left behind by a failed one would falsify the
// next check of bodyScanning.
afterEach(() => document.body.classList.remove(SCANNING_BODY_CLASS));

describe('QrCodeService flows', () => {
  // The refused texts fail at different steps. "WIFI:" parses as a scheme but is not https, the
  // second address has a foreign host, "https//…" lacks the colon and so counts as a bare code
  // whose slashes are not allowed, and "two words" fails on its space. "FB-204711" has only
  // letters, digits and a hyphen, so it passes as a token for the back-end to classify.
  it.each<[string, ScriptedScan, { checked: number; joined: number[]; toasts: [string, string][] }]>([
    ['a login code goes to the session', { content: LOGIN }, { checked: 1, joined: [], toasts: [] }],
    [
      'a short link is refused',
      { content: `https://${SHORT_LINK}/app` },
      { checked: 0, joined: [], toasts: [['error', 'QRCODE_FOR_DOWNLOAD_ONLY']] },
    ],
    [
      'a bare registration code goes to the session',
      { content: 'FB-204711' },
      { checked: 1, joined: [], toasts: [] },
    ],
    ...[
      'WIFI:S:Home;T:WPA;P:secret-password;;',
      'https://evil.example.com/login/abc123',
      'https//app.example.ch/login/abc123',
      'two words',
    ].map(
      (
        content,
      ): [string, ScriptedScan, { checked: number; joined: number[]; toasts: [string, string][] }] => [
        `"${content}" is not sent and said to be no code of the app`,
        { content },
        { checked: 0, joined: [], toasts: [['error', 'QR_CODE_NOT_OF_APP']] },
      ],
    ),
    ['a scan without content sends nothing', 'cancel', { checked: 0, joined: [], toasts: [] }],
    [
      'a failing scanner sends nothing',
      { fail: new Error('camera broke') },
      { checked: 0, joined: [], toasts: [] },
    ],
  ])('login: %s', async (_, scan, expected) => {
    const { qr, scanner, camera, session, groups, toasts } = setUpQrCode();
    scanner.script.push(scan);
    await qr.openLoginQr();
    expect({ checked: session.checked.length, joined: groups.joined, toasts }).toEqual(expected);
    // Access is asked for exactly once, also in the rows where the scan brings no content or
    // fails.
    expect(camera.asked).toEqual([['camera']]);
    expect(qr.loading$.value).toBe(false);
    expect(bodyScanning()).toBe(false);
    // The scanner is closed in a finally block, so the camera stops once whether the scan resolved
    // or rejected.
    expect(scanner.stops).toBe(1);
  });

  it('hands the whole scan record to the session and shows its message as an error toast', async () => {
    const { qr, scanner, session, toasts } = setUpQrCode();
    session.answer = 'UNKNOWN_QR_CODE';
    scanner.script.push({ content: LOGIN, format: 'QR_CODE' });
    await qr.openLoginQr();
    // The format travels along with the content: the flow passes on the scanner's record, not just
    // its text.
    expect(session.checked).toEqual([{ hasContent: true, format: 'QR_CODE', content: LOGIN }]);
    expect(toasts).toEqual([['error', 'UNKNOWN_QR_CODE']]);
  });

  // Two checks must pass before a group is joined: the code is an https link of the app's host,
  // and its raw last segment is a whole number. "/groups/1/../../users" has the right host but
  // ends in "users", so it gives no id. Foreign hosts and short links are stopped earlier, with
  // their own toast, and must not add UNKNOWN_QR_CODE as a second one.
  it.each<[string, string, number[], [string, string][]]>([
    ['"…/groups/42" joins group 42', 'https://app.example.ch/groups/42', [42], []],
    ['"…/groups/4a" joins nothing', 'https://app.example.ch/groups/4a', [], [['error', 'UNKNOWN_QR_CODE']]],
    [
      'a group path that names a REST path joins nothing',
      'https://app.example.ch/groups/1/../../users',
      [],
      [['error', 'UNKNOWN_QR_CODE']],
    ],
    [
      'a code without "groups" joins nothing',
      'https://app.example.ch/news/42',
      [],
      [['error', 'UNKNOWN_QR_CODE']],
    ],
    ['a bare code joins nothing', 'groups-42', [], [['error', 'UNKNOWN_QR_CODE']]],
    [
      'a group code of a foreign host joins nothing',
      'https://evil.example.com/groups/42',
      [],
      [['error', 'QR_CODE_NOT_OF_APP']],
    ],
    [
      'a short link is refused',
      `https://${SHORT_LINK}/groups/42`,
      [],
      [['error', 'QRCODE_FOR_DOWNLOAD_ONLY']],
    ],
  ])('group: %s', async (_, content, joined, expectedToasts) => {
    const { qr, scanner, session, groups, toasts } = setUpQrCode();
    scanner.script.push({ content });
    await qr.subscribeToGroup();
    expect(groups.joined).toEqual(joined);
    expect(toasts).toEqual(expectedToasts);
    expect(session.checked).toEqual([]);
    expect(qr.loading$.value).toBe(false);
  });

  it('the plain read returns any code, short links too, with a heavy impact', async () => {
    const { qr, scanner, haptics, camera, toasts } = setUpQrCode();
    // Three outcomes for the three reads below, used in this order: a code, a scan without
    // content, a rejection.
    scanner.script.push({ content: `https://${SHORT_LINK}/route/7` }, 'cancel', {
      fail: new Error('broken'),
    });
    await expect(qr.readQrCode()).resolves.toBe(`https://${SHORT_LINK}/route/7`);
    await expect(qr.readQrCode()).resolves.toBeNull();
    await expect(qr.readQrCode()).resolves.toBeNull();
    // The impact follows a scan that resolves, with or without content; the rejected third scan
    // jumps to the catch block and skips it.
    expect(haptics.impacts).toBe(2);
    expect(camera.asked).toEqual([undefined, undefined, undefined]);
    expect(toasts).toEqual([]);
    expect(qr.loading$.value).toBe(false);
    expect(bodyScanning()).toBe(false);
  });

  it.each([
    ['login', (qr: QrCodeService) => qr.openLoginQr()],
    ['group', (qr: QrCodeService) => qr.subscribeToGroup()],
    ['plain read', (qr: QrCodeService) => qr.readQrCode()],
  ])('%s: with the camera refused no scanner opens', async (_, flow) => {
    const { qr, scanner, camera } = setUpQrCode();
    camera.granted = false;
    await flow(qr);
    // The refusal ends the flow before the scanner is opened, so neither the background nor the
    // body class is touched.
    expect(scanner.scans).toEqual([]);
    expect(bodyScanning()).toBe(false);
    expect(qr.loading$.value).toBe(false);
  });
});

describe('QrCodeService while a scan runs', () => {
  it('hides the page, ignores a second tap and leaves the running scan alone', async () => {
    const { qr, scanner, session } = setUpQrCode();
    // Keeps the scan pending until the test delivers a code or the scanner is stopped.
    scanner.script.push('wait');
    const first = qr.openLoginQr();
    // The flow first awaits camera access and the hiding of the background, so the scan has not
    // started yet when openLoginQr returns its promise.
    await vi.waitFor(() => expect(scanner.scanning).toBe(true));
    expect(bodyScanning()).toBe(true);
    expect(scanner.backgroundHidden).toBe(true);
    expect(qr.loading$.value).toBe(true);
    // These calls return at the loading$ check, ahead of their try block. Were the check inside
    // it, the finally block would set loading$ to false under the running scan.
    await qr.openLoginQr();
    await qr.subscribeToGroup();
    await expect(qr.readQrCode()).resolves.toBeNull();
    expect(scanner.scans).toHaveLength(1);
    expect(scanner.scanning).toBe(true);
    scanner.deliver(LOGIN);
    await first;
    expect(session.checked).toHaveLength(1);
    expect(qr.loading$.value).toBe(false);
  });

  it('the back button closes the scanner and the flow ends without a request', async () => {
    const { qr, scanner, session } = setUpQrCode();
    scanner.script.push('wait');
    const flow = qr.openLoginQr();
    await vi.waitFor(() => expect(scanner.scanning).toBe(true));
    // Ends the flow from outside: loading$ is already false here, before the flow's own promise is
    // awaited below. Stopping the scanner also releases the pending scan, without which that await
    // would hang.
    await qr.closeQrCodeAndDone();
    expect(qr.loading$.value).toBe(false);
    expect(bodyScanning()).toBe(false);
    expect(scanner.backgroundHidden).toBe(false);
    await flow;
    expect(session.checked).toEqual([]);
  });

  it('looks for QR codes first, then the known extra formats of the build', async () => {
    // Build names are translated to scanner formats, "Code39" to "CODE_39"; a name without a known
    // format is dropped instead of reaching the scanner.
    const { qr, scanner } = setUpQrCode({ extraScanFormats: ['Code39', 'EAN_13', 'NoSuchFormat'] });
    expect(qr.targetedFormats).toEqual(['QR_CODE', 'CODE_39', 'EAN_13']);
    scanner.script.push('cancel');
    await qr.openLoginQr();
    expect(scanner.scans).toEqual([['QR_CODE', 'CODE_39', 'EAN_13']]);
  });
});

describe('groupIdOf', () => {
  // A trailing slash leaves an empty last segment, "-1" and "1e3" contain more than digits, and
  // the twenty nines exceed the largest safe integer, so rounding could otherwise name another
  // group. "groups/7" yields 7 without a host, as checking the host is left to the caller.
  it.each([
    ['https://app.example.ch/groups/42', 42],
    ['groups/7', 7],
    ['https://app.example.ch/groups/42/', null],
    ['https://app.example.ch/groups/-1', null],
    ['https://app.example.ch/groups/1e3', null],
    ['https://app.example.ch/groups/99999999999999999999', null],
    ['https://app.example.ch/events/42', null],
  ])('%s → %s', (content, id) => {
    expect(groupIdOf(content)).toBe(id);
  });
});
