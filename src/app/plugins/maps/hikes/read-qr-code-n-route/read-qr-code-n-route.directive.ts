import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Directive, HostListener, inject } from '@angular/core';
import { PRIMARY_OUTLET, Router } from '@angular/router';
import { takeUntil } from 'rxjs';
import { UnsubscribeBase } from '../../../../core/base/unsubscribe-base';
import { ORVI_BASE_URL } from '../../../../core/config/tokens';
import { ApiEnvelope } from '../../../../core/base/api-envelope';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { QrCodeService } from '../../../../core/services/qr-code/qr-code.service';
import { AppSnackbarService } from '../../../../core/services/snackbar/app-snackbar.service';
import { parseRouteCode, routeCodeAction } from './route-code';

/** Makes its element a scan button: a route code opens its hike or waypoint in the current plugin. */
@Directive({ selector: '[read-qr-code-n-route]' })
export class ReadQrCodeNRouteDirective extends UnsubscribeBase {
  private readonly _qrCode = inject(QrCodeService);
  private readonly _http = inject(HttpClient);
  private readonly _router = inject(Router);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _baseUrl = inject(ORVI_BASE_URL);
  private readonly _snackbar = inject(AppSnackbarService);

  @HostListener('click')
  clickEvent(): Promise<void> {
    return this.readQrCode();
  }

  /**
   * Scans once; a press while a scan runs, or a scan without text, does nothing. Only links of
   * the app's hosts and short links are followed: anything else is said so and never sent.
   */
  async readQrCode(): Promise<void> {
    if (this._qrCode.loading$.value) return;
    const text = await this._qrCode.readQrCode();
    if (!text) return;
    const kind = this._qrCode.codeKind(text);
    if (kind === 'appLink' || kind === 'shortLink') this.navigateTo(text, true);
    else this._say('QR_CODE_NOT_OF_APP');
  }

  /**
   * Routes a hike link of the organisation; other texts go to the resolver only when just scanned.
   * Whether the link led somewhere: a route, the resolver, or the page already shown.
   */
  navigateTo(text: string, fromScan: boolean): boolean {
    const segments = this._currentSegments();
    const action = routeCodeAction(text, segments, this._linkHost(), fromScan);
    if (action && 'resolve' in action) this.getShortUrl(text);
    else if (action) void this._router.navigate(action.navigate);
    else return fromScan || this._isShown(text, segments);
    return true;
  }

  /** Asks the back-end for the long link behind a short one; its answer is routed, never resolved again. */
  getShortUrl(text: string): void {
    this._http
      .post<ApiEnvelope<unknown>>(`${this._baseUrl}/helper?action=resolveRedirect`, { shortUrl: text })
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe({
        next: (answer) => {
          const link = answer?.attributes;
          if (typeof link !== 'string' || !this.navigateTo(link, false)) this._say('UNKNOWN_QR_CODE');
        },
        error: (error: unknown) =>
          this._say(
            error instanceof HttpErrorResponse && error.status === 404
              ? 'UNKNOWN_QR_CODE'
              : 'SOMETHING_WENT_WRONG',
          ),
      });
  }

  private _say(key: string): void {
    void this._snackbar.showSnackBar('error', key);
  }

  /** Whether the link names the hike or waypoint already shown. */
  private _isShown(text: string, segments: readonly string[]): boolean {
    const code = parseRouteCode(text, this._linkHost());
    return !!code && segments.includes(code.plugin);
  }

  private _currentSegments(): string[] {
    const group = this._router.parseUrl(this._router.url).root.children[PRIMARY_OUTLET];
    return [...(group?.segments.map((segment) => segment.path) ?? [])];
  }

  private _linkHost(): string | undefined {
    return this._organisation.attributes$.value?.deepLink;
  }
}
