/** One salutation: the key of its label and the value a user record stores. */
export interface UserTitle {
  title: string;
  value: string;
}

/** The salutations of the profile and the registration, in the order they are offered. */
export const USER_TITLES: readonly UserTitle[] = [
  { title: 'MISTER', value: 'mr' },
  { title: 'MISS', value: 'mrs' },
  { title: 'ENTERPRISE', value: 'enterprise' },
  { title: 'NO_SPECIFICATION', value: 'other' },
];
