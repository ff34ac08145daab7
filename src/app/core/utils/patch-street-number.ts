/** The part of a form this helper writes to. */
export interface AddressForm {
  patchValue(value: { route: string; streetNumber: string }): void;
}

/**
 * Splits an address line into route and house number and writes both into the form.
 * The form is left alone when the last word is not a non-zero number ("12a", "0").
 */
export function patchStreetNumber(text: string | null | undefined, form: AddressForm): void {
  if (!text) return;
  const words = text.split(' ');
  const last = words[words.length - 1];
  if (!Number(last)) return;
  form.patchValue({ route: words.slice(0, -1).join(' '), streetNumber: last });
}
