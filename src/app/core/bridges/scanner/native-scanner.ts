import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { NO_SCAN, ScanResult, Scanner } from './scanner.types';

/** The phone's scanner; its camera shows behind the web view, which the body class makes transparent. */
export class NativeScanner implements Scanner {
  private _pending: ((result: ScanResult) => void) | null = null;

  async hideBackground(): Promise<void> {}

  async showBackground(): Promise<void> {}

  scan(formats: string[]): Promise<ScanResult> {
    return new Promise<ScanResult>((resolve, reject) => {
      this._pending = resolve;
      BarcodeScanner.addListener('barcodesScanned', (event) => {
        const code = event.barcodes?.[0];
        if (code)
          void this._finish({
            hasContent: true,
            format: code.format,
            content: code.rawValue ?? code.displayValue,
          });
      })
        .then(() => BarcodeScanner.startScan({ formats: formats as BarcodeFormat[] }))
        .catch((error) => {
          this._pending = null;
          void this._release();
          reject(error);
        });
    });
  }

  async stop(): Promise<void> {
    await this._finish(NO_SCAN);
  }

  /** Ends the scan with its first result: the camera stops before the flow goes on. */
  private async _finish(result: ScanResult): Promise<void> {
    const done = this._pending;
    this._pending = null;
    await this._release();
    done?.(result);
  }

  private async _release(): Promise<void> {
    await BarcodeScanner.removeAllListeners().catch(() => undefined);
    await BarcodeScanner.stopScan().catch(() => undefined);
  }
}
