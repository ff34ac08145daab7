import { SessionUser } from '../core/models/session-user';

/** The sign-in library's hand-over of a finished sign-in; the app provides its own implementation. */
export abstract class OrviAuthService {
  /** Takes over a sign-in record and opens the return address; resolves false without a record. */
  abstract onLoggedIn(
    record: (SessionUser & { token?: string }) | null | undefined,
    returnUrl?: string | null,
  ): Promise<boolean>;
}
