/** Starts the sign-in with Google; provided where the OpenID Connect client is set up. */
export abstract class GoogleSignIn {
  /** Leaves the app for the identity provider. */
  abstract start(): Promise<void>;
}
