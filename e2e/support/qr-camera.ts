import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { findChromium } from './harness';

// The QR writer of the scanner library's own decoder package, fed its local wasm file (never a CDN).
const writerWasm = createRequire(import.meta.url)
  .resolve('zxing-wasm/writer')
  .replace(/dist[\\/].*$/, 'dist/writer/zxing_writer.wasm');
prepareZXingModule({ overrides: { wasmBinary: readFileSync(writerWasm).buffer as ArrayBuffer } });

/** Chromium flags that make a file its camera. */
export function fakeCameraArgs(file: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}

/**
 * Writes an MJPEG camera file whose frames show the QR code of `text` (none for null) on white, as a phone
 * held over a printed code would see it. Rendered in a short-lived Chromium of its own.
 */
export async function writeQrCamera(file: string, text: string | null): Promise<void> {
  let svg = '';
  if (text !== null) {
    const written = await writeBarcode(text, { format: 'QRCode', scale: 8 });
    if (written.error) throw new Error(`QR code not written: ${written.error}`);
    svg = written.svg;
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 640, height: 480 } });
    await page.setContent(
      `<body style="margin:0;width:640px;height:480px;display:grid;place-items:center;background:#fff">
         ${svg.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '')}
       </body>`,
    );
    const frame = await page.screenshot({ type: 'jpeg', quality: 90 });
    writeFileSync(file, Buffer.concat([frame, frame, frame]));
  } finally {
    await browser.close();
  }
}
