import { NO_SCAN, ScanResult, Scanner } from './scanner.types';

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}

/** Pause between two reads of the camera picture. */
const READ_INTERVAL_MS = 150;

/** Scanner format to the browser's detector format ("QR_CODE" → "qr_code", "PDF_417" → "pdf417"). */
export function toDetectorFormat(format: string): string {
  return format === 'PDF_417' ? 'pdf417' : format.toLowerCase();
}

/** The browser's detector format back to the scanner's. */
export function fromDetectorFormat(format: string): string {
  return format === 'pdf417' ? 'PDF_417' : format.toUpperCase();
}

/** The browser's own detector where it reads these formats, else the bundled one with its local wasm file. */
async function createDetector(formats: string[]): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: any }).BarcodeDetector;
  if (native) {
    const supported: string[] = await native.getSupportedFormats().catch(() => []);
    if (formats.every((format) => supported.includes(format))) return new native({ formats });
  }
  const ponyfill = await import('barcode-detector/ponyfill');
  ponyfill.prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(`assets/wasm/${path}`, document.baseURI).href : prefix + path,
    },
  });
  return new ponyfill.BarcodeDetector({ formats: formats as any });
}

/** The rear camera in a full-screen `<video>` under the scanner overlay, read frame by frame. */
export class WebScanner implements Scanner {
  private _run = 0;
  private _pending: ((result: ScanResult) => void) | null = null;
  private _stream: MediaStream | null = null;
  private _video: HTMLVideoElement | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  async hideBackground(): Promise<void> {}

  async showBackground(): Promise<void> {}

  async scan(formats: string[]): Promise<ScanResult> {
    this._release();
    const run = ++this._run;
    const detector = await createDetector(formats.map(toDetectorFormat));
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    // Left while the camera was starting: nothing to show any more.
    if (run !== this._run) {
      stream.getTracks().forEach((track) => track.stop());
      return NO_SCAN;
    }
    this._stream = stream;
    const video = document.createElement('video');
    video.className = 'scanner-camera';
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.srcObject = stream;
    document.body.appendChild(video);
    this._video = video;
    await video.play().catch(() => undefined);
    return new Promise<ScanResult>((resolve) => {
      this._pending = resolve;
      const read = async () => {
        if (run !== this._run) return;
        try {
          if (video.readyState >= 2) {
            const code = (await detector.detect(video))[0];
            if (code && run === this._run)
              return this._finish({
                hasContent: true,
                format: fromDetectorFormat(code.format),
                content: code.rawValue,
              });
          }
        } catch {
          // An unreadable frame: the next one may do.
        }
        if (run === this._run) this._timer = setTimeout(read, READ_INTERVAL_MS);
      };
      void read();
    });
  }

  async stop(): Promise<void> {
    this._finish(NO_SCAN);
  }

  private _finish(result: ScanResult): void {
    const done = this._pending;
    this._release();
    done?.(result);
  }

  private _release(): void {
    this._run++;
    this._pending = null;
    clearTimeout(this._timer);
    this._stream?.getTracks().forEach((track) => track.stop());
    this._stream = null;
    this._video?.remove();
    this._video = null;
  }
}
