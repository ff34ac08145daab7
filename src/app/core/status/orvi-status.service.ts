import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiEnvelope } from '../base/api-envelope';
import { ORVI_BASE_URL } from '../config/tokens';
import { FailureKind, failureKind, kindMessageKey } from './failure-kind';
import { GlobalStatus } from './global-status';
import { isNewerVersion } from './is-newer-version';
import { STATUS_CONFIG } from './status-config';

/** Delay of a connection re-check after a failure without status. */
export const INTERNET_RECHECK_MS = 3000;

/**
 * Classifies failed requests, keeps the connection and server signals, re-checks the
 * connection while the device is offline and reads the back-end's global status.
 * Never raises: failures resolve null.
 */
@Injectable({ providedIn: 'root' })
export class OrviStatusService {
  private readonly _config = inject(STATUS_CONFIG);
  private readonly _apiRoot = inject(ORVI_BASE_URL);
  private readonly _http = inject(HttpClient);
  private readonly _navigator = inject(DOCUMENT).defaultView?.navigator;

  /** Whether the back-end answers; false from a failure without status until a re-check gets an answer. */
  readonly internetStatus$ = new BehaviorSubject<boolean>(true);
  /** The last global status read; null before the first. */
  readonly globalStatus$ = new BehaviorSubject<GlobalStatus | null>(null);
  /** The global status that published a newer app version; null while none is known. */
  readonly updateAvailable$ = new BehaviorSubject<GlobalStatus | null>(null);
  /** Whether a request was refused with 401. */
  readonly apiUnauthorized$ = new BehaviorSubject<boolean>(false);
  /** The HTTP client's description of the last 403 failure; null before the first. */
  readonly apiNotAllowed$ = new BehaviorSubject<string | null>(null);
  /** Whether a request failed with a status no rule names. */
  readonly apiUnknownError$ = new BehaviorSubject<boolean>(false);
  /** Whether the server reported itself down (503). */
  readonly apiServerDown$ = new BehaviorSubject<boolean>(false);
  /** Number of connection re-checks pending. */
  checkOnInternetCounter = 0;
  /** The app version last compared. */
  version = this._config.version;

  constructor() {
    if (this._config.checkUpdate) {
      // After construction: the request's error interceptor needs this very instance.
      queueMicrotask(
        () => void this.checkUpdateAvailability(this._config.version, this._config.target ?? ''),
      );
    }
  }

  /** Classifies one failed request by its status (a missing status counts as 0). */
  checkErrorResponse(error: HttpErrorResponse): void {
    const status = error?.status ?? 0;
    switch (status) {
      case 0:
        this.checkInternetStatus();
        break;
      case 400:
      case 404:
      case 500:
        break;
      case 401:
        this.apiUnauthorized$.next(true);
        break;
      case 403:
        this.apiNotAllowed$.next(error.message);
        break;
      case 503:
        this.apiServerDown$.next(true);
        break;
      default:
        this.apiUnknownError$.next(true);
    }
  }

  /** What a failed request means for the resident; the one classification every page shares. */
  failureKind(error: unknown): FailureKind {
    return failureKind(error);
  }

  /**
   * The translation key a page shows for a failure: `refusedKey` when the request was refused,
   * else the kind's shared text (no connection by this device's state, too many attempts, locked, server).
   */
  failureMessageKey(error: unknown, refusedKey?: string): string {
    return this.messageKeyOf(failureKind(error), refusedKey);
  }

  /** The translation key of a kind already worked out, as `failureMessageKey`. */
  messageKeyOf(kind: FailureKind, refusedKey?: string): string {
    return kindMessageKey(kind, refusedKey, this._navigator?.onLine);
  }

  /**
   * Marks the connection lost and probes the server 3 s later, unless another re-check
   * started meanwhile (only the last of overlapping checks probes). A probe that gets no
   * answer is classified like any failure and so starts the next re-check.
   */
  checkInternetStatus(): void {
    this.checkOnInternetCounter++;
    this.internetStatus$.next(false);
    setTimeout(() => {
      if (this.checkOnInternetCounter <= 1) {
        this._http.get(this._statusUrl).subscribe({
          next: () => this.internetStatus$.next(true),
          error: () => {
            // Classified by the error interceptor.
          },
        });
      }
      this.checkOnInternetCounter--;
    }, INTERNET_RECHECK_MS);
  }

  /**
   * Reads GET /status/global, publishes it on `globalStatus$` (503 also sets
   * `apiServerDown$`) and resolves with it; resolves null on failure. `headers` replace
   * the usual ones, e.g. an explicit bearer.
   */
  async checkGlobalStatus(headers?: Record<string, string>): Promise<GlobalStatus | null> {
    try {
      const options = headers ? { headers: new HttpHeaders(headers) } : {};
      const body = await firstValueFrom(this._http.get<ApiEnvelope<GlobalStatus>>(this._statusUrl, options));
      const status = body?.attributes;
      if (!status || typeof status !== 'object') return null;
      this.globalStatus$.next(status);
      if (status.status === 503) this.apiServerDown$.next(true);
      return status;
    } catch {
      return null;
    }
  }

  /** Resolves whether the server publishes a newer version for `target`; publishes it on `updateAvailable$`. */
  async checkUpdateAvailability(version: string, target: string): Promise<boolean> {
    this.version = version;
    const status = await this.checkGlobalStatus();
    const published = status?.versions?.[target];
    if (!status || typeof published !== 'string' || !isNewerVersion(published, version)) return false;
    this.updateAvailable$.next(status);
    return true;
  }

  private get _statusUrl(): string {
    return `${this._apiRoot}/status/global`;
  }
}
