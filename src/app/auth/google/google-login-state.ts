/** Session storage key of the state a sign-in with Google was started with. */
export const GOOGLE_LOGIN_STATE_KEY = 'googleLoginState';
