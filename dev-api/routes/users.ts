/*
 * Serves the signed-in user's profile and password, deletes accounts, tells whether a contact is
 * in use and answers the logout. The profile and password routes find the user through the request
 * and change that object in place, so later requests see the new values. Their answers go through
 * publicUser instead of sending the record itself.
 */
import type { RouteModule } from '../context';
import { demoUsers, publicUser } from '../users';

/**
 * Fields a profile save may write. Others in the body, such as roles or password, are skipped
 * without an error.
 */
const EDITABLE = [
  'firstname',
  'lastname',
  'email',
  'phone',
  'birthday',
  'title',
  'language',
  'note',
  'addresses',
  'receiveSMS',
  'newsletter',
  'zip',
];

const users: RouteModule = (api, context) => {
  const all = demoUsers(context);

  // DEMO_USERS_ME=unauthorized refuses every token, as for an account deleted on the server.
  const refuseAll = context.switch('users_me') === 'unauthorized';
  api.get('/users/me', async (request, reply) => {
    if (refuseAll) return reply.code(401).send({ message: 'UNAUTHORIZED' });
    const user = all.of(request);
    if (!user) return reply.code(404).send({ message: 'USER_NOT_FOUND' });
    return { attributes: publicUser(user) };
  });

  // DEMO_USERS_ME_PUT=fail refuses profile saves, as a server error would.
  const failPut = context.switch('users_me_put') === 'fail';
  api.put('/users/me', async (request, reply) => {
    if (failPut) return reply.code(500).send({ message: 'SOMETHING_WENT_WRONG' });
    const user = all.of(request);
    if (!user) return reply.code(404).send({ message: 'USER_NOT_FOUND' });
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Presence decides, not the value: a field sent as null overwrites the old value, while one
    // left out keeps it.
    for (const field of EDITABLE) if (field in body) user[field] = body[field];
    return { attributes: publicUser(user) };
  });

  api.put('/users/me/password', async (request, reply) => {
    const user = all.of(request);
    if (!user) return reply.code(404).send({ message: 'USER_NOT_FOUND' });
    const { currentPassword, newPassword } = (request.body ?? {}) as Record<string, unknown>;
    // The current password is compared first, so a wrong one is reported even if the new one is
    // also too short.
    if (user.password !== currentPassword) return reply.code(400).send({ message: 'WRONG_PASSWORD' });
    if (typeof newPassword !== 'string' || newPassword.length < 8) {
      return reply.code(400).send({ message: 'PASSWORD_TOO_SHORT' });
    }
    user.password = newPassword;
    return { attributes: publicUser(user) };
  });

  api.delete('/users/:id', async (request, reply) => {
    const user = all.of(request);
    // Text that is not a number becomes NaN, which equals no id, so only an admin gets past the
    // check below.
    const id = Number((request.params as { id: string }).id);
    const isAdmin = user?.roles.some((role) => role.role === 'admin' || role.role === 'super-admin');
    // Users may delete their own account, admins others too. The right is checked before the
    // account is looked for, so anyone else gets 403 for an unknown id as well, not 404.
    if (!user || (user.id !== id && !isAdmin)) return reply.code(403).send({ message: 'ACCESS_DENIED' });
    if (!all.remove(id)) return reply.code(404).send({ message: 'USER_NOT_FOUND' });
    return {};
  });

  api.post('/users/check', async (request, reply) => {
    const { email, phone } = (request.body ?? {}) as Record<string, unknown>;
    // The e-mail wins if both are sent; the phone is then not looked at.
    if (typeof email === 'string') return { attributes: { exists: all.exists('email', email) } };
    if (typeof phone === 'string') return { attributes: { exists: all.exists('phone', phone) } };
    return reply.code(400).send({ message: 'WRONG_INFOS' });
  });

  api.post('/auth/logout', async () => ({}));
};

export default users;
