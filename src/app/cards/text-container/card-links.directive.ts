import { Directive, inject, input } from '@angular/core';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { linkTarget } from '../card/card-rules';

/**
 * Opens links of back-end HTML by scheme instead of letting them navigate the app's own view.
 * One listener on the host covers every link, also of text rendered later.
 */
@Directive({
  selector: '[cardLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class CardLinksDirective {
  private readonly _openLink = inject(OpenLinkService);
  /** Off: taps on links do nothing here (the card routes instead). */
  readonly cardLinks = input<boolean | ''>(true);

  onClick(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor || !(event.currentTarget as Element).contains(anchor)) return;
    event.preventDefault();
    if (this.cardLinks() === false) return;
    const target = linkTarget(anchor.getAttribute('href'));
    if (target?.kind === 'browser') this._openLink.openBrowser(target.address);
    else if (target?.kind === 'email') this._openLink.openEmail(target.address);
    else if (target?.kind === 'phone') this._openLink.openPhone(target.address);
  }
}
