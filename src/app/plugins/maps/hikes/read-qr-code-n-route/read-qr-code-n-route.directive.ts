import { HttpClient } from '@angular/common/http';
import { Directive, HostListener, inject } from '@angular/core';
import { PRIMARY_OUTLET, Router } from '@angular/router';
import { takeUntil } from 'rxjs';
import { UnsubscribeBase } from '../../../../core/base/unsubscribe-base';
import { ORVI_BASE_URL } from '../../../../core/config/tokens';
import { ApiEnvelope } from '../../../../core/base/api-envelope';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';
import { QrCodeService } from '../../../../core/services/qr-code/qr-code.service';
import { routeCodeAction } from './route-code';

/** Makes its element a scan button: a route code opens its hike or waypoint in the current plugin. */
@Directive({ selector: '[read-qr-code-n-route]' })
export class ReadQrCodeNRouteDirective extends UnsubscribeBase {
  private readonly _qrCode = inject(QrCodeService);
  private readonly _http = inject(HttpClient);
  private readonly _router = inject(Router);
  private readonly _organisation = inject(OrviOrganisationService);
  private readonly _baseUrl = inject(ORVI_BASE_URL);

  @HostListener('click')
  clickEvent(): Promise<void> {
    return this.readQrCode();
  }

  /** Scans once; a press while a scan runs, or a scan without text, does nothing. */
  async readQrCode(): Promise<void> {
    if (this._qrCode.loading$.value) return;
    const text = await this._qrCode.readQrCode();
    if (text) this.navigateTo(text, true);
  }

  /** Routes a hike link of the organisation; other texts go to the resolver only when just scanned. */
  navigateTo(text: string, fromScan: boolean): void {
    const action = routeCodeAction(text, this._currentSegments(), this._linkHost(), fromScan);
    if (!action) return;
    if ('resolve' in action) this.getShortUrl(text);
    else void this._router.navigate(action.navigate);
  }

  /** Asks the back-end for the long link behind a short one; its answer is routed, never resolved again. */
  getShortUrl(text: string): void {
    this._http
      .post<ApiEnvelope<unknown>>(`${this._baseUrl}/helper?action=resolveRedirect`, { shortUrl: text })
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe({
        next: (answer) => {
          const link = answer?.attributes;
          if (typeof link === 'string') this.navigateTo(link, false);
        },
        // The central error handling has seen the failure; the button stays quiet.
        error: () => undefined,
      });
  }

  private _currentSegments(): string[] {
    const group = this._router.parseUrl(this._router.url).root.children[PRIMARY_OUTLET];
    return [...(group?.segments.map((segment) => segment.path) ?? [])];
  }

  private _linkHost(): string | undefined {
    return this._organisation.attributes$.value?.deepLink;
  }
}
