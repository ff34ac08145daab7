import { Pipe, PipeTransform } from '@angular/core';

/** The parts of a postal address that the address line shows. */
export interface AddressComponents {
  route?: string | null;
  streetNumber?: string | number | null;
  postalCode?: string | number | null;
  locality?: string | null;
}

function joinPresent(parts: (string | number | null | undefined)[], separator: string): string {
  return parts.filter((part) => part !== null && part !== undefined && part !== '').join(separator);
}

/** One address line: "route number, postal code locality", leaving out what is missing. */
@Pipe({ name: 'orviAddress' })
export class OrviAddressPipe implements PipeTransform {
  /** The address line, or the empty text without components. */
  transform(address: AddressComponents | null | undefined): string {
    if (!address) return '';
    const street = joinPresent([address.route, address.streetNumber], ' ');
    const place = joinPresent([address.postalCode, address.locality], ' ');
    return joinPresent([street, place], ', ');
  }
}
