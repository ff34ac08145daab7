import { AddressComponents as AddressLine } from '../../core/pipes/orvi-address.pipe';

/** The structured address items carry: the parts of the address line and a place name. */
export interface AddressComponents extends AddressLine {
  name?: string | null;
}
