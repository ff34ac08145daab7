/** Where the access guard sends a user awaiting approval. */
export const WAITING_URL = '/tabs/auth/waiting';
/** Where the access guard sends a user who must sign in. */
export const LOGIN_URL = '/tabs/auth/login';
/** Where the access guard sends a user who must register: the bare auth path, which opens the welcome page. */
export const FORCED_REGISTRATION_URL = '/tabs/auth';
/** The page shown for a plugin that needs a login. */
export const RESTRICTED_URL = '/tabs/landing/restricted';
