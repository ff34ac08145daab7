/*
 * Resets a password in steps: the forgot route finds the account and remembers its id, the check
 * route compares the code, and the reset route stores the new password. The id is kept in one
 * variable for the whole module, so reset works only after a successful forgot call; check changes
 * no state.
 */
import type { RouteModule } from '../context';
import { demoUsers } from '../users';

/** The reset code the demo back-end "sends". */
const DEMO_RESET_CODE = '123456';

const passwordReset: RouteModule = (api, context) => {
  const users = demoUsers(context);
  // The user whose code was asked for last; the reset sets that user's password.
  let pendingUserId: number | null = null;

  api.post('/auth/login/forgot', async (request, reply) => {
    const { email, phone } = (request.body ?? {}) as Record<string, unknown>;
    // A non-empty e-mail decides alone, ignoring case; the phone counts only without one and must
    // match exactly.
    const user = users.find((candidate) =>
      typeof email === 'string' && email
        ? String(candidate['email'] ?? '').toLowerCase() === email.toLowerCase()
        : typeof phone === 'string' && !!phone && candidate['phone'] === phone,
    );
    if (!user) return reply.code(404).send({ message: 'NOT_FOUND' });
    pendingUserId = user.id;
    return { attributes: { sent: true } };
  });

  api.post('/auth/login/check', async (request, reply) => {
    const { resetCode } = (request.body ?? {}) as Record<string, unknown>;
    if (resetCode !== DEMO_RESET_CODE) return reply.code(400).send({ message: 'WRONG_CONFIRMATION_CODE' });
    return { attributes: { valid: true } };
  });

  api.post('/auth/login/reset', async (request, reply) => {
    const { resetCode, password } = (request.body ?? {}) as Record<string, unknown>;
    const user = pendingUserId === null ? undefined : users.byId(pendingUserId);
    if (resetCode !== DEMO_RESET_CODE || !user || typeof password !== 'string' || !password) {
      return reply.code(400).send({ message: 'RESET_NOT_WORKING' });
    }
    user.password = password;
    // Uses up the request: another reset answers 400 until forgot has found a user again.
    pendingUserId = null;
    return { attributes: { reset: true } };
  });
};

export default passwordReset;
