/** Where the access guard sends a user awaiting approval. */
export const WAITING_URL = '/tabs/auth/waiting';
/** Where the access guard sends a user who must sign in. */
export const LOGIN_URL = '/tabs/auth/login';
/**
 * Where the access guard sends a user who must register: a page below "tabs/auth" that the
 * guard does not cover (the auth root falls back to a guarded route and would loop).
 */
export const FORCED_REGISTRATION_URL = LOGIN_URL;
/** The page shown for a plugin that needs a login. */
export const RESTRICTED_URL = '/tabs/landing/restricted';
