import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { webMapUrl } from '../../bridges/map-navigator.bridge';
import { Attachment } from '../../models/attachment';
import { normalisePhone, websiteAddress } from './link-rules';

/** Opens addresses, mail, phone numbers, maps and files with the web view's own means. */
@Injectable({ providedIn: 'root' })
export class OrviOpenLinkService {
  protected readonly _document = inject(DOCUMENT);
  protected readonly _settings = inject(BUILD_SETTINGS);

  /** Opens a web address (http or https only) in a new window, https assumed for a bare host; does nothing otherwise. */
  openBrowser(url: string | null | undefined, target = '_blank'): void {
    const address = websiteAddress(url);
    if (address) this._document.defaultView?.open(address, target, 'noopener');
  }

  /** Points the web view at "mailto:" and the address; does nothing without one. */
  openEmail(address: string | null | undefined): void {
    const mail = address?.trim();
    if (mail && this._document.defaultView) this._document.defaultView.location.href = `mailto:${mail}`;
  }

  /** Opens "tel:" with the normalised number in the same window; does nothing without one. */
  openPhone(number: string | number | null | undefined): void {
    const phone = normalisePhone(number);
    if (phone) this._document.defaultView?.open(`tel:${phone}`, '_self');
  }

  /** Opens the web map page for the address in a new window; does nothing without one. */
  openMap(address: string | null | undefined): void {
    const destination = address?.trim();
    if (destination) this.openBrowser(webMapUrl(this._settings.webMapPage, destination));
  }

  /** Opens the file's path (a web address) in a new window; does nothing without one. */
  openFile(file: Attachment | null | undefined): void {
    if (file?.path) this.openBrowser(file.path);
  }
}
