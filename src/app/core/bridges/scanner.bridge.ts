import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScanResult, Scanner } from './scanner/scanner.types';

export { NO_SCAN, type ScanResult } from './scanner/scanner.types';

/** The scanner's symbologies, by the names a build may list. */
export const SCAN_FORMATS: Record<string, string> = {
  Aztec: 'AZTEC',
  Codabar: 'CODABAR',
  Code39: 'CODE_39',
  Code93: 'CODE_93',
  Code128: 'CODE_128',
  DataMatrix: 'DATA_MATRIX',
  Ean8: 'EAN_8',
  Ean13: 'EAN_13',
  Itf: 'ITF',
  Pdf417: 'PDF_417',
  QrCode: 'QR_CODE',
  UpcA: 'UPC_A',
  UpcE: 'UPC_E',
};

/** The scanner format of a name ("Code39" or "CODE_39"), null for an unknown one. */
export function scanFormatOf(name: string): string | null {
  if (SCAN_FORMATS[name]) return SCAN_FORMATS[name];
  return Object.values(SCAN_FORMATS).includes(name) ? name : null;
}

/** The platform's scanner: the native one on a phone, the camera in a `<video>` in the browser. */
export function createScannerBridge(): ScannerBridge {
  return Capacitor.isNativePlatform() ? new LazyScannerBridge('native') : new LazyScannerBridge('web');
}

/** Loads the scanner's code with the first scan, so it stays out of the first chunks. */
class LazyScannerBridge implements ScannerBridge {
  private _scanner: Promise<Scanner> | null = null;

  constructor(private readonly _kind: 'native' | 'web') {}

  async hideBackground(): Promise<void> {
    return (await this._load()).hideBackground();
  }

  async showBackground(): Promise<void> {
    if (this._scanner) return (await this._scanner).showBackground();
  }

  async scan(formats: string[]): Promise<ScanResult> {
    return (await this._load()).scan(formats);
  }

  async stop(): Promise<void> {
    if (this._scanner) return (await this._scanner).stop();
  }

  private _load(): Promise<Scanner> {
    this._scanner ??=
      this._kind === 'native'
        ? import('./scanner/native-scanner').then((m) => new m.NativeScanner())
        : import('./scanner/web-scanner').then((m) => new m.WebScanner());
    return this._scanner;
  }
}

/** The barcode scanner, behind a token so tests can script results, failures and cancels. */
@Injectable({ providedIn: 'root', useFactory: createScannerBridge })
export abstract class ScannerBridge implements Scanner {
  abstract hideBackground(): Promise<void>;
  abstract showBackground(): Promise<void>;
  abstract scan(formats: string[]): Promise<ScanResult>;
  abstract stop(): Promise<void>;
}
