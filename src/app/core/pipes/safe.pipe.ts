import { DOCUMENT } from '@angular/common';
import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';
import { ORVI_BASE_URL, ORVI_IS_PRODUCTION } from '../config/tokens';
import { originOf } from '../utils/origin-of';
import { AddressPolicy, isAllowedAddress } from './trusted-address';

/** How a value is to be used by the view. */
export type SafeKind = 'html' | 'style' | 'script' | 'url' | 'resourceUrl' | 'styleUrl';

/** Addresses inside a style: url(...) bodies and quoted strings (image-set, src ...). */
const STYLE_ADDRESS = /url\(\s*(["']?)([^"')]*)\1\s*\)|(["'])([^"']*)\3/gi;

/**
 * Marks a value as trusted for the view. Values from the back-end pass only when safe to:
 * HTML is sanitised first, addresses must be https (http outside production), relative, or
 * the app's or the back-end's own; anything else gives the empty text.
 */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly _sanitizer = inject(DomSanitizer);
  private readonly _production = inject(ORVI_IS_PRODUCTION, { optional: true }) ?? true;
  private readonly _appOrigin = inject(DOCUMENT).location?.origin ?? null;
  private readonly _backendOrigin = originOf(inject(ORVI_BASE_URL, { optional: true }));

  /** The value trusted for `kind`, or the empty text when it is missing or not safe; throws for an unknown kind. */
  transform(value: string | number | null | undefined, kind: SafeKind | string): SafeValue | '' {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || text === '') return this._nothing(kind);
    switch (kind) {
      case 'html':
        return this._sanitizer.bypassSecurityTrustHtml(
          this._sanitizer.sanitize(SecurityContext.HTML, text) ?? '',
        );
      case 'style':
        return this._trustStyle(text);
      case 'styleUrl':
        if (text.includes('url(')) return this._trustStyle(text);
        return this._isAllowed(text, true)
          ? this._sanitizer.bypassSecurityTrustStyle(`url(${encodeForCss(text.trim())})`)
          : '';
      case 'url':
        return this._isAllowed(text, true) ? this._sanitizer.bypassSecurityTrustUrl(text.trim()) : '';
      case 'resourceUrl':
        return this._isAllowed(text, false)
          ? this._sanitizer.bypassSecurityTrustResourceUrl(text.trim())
          : this._nothing(kind);
      case 'script':
        // Nothing the app shows needs a trusted script; never vouch for one.
        return '';
      default:
        throw new Error(`Invalid safe type specified: ${kind}`);
    }
  }

  /** The empty text; a frame address must still be a trusted value, or the view throws. */
  private _nothing(kind: string): SafeValue | '' {
    return kind === 'resourceUrl' ? this._sanitizer.bypassSecurityTrustResourceUrl('') : '';
  }

  private _trustStyle(style: string): SafeValue | '' {
    // CSS escapes could spell "url(" in ways the check below does not see.
    if (style.includes('\\')) return '';
    const urlCount = style.match(/url\(/gi)?.length ?? 0;
    const found = [...style.matchAll(STYLE_ADDRESS)];
    if (found.filter((match) => match[2] !== undefined).length !== urlCount) return '';
    const allowed = found.every((match) => {
      const address = match[2] ?? match[4];
      return !address.trim() || this._isAllowed(address, true);
    });
    return allowed ? this._sanitizer.bypassSecurityTrustStyle(style) : '';
  }

  private _isAllowed(address: string, allowDataImage: boolean): boolean {
    const policy: AddressPolicy = {
      production: this._production,
      appOrigin: this._appOrigin,
      backendOrigin: this._backendOrigin,
      allowDataImage,
    };
    return isAllowedAddress(address, policy);
  }
}

/** Keeps an address inside url(...): characters that would close or break it are percent-encoded. */
function encodeForCss(address: string): string {
  return address.replace(
    /[()'"\s\\]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}
