/*
 * Writes a structured address as one or two lines of text. With a name, the name comes first and
 * the line from the address pipe is dimmed below it; without one, the line stands alone at full
 * strength.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { OrviAddressPipe } from '../../core/pipes/orvi-address.pipe';
import { AddressComponents } from './address-components';

/** Where a record is, as text: the place name above the address line. */
@Component({
  selector: 'orvi-address-place-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrviAddressPipe],
  template: `
    @let address = addressComponents();
    @if (address) {
      @if (address.name) {
        <span class="addressPlace-name">{{ address.name }}</span>
        <span class="addressPlace-line addressPlace-line--muted">{{ address | orviAddress }}</span>
      } @else {
        <span class="addressPlace-line">{{ address | orviAddress }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      text-align: left;
      overflow-wrap: anywhere;
      white-space: normal;
    }

    .addressPlace-line--muted {
      // Dimmed from the text colour, so it stays readable on light and dark cards.
      color: color-mix(in srgb, currentColor 72%, transparent);
    }
  `,
})
export class OrviAddressPlaceFragmentComponent {
  /**
   * Null or undefined draws nothing, whereas an object without parts still draws a span, with
   * empty text.
   */
  readonly addressComponents = input<AddressComponents | null | undefined>();
}
