/*
 * Reads phone and e-mail from the organisation's attributes and hands them to the link service
 * when a button is pressed. Both values are read once while the component is created; a missing
 * one comes out as the empty string, which hides its button, and without either the whole row is
 * left out. The parent supplies only the text above.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { OpenLinkService } from '../../../core/services/open-link/open-link.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';

/** The organisation's phone and e-mail as buttons below a short text. */
@Component({
  selector: 'orvi-auth-contact-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, OrviIconComponent],
  template: `
    <p class="contact-description">{{ description() | translate }}</p>
    @if (phone || email) {
      <div class="contact-row">
        @if (phone) {
          <button
            type="button"
            class="contact-button"
            data-testid="contact-phone"
            [attr.aria-label]="'PHONE' | translate"
            (click)="call($event)"
          >
            <orvi-icon svgIcon="phone" aria-hidden="true" />
          </button>
        }
        @if (email) {
          <button
            type="button"
            class="contact-button"
            data-testid="contact-email"
            [attr.aria-label]="'EMAIL' | translate"
            (click)="write($event)"
          >
            <orvi-icon svgIcon="email" aria-hidden="true" />
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .contact-row {
      display: flex;
      justify-content: center;
      gap: 32px;
    }
    .contact-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: var(--default);
      color: var(--default-contrast, #fff);
      cursor: pointer;
    }
  `,
})
export class OrviAuthContactFragment {
  private readonly _openLink = inject(OpenLinkService);
  /**
   * Must stand above phone and email, because field initialisers run in order and both read it.
   */
  private readonly _organisation = inject(OrviOrganisationService).attributes;

  /** Translation key of the text above the buttons. */
  readonly description = input('');
  /**
   * An organisation loaded after creation changes nothing here, since these are plain strings and
   * not signals.
   */
  readonly phone = this._text(this._organisation?.['phone']);
  readonly email = this._text(this._organisation?.['email']);

  call(event: Event): void {
    // Handlers on surrounding elements, such as a click handler on a form around the buttons,
    // don't see this click.
    event.stopPropagation();
    this._openLink.openPhone(this.phone);
  }

  write(event: Event): void {
    event.stopPropagation();
    this._openLink.openEmail(this.email);
  }

  private _text(value: unknown): string {
    // " 12 " becomes "12"; a blank text, a number or a missing value becomes "", which the
    // template treats as absent.
    return typeof value === 'string' ? value.trim() : '';
  }
}
