import { DOCUMENT } from '@angular/common';
import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ORVI_BASE_URL, ORVI_IS_PRODUCTION } from '../config/tokens';
import { originOf } from '../utils/origin-of';
import { isAllowedAddress } from './trusted-address';

/** What an address shows: a picture, a page, or nothing, as it may not be loaded at all. */
export type UrlType = 'image' | 'iframe' | 'blocked';

/** Whether an address shows a picture or a page, found by loading it as an image. */
@Pipe({ name: 'getUrlType' })
export class GetUrlTypePipe implements PipeTransform {
  private readonly _sanitizer = inject(DomSanitizer);
  private readonly _production = inject(ORVI_IS_PRODUCTION, { optional: true }) ?? true;
  private readonly _appOrigin = inject(DOCUMENT).location?.origin ?? null;
  private readonly _backendOrigin = originOf(inject(ORVI_BASE_URL, { optional: true }));

  /** Resolves "image" when the address loads as an image, "iframe" when it does not, "blocked" when it may not be loaded. */
  transform(url: string | null | undefined): Promise<UrlType> {
    const policy = {
      production: this._production,
      appOrigin: this._appOrigin,
      backendOrigin: this._backendOrigin,
      allowDataImage: true,
    };
    if (!isAllowedAddress(url, policy)) return Promise.resolve('blocked');
    const address = this._sanitizer.sanitize(
      SecurityContext.RESOURCE_URL,
      this._sanitizer.bypassSecurityTrustResourceUrl(url.trim()),
    );
    if (!address) return Promise.resolve('blocked');
    return new Promise((resolve) => {
      const image = new Image();
      image.onload = () => resolve('image');
      image.onerror = () => resolve('iframe');
      image.src = address;
    });
  }
}
