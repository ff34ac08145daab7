/*
 * Shows a call and an e-mail button, each only while its input is truthy, and hands the current
 * value to the link service on a click. The value is also part of the button's label for screen
 * readers, because the button itself shows just an icon.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';

/** The call and e-mail buttons in the head of a detail page's contact card; each shows only with its value. */
@Component({
  selector: 'detail-contact-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, OrviIconComponent],
  host: { style: 'display: flex' },
  template: `
    @if (phone()) {
      <ion-button
        fill="clear"
        size="small"
        [attr.data-testid]="phoneTestId()"
        [attr.aria-label]="('CALL' | translate) + ' ' + phone()"
        (click)="call()"
      >
        <orvi-icon slot="icon-only" svgIcon="phone" aria-hidden="true" />
      </ion-button>
    }
    @if (email()) {
      <ion-button
        fill="clear"
        size="small"
        [attr.data-testid]="emailTestId()"
        [attr.aria-label]="('SEND_EMAIL' | translate) + ' ' + email()"
        (click)="mail()"
      >
        <orvi-icon slot="icon-only" svgIcon="email" aria-hidden="true" />
      </ion-button>
    }
  `,
})
export class DetailContactButtonsComponent {
  /**
   * Null, undefined and an empty string all hide the button.
   */
  readonly phone = input<string | null | undefined>();
  readonly email = input<string | null | undefined>();
  /**
   * Required, so a template that leaves out a test id fails to compile even if the matching button
   * would stay hidden.
   */
  readonly phoneTestId = input.required<string>();
  readonly emailTestId = input.required<string>();

  private readonly _openLink = inject(OpenLinkService);

  protected call(): void {
    // Read at the time of the click, so a changed input is used without further wiring. The
    // fallback is there for the type, as the button exists only with a value.
    this._openLink.openPhone(this.phone() ?? '');
  }

  protected mail(): void {
    this._openLink.openEmail(this.email() ?? '');
  }
}
