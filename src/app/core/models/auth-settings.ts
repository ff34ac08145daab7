/** A sign-in method the organisation offers, and whether it is preselected. */
export interface LoginMethodSettings {
  enabled?: boolean;
  isChecked?: boolean;
}

/** Whether a registration field must be filled in. */
export interface RegistrationFieldSettings {
  required?: boolean;
}

/** The organisation's sign-in rules. */
export interface LoginSettings {
  enabled?: boolean;
  isForced?: boolean;
  email?: LoginMethodSettings;
  phone?: LoginMethodSettings;
  google?: { enabled?: boolean };
  /** Role names a user must hold before the app opens. */
  requiredRoles?: string[];
}

/** The organisation's registration rules. */
export interface RegistrationSettings {
  enabled?: boolean;
  isForced?: boolean;
  clientNumber?: { enabled?: boolean };
  minAge?: number | null;
  addresses?: unknown[];
  firstname?: RegistrationFieldSettings;
  lastname?: RegistrationFieldSettings;
  title?: RegistrationFieldSettings;
  birthday?: RegistrationFieldSettings;
  email?: RegistrationFieldSettings;
  phone?: RegistrationFieldSettings;
  [field: string]: unknown;
}

/** Sign-in and registration rules of the organisation. */
export interface AuthSettings {
  loginSettings?: LoginSettings;
  registrationSettings?: RegistrationSettings;
  newsLetters?: unknown[];
  privacyPolicy?: unknown;
  [key: string]: unknown;
}

/**
 * The rules in force until an organisation that carries its own has loaded: login with
 * e-mail, phone and Google, no registration, nothing forced. A fresh object per call.
 */
export function defaultAuthSettings(): AuthSettings {
  return {
    loginSettings: {
      enabled: true,
      isForced: false,
      email: { enabled: true, isChecked: true },
      phone: { enabled: true, isChecked: true },
      google: { enabled: true },
    },
    registrationSettings: { enabled: false, isForced: false },
  };
}
