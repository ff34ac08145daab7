import { AuthSettings } from '../../../core/models/auth-settings';

/** Whether a registration field exists and whether it must be filled in. */
export interface RegistrationFieldSetting {
  enabled: boolean;
  required: boolean;
}

/** One address group of the registration: its kind and a setting per address field. */
export interface RegistrationAddressTemplate {
  type: string;
  [field: string]: RegistrationFieldSetting | string | unknown;
}

/** A newsletter the organisation offers at registration. */
export interface RegistrationNewsLetter {
  id: unknown;
  itemId: unknown;
  name: unknown;
  description: unknown;
}

/** Address fields in the order the editor shows them. */
export const ADDRESS_FIELDS = [
  'route',
  'streetNumber',
  'postBox',
  'postalCode',
  'locality',
  'country',
] as const;

/** The field keys the app knows; they are cleared from storage even when the settings drop them. */
export const KNOWN_REGISTRATION_FIELDS = [
  'clientNumber',
  'title',
  'firstname',
  'lastname',
  'birthday',
  'phone',
  'email',
] as const;

/** Whether a settings entry describes a field ({enabled, required}, both booleans). */
export function isRegistrationFieldSetting(value: unknown): value is RegistrationFieldSetting {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const setting = value as Record<string, unknown>;
  return typeof setting['enabled'] === 'boolean' && typeof setting['required'] === 'boolean';
}

/** The settings entry of a field when it is enabled. */
export function enabledSetting(
  settings: AuthSettings | null | undefined,
  key: string,
): RegistrationFieldSetting | null {
  const value = settings?.registrationSettings?.[key];
  return isRegistrationFieldSetting(value) && value.enabled ? value : null;
}

/** Whether the organisation requires a field (a field it does not send counts as not required). */
export function isRequiredSetting(settings: AuthSettings | null | undefined, key: string): boolean {
  const value = settings?.registrationSettings?.[key];
  return isRegistrationFieldSetting(value) && value.required;
}

/** Every field key of the settings and the known ones, without duplicates. */
export function registrationFieldKeys(settings: AuthSettings | null | undefined): string[] {
  const keys = new Set<string>(KNOWN_REGISTRATION_FIELDS);
  for (const [key, value] of Object.entries(settings?.registrationSettings ?? {})) {
    if (isRegistrationFieldSetting(value)) keys.add(key);
  }
  return [...keys];
}

/** Session-storage key of the accepted registration code. */
export const CONFIRMATION_CODE_KEY = 'confirmationCode';

/** Removes every stored registration value: a known user cannot register any more. */
export function clearRegistrationStorage(
  settings: AuthSettings | null | undefined,
  local: Storage | null | undefined,
  session: Storage | null | undefined,
): void {
  for (const key of registrationFieldKeys(settings)) local?.removeItem(key);
  session?.removeItem(CONFIRMATION_CODE_KEY);
}
