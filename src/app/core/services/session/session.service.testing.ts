// Shared steps for the session tests.
import { SessionUser } from '../../models/session-user';
import { API, nextRequest, setUpSession } from './session-test-setup';

export const ME = `${API}/users/me`;

export type Context = ReturnType<typeof setUpSession>;

/** Reloads the session and answers GET /users/me with the user. */
export async function reload(context: Context, user: SessionUser, set = true) {
  const result = context.session.getSession(set);
  (await nextRequest(context.backend, 'GET', ME)).flush({ attributes: user });
  return result;
}
