/** The countries every phone input of the account pages lists first, in this order. */
export const PREFERRED_PHONE_COUNTRIES = ['ch', 'de', 'fr', 'it'];
