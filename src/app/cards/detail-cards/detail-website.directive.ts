import { Directive, inject, input } from '@angular/core';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';

/** Opens a detail page's website row in the browser on a press; without an address it does nothing. */
@Directive({ selector: '[detailWebsite]', host: { '(click)': 'open()' } })
export class DetailWebsiteDirective {
  /** The address to open. */
  readonly detailWebsite = input<string | null | undefined>();

  private readonly _openLink = inject(OpenLinkService);

  protected open(): void {
    const url = this.detailWebsite();
    if (url) this._openLink.openBrowser(url);
  }
}
