/** A salutation: its translation key and the value a user record stores. */
export interface UserTitle {
  title: string;
  value: string;
}

/** The salutations offered by the registration and the profile, in this order. */
export const USER_TITLES: readonly UserTitle[] = [
  { title: 'MISTER', value: 'mr' },
  { title: 'MISS', value: 'mrs' },
  { title: 'ENTERPRISE', value: 'enterprise' },
  { title: 'NO_SPECIFICATION', value: 'other' },
];

/** The salutation of a company: the last name is the company's name, the first name goes. */
export const ENTERPRISE_TITLE = 'enterprise';
