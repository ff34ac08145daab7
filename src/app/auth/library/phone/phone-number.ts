import {
  CountryCode,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/min';

/** One entry of the country list. */
export interface PhoneCountry {
  code: CountryCode;
  dialCode: string;
  name: string;
}

/** The number in international form (E.164) while it is a valid number, else "". */
export function toE164(text: string | null | undefined, country: CountryCode): string {
  const number = parsePhoneNumberFromString(text ?? '', country);
  return number?.isValid() ? number.number : '';
}

/** The country and the national form of a stored international number; null when it is none. */
export function fromE164(
  value: string | null | undefined,
): { country: CountryCode; national: string } | null {
  if (!value) return null;
  const number = parsePhoneNumberFromString(value);
  if (!number?.country) return null;
  return { country: number.country, national: number.formatNational() };
}

/** Every country with its dialling code: the preferred ones first in their order, then by name. */
export function phoneCountries(preferred: string[], language: string): PhoneCountry[] {
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames([language, 'en'], { type: 'region' });
  } catch {
    names = null;
  }
  const all = getCountries().map((code) => ({
    code,
    dialCode: `+${getCountryCallingCode(code)}`,
    name: names?.of(code) ?? code,
  }));
  const wanted = preferred.map((code) => code.toUpperCase());
  const first = wanted.map((code) => all.find((entry) => entry.code === code)).filter((entry) => !!entry);
  const rest = all
    .filter((entry) => !wanted.includes(entry.code))
    .sort((a, b) => a.name.localeCompare(b.name, language));
  return [...first, ...rest];
}
