import type { RouteModule } from '../context';
import { demoUsers, type DemoUser } from '../users';

/** The registration code the demo back-end "sends". */
const DEMO_REGISTRATION_CODE = '123456';

type Body = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Registration: code request, code check (refusals name "Phone", "Email" or "Confirm" as the
 * real back-end does), the account, then its password. DEMO_REGISTER=password-fails-once
 * refuses the first password request.
 */
const registration: RouteModule = (api, context) => {
  const users = demoUsers(context);
  let lastBody: Body | null = null;
  let passwordFailures = context.switch('register') === 'password-fails-once' ? 1 : 0;
  // Accounts registered in this run that wait for their first password: only these take one without a token.
  const awaitingPassword = new Set<DemoUser>();

  // Contacts of other accounts; a signed-in user checking a phone of their own is not refused.
  const taken = (body: Body, self?: DemoUser) => ({
    email:
      !!text(body['email']) &&
      !!users.find(
        (user) => user !== self && text(user['email']).toLowerCase() === text(body['email']).toLowerCase(),
      ),
    phone:
      !!text(body['phone']) && !!users.find((user) => user !== self && user['phone'] === text(body['phone'])),
  });

  api.post('/auth/register/confirm-code', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    if (!text(body['email']) && !text(body['phone']))
      return reply.code(400).send({ message: 'Email or Phone missing' });
    return { attributes: { sent: true } };
  });

  api.post('/auth/register/check', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const exists = taken(body, users.of(request));
    const problems = [
      exists.phone ? 'Phone already exists' : '',
      exists.email ? 'Email already exists' : '',
      body['code'] !== DEMO_REGISTRATION_CODE ? 'Confirmation code is wrong' : '',
    ].filter(Boolean);
    if (problems.length) return reply.code(400).send({ message: problems.join('; ') });
    return { attributes: { valid: true } };
  });

  api.post('/auth/register', async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const exists = taken(body);
    if (exists.email || exists.phone) return reply.code(409).send({ message: 'User already exists' });
    if (body['code'] !== DEMO_REGISTRATION_CODE)
      return reply.code(400).send({ message: 'Confirmation code is wrong' });
    lastBody = body;
    const { code: _code, ...fields } = body;
    const created = users.addRegistered({
      ...fields,
      email: fields['email'] ?? undefined,
      phone: fields['phone'] ?? undefined,
    });
    awaitingPassword.add(created);
    return { attributes: { registered: true } };
  });

  // What the app sent last, for the browser tests.
  api.get('/auth/register/last', async () => ({ attributes: lastBody }));

  api.post('/auth/register/password', async (request, reply) => {
    const { email, phone, password } = (request.body ?? {}) as Body;
    if (passwordFailures > 0) {
      passwordFailures--;
      return reply.code(500).send({ message: 'DEMO_REGISTER' });
    }
    // A signed-in user (missing password after a QR sign-in) sets their own password.
    const self = users.of(request);
    const own =
      !!self &&
      ((!!text(phone) && self['phone'] === phone) ||
        (!!text(email) && text(self['email']).toLowerCase() === text(email).toLowerCase()));
    if (self && own) {
      if (text(password).length < 8) return reply.code(400).send({ message: 'PASSWORD_TOO_SHORT' });
      self.password = text(password);
      return { attributes: { isPasswordSet: true } };
    }
    // Anyone else's account needs its own session: a phone or an e-mail alone names, it does not prove.
    const user = [...awaitingPassword].find((candidate) =>
      text(email)
        ? text(candidate['email']).toLowerCase() === text(email).toLowerCase()
        : !!text(phone) && candidate['phone'] === phone,
    );
    if (!user || user.password || !text(password)) {
      const status = self || user ? 400 : 401;
      return reply.code(status).send({ message: 'PASSWORD_NOT_SET' });
    }
    user.password = text(password);
    awaitingPassword.delete(user);
    return { attributes: { set: true } };
  });
};

export default registration;
