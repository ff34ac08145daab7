/*
 * Answers the two code steps of a registration: asking for a code needs an e-mail or a phone, and
 * checking it looks at the contacts before the code. Neither route stores anything, so both can be
 * repeated with the same result.
 */
import type { RouteModule } from '../context';
import { demoUsers } from '../users';

/** The confirmation code the demo back-end "sends". */
const DEMO_CONFIRMATION_CODE = '123456';

const registerCodes: RouteModule = (api, context) => {
  const users = demoUsers(context);

  api.post('/auth/register/confirm-code', async (request, reply) => {
    const { email, phone } = (request.body ?? {}) as Record<string, unknown>;
    if (!(typeof email === 'string' && email) && !(typeof phone === 'string' && phone)) {
      return reply.code(400).send({ message: 'Missing contact' });
    }
    return { attributes: { sent: true } };
  });

  // A contact of another account is refused, as is a wrong code.
  api.post('/auth/register/check', async (request, reply) => {
    const { code, email, phone } = (request.body ?? {}) as Record<string, unknown>;
    const self = users.of(request);
    // Compares exactly, upper and lower case included; a missing or empty value is never taken.
    const taken = (field: 'email' | 'phone', value: unknown) =>
      typeof value === 'string' && !!value && !!users.find((user) => user !== self && user[field] === value);
    // The first problem found is the only one answered: a taken phone with a wrong code reports
    // the phone.
    if (taken('phone', phone)) return reply.code(400).send({ message: 'Phone already exists' });
    if (taken('email', email)) return reply.code(400).send({ message: 'Email already exists' });
    if (code !== DEMO_CONFIRMATION_CODE) return reply.code(400).send({ message: 'Confirm code invalid' });
    return { attributes: { valid: true } };
  });
};

export default registerCodes;
