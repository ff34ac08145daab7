import { HapticsBridge } from '../haptics.bridge';
import { LocationBridge, Position, PositionCallback } from '../location.bridge';
import { NO_SCAN, ScanResult, ScannerBridge } from '../scanner.bridge';

/** One scripted scan: a code, a failure, or a scan that waits until it is stopped. */
export type ScriptedScan = { content: string; format?: string } | { fail: Error } | 'cancel' | 'wait';

/** Plays the scripted scans in order; records formats, stops and background changes. */
export class FakeScanner implements ScannerBridge {
  readonly script: ScriptedScan[] = [];
  readonly scans: string[][] = [];
  stops = 0;
  backgroundHidden = false;
  private _waiting: ((result: ScanResult) => void) | null = null;

  /** Whether a scan waits for a result or a stop. */
  get scanning(): boolean {
    return this._waiting !== null;
  }

  async hideBackground(): Promise<void> {
    this.backgroundHidden = true;
  }

  async showBackground(): Promise<void> {
    this.backgroundHidden = false;
  }

  scan(formats: string[]): Promise<ScanResult> {
    this.scans.push(formats);
    const next = this.script.shift() ?? 'wait';
    if (next === 'cancel') return Promise.resolve(NO_SCAN);
    if (next === 'wait') return new Promise((resolve) => (this._waiting = resolve));
    if ('fail' in next) return Promise.reject(next.fail);
    return Promise.resolve({ hasContent: true, format: next.format ?? 'QR_CODE', content: next.content });
  }

  /** Delivers a code to the waiting scan. */
  deliver(content: string): void {
    const waiting = this._waiting;
    this._waiting = null;
    waiting?.({ hasContent: true, format: 'QR_CODE', content });
  }

  async stop(): Promise<void> {
    this.stops++;
    const waiting = this._waiting;
    this._waiting = null;
    waiting?.(NO_SCAN);
  }
}

export class FakeHaptics implements HapticsBridge {
  impacts = 0;
  async impactHeavy(): Promise<void> {
    this.impacts++;
  }
}

/** Scripted fixes and failures; "services off" makes every call reject like a phone with location off. */
export class FakeLocation implements LocationBridge {
  fixes: (Position | Error)[] = [];
  servicesOff = false;
  refuseWatch = false;
  readonly watches = new Map<string, PositionCallback>();
  readonly cleared: string[] = [];
  private _nextId = 1;

  async getCurrentPosition(): Promise<Position> {
    if (this.servicesOff) throw new Error('location services are off');
    const next = this.fixes.shift();
    if (!next || next instanceof Error) throw next ?? new Error('no fix');
    return next;
  }

  async watchPosition(callback: PositionCallback): Promise<string> {
    if (this.servicesOff || this.refuseWatch) throw new Error('watch refused');
    const id = `watch-${this._nextId++}`;
    this.watches.set(id, callback);
    return id;
  }

  /** Sends a report to every running watch. */
  report(position: Position | null): void {
    for (const callback of this.watches.values()) callback(position);
  }

  async clearWatch(id: string): Promise<void> {
    this.cleared.push(id);
    this.watches.delete(id);
  }
}
