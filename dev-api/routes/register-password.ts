/*
 * Lets a signed-in user set a password by naming their own contact. The checks run from session to
 * contact to length, so a contact that is not theirs answers 403 whatever the password is.
 */
import type { RouteModule } from '../context';
import { demoUsers } from '../users';

const registerPassword: RouteModule = (api, context) => {
  const users = demoUsers(context);

  // Sets the signed-in user's password; the identifier must be that user's own.
  api.post('/auth/register/password', async (request, reply) => {
    const user = users.of(request);
    if (!user) return reply.code(401).send({ message: 'UNAUTHORIZED' });
    const { phone, email, password } = (request.body ?? {}) as Record<string, unknown>;
    // One matching contact is enough, and an empty one never matches.
    const own =
      (typeof phone === 'string' && !!phone && user['phone'] === phone) ||
      (typeof email === 'string' && !!email && user['email'] === email);
    if (!own) return reply.code(403).send({ message: 'ACCESS_DENIED' });
    // Eight characters pass, seven are refused.
    if (typeof password !== 'string' || password.length < 8) {
      return reply.code(400).send({ message: 'PASSWORD_TOO_SHORT' });
    }
    user.password = password;
    return { attributes: { isPasswordSet: true } };
  });
};

export default registerPassword;
