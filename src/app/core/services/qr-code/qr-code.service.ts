import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { HapticsBridge } from '../../bridges/haptics.bridge';
import { ScanResult, ScannerBridge, scanFormatOf } from '../../bridges/scanner.bridge';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { BUILD_CONFIG } from '../../config/build-tokens';
import { ORVI_ORGANISATION_ATTRIBUTES } from '../../config/tokens';
import { AuthorizationService } from '../authorization/authorization.service';
import { GroupsService } from '../groups/groups.service';
import { SessionService } from '../session/session.service';
import { AppSnackbarService } from '../snackbar/app-snackbar.service';
import { QrCodeLoading } from './qr-code-loading';
import { ScannedCodeKind, scannedCodeKind } from './scanned-code';

/** Body class while the scanner is open: the page hides and the camera shows through. */
export const SCANNING_BODY_CLASS = 'bareCode_scanning';

/** The group id of a group code: the last path segment, only when it is a whole number. */
export function groupIdOf(content: string): number | null {
  if (!content.includes('groups')) return null;
  const last = content.slice(content.lastIndexOf('/') + 1);
  if (!/^\d+$/.test(last)) return null;
  const id = Number(last);
  return Number.isSafeInteger(id) ? id : null;
}

/** Runs the barcode scanner for login, group and plain reads; one scan at a time across the app. */
@Injectable({ providedIn: 'root' })
export class QrCodeService {
  private readonly _snackbar = inject(AppSnackbarService);
  private readonly _session = inject(SessionService);
  private readonly _authorization = inject(AuthorizationService);
  private readonly _groups = inject(GroupsService);
  private readonly _scanner = inject(ScannerBridge);
  private readonly _haptics = inject(HapticsBridge);
  private readonly _document = inject(DOCUMENT);
  private readonly _settings = inject(BUILD_SETTINGS);
  private readonly _shortLinkHost = this._settings.shortLinkHost;
  private readonly _organisation$ = inject(ORVI_ORGANISATION_ATTRIBUTES, { optional: true });
  private readonly _extraScanFormats = inject(BUILD_CONFIG).extraScanFormats;

  /** Whether a scan flow runs; the one guard against two scans. */
  readonly loading$ = inject(QrCodeLoading).loading$;
  /** The symbologies looked for: QR codes first, then the build's extra formats. */
  targetedFormats: string[] = [];

  constructor() {
    this._initTargetedFormats();
  }

  /** Scans any code; resolves with its text, or null (no content, camera refused, failure, a scan running). */
  async readQrCode(): Promise<string | null> {
    if (this.loading$.value) return null;
    this.loading$.next(true);
    try {
      if (!(await this._cameraAccess())) return null;
      const result = await this._openScanner();
      await this._haptics.impactHeavy();
      await this._closeQrCode();
      return result?.hasContent ? result.content : null;
    } catch {
      await this._closeQrCode();
      return null;
    } finally {
      this.loading$.next(false);
    }
  }

  /** What a scanned text can be for this app: its link, a short link, a bare code, or foreign. */
  codeKind(text: string): ScannedCodeKind {
    return scannedCodeKind(text, {
      appLinkHosts: [this._settings.appLinkHost, this._organisation$?.value?.deepLink],
      shortLinkHost: this._shortLinkHost,
    });
  }

  /** Scans a login or registration code and lets the session act on it; its message shows as an error toast. */
  async openLoginQr(): Promise<void> {
    if (this.loading$.value) return;
    this.loading$.next(true);
    try {
      const scan = await this._getQrCodeValue();
      if (!scan) return;
      const message = await this._session.checkQrCodeType(scan);
      if (message) this._snackbar.showSnackBar('error', message);
    } finally {
      this.loading$.next(false);
    }
  }

  /** Scans a group code and joins that group; any other code is said to be unknown. */
  async subscribeToGroup(): Promise<void> {
    if (this.loading$.value) return;
    this.loading$.next(true);
    try {
      const scan = await this._getQrCodeValue();
      if (!scan) return;
      const id = this.codeKind(scan.content) === 'appLink' ? groupIdOf(scan.content) : null;
      if (id !== null) await this._groups.subscribeToGroup(id);
      else this._snackbar.showSnackBar('error', 'UNKNOWN_QR_CODE');
    } finally {
      this.loading$.next(false);
    }
  }

  /** Closes the scanner and ends the flow; a scan then ends without a result. */
  async closeQrCodeAndDone(): Promise<void> {
    await this._closeQrCode();
    this.loading$.next(false);
  }

  private _initTargetedFormats(): void {
    const extra = (this._extraScanFormats ?? [])
      .map((name) => scanFormatOf(name))
      .filter((format): format is string => !!format);
    this.targetedFormats = ['QR_CODE', ...extra];
  }

  /** The scan of the login and group flows; null for no content, a refusal, a failure or a download code. */
  private async _getQrCodeValue(): Promise<ScanResult | null> {
    if (!(await this._cameraAccess(['camera']))) return null;
    let result: ScanResult | null = null;
    try {
      result = await this._openScanner();
    } catch {
      result = null;
    } finally {
      await this._closeQrCode();
    }
    if (!result?.hasContent) return null;
    if (this._shortLinkHost && String(result.content).includes(this._shortLinkHost)) {
      this._snackbar.showSnackBar('error', 'QRCODE_FOR_DOWNLOAD_ONLY');
      return null;
    }
    // Wi-Fi codes, other hosts and malformed links are never sent to the back-end.
    if (this.codeKind(String(result.content)) === 'foreign') {
      this._snackbar.showSnackBar('error', 'QR_CODE_NOT_OF_APP');
      return null;
    }
    return result;
  }

  /** Closes the scanner: background back, body class off, camera stopped; never rejects. */
  private async _closeQrCode(): Promise<void> {
    await this._scanner.showBackground().catch(() => undefined);
    this._document.body.classList.remove(SCANNING_BODY_CLASS);
    await this._scanner.stop().catch(() => undefined);
  }

  private async _openScanner(): Promise<ScanResult> {
    this.loading$.next(true);
    await this._scanner.hideBackground();
    this._document.body.classList.add(SCANNING_BODY_CLASS);
    return this._scanner.scan(this.targetedFormats);
  }

  private async _cameraAccess(permissions?: ('camera' | 'photos')[]): Promise<boolean> {
    try {
      return await this._authorization.getCameraAccess(permissions);
    } catch {
      return false;
    }
  }
}
