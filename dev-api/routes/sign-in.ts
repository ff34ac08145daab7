import { randomBytes } from 'node:crypto';
import { BUILD_VARIABLES } from '../../tools/build-values.mjs';
import type { RouteModule } from '../context';
import { demoUsers, type DemoUser } from '../users';

const DEMO_GOOGLE_CLIENT_ID =
  process.env['APP_GOOGLE_CLIENT_ID'] ??
  String(BUILD_VARIABLES.find(([name]) => name === 'APP_GOOGLE_CLIENT_ID')?.[2] ?? '');

/** The demo Google account signs in as this user. */
const GOOGLE_USER_ID = 12;

/** Only the app on this machine, at its sign-in route, may receive a Google sign-in. */
function isAppReturn(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return (
      url.protocol === 'http:' &&
      (url.hostname === '127.0.0.1' || url.hostname === 'localhost') &&
      url.pathname.endsWith('/tabs/auth/login')
    );
  } catch {
    return false;
  }
}

function signInRecord(user: DemoUser, token: string) {
  return user['signInWithoutRecord'] ? {} : { attributes: { id: user.id, token } };
}

const signIn: RouteModule = (api, context) => {
  const users = demoUsers(context);
  const googleTokens = new Map<string, number>();

  // E-mail or phone with the password; the device's old token is only read.
  api.post('/app/auth/login', async (request, reply) => {
    const { email, phone, password } = (request.body ?? {}) as Record<string, unknown>;
    const user = users.find((candidate) =>
      typeof email === 'string' && email
        ? String(candidate['email'] ?? '').toLowerCase() === email.toLowerCase()
        : typeof phone === 'string' && !!phone && candidate['phone'] === phone,
    );
    if (!user || typeof password !== 'string' || user.password !== password) {
      return reply.code(401).send({ message: 'INCORRECT_CREDENTIALS' });
    }
    return signInRecord(user, context.tokens.issue(user.id));
  });

  // The client reads the provider's discovery document before it builds the authorization address.
  api.get('/googleLogin/.well-known/openid-configuration', { config: { public: true } }, async (request) => {
    const root = `${request.protocol}://${request.headers.host}/v1`;
    return { issuer: `${root}/`, authorization_endpoint: `${root}/app/auth/google` };
  });

  // The identity provider's side: checks the request as a real one would, then returns a one-time token.
  api.get('/app/auth/google', { config: { public: true } }, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const { state, code_challenge, code_challenge_method, client_id, redirect_uri } = query;
    if (
      typeof state !== 'string' ||
      !state ||
      typeof code_challenge !== 'string' ||
      !code_challenge ||
      code_challenge_method !== 'S256' ||
      client_id !== DEMO_GOOGLE_CLIENT_ID ||
      !isAppReturn(redirect_uri)
    ) {
      return reply.code(400).send({ message: 'invalid authorization request' });
    }
    const target = new URL(redirect_uri);
    if (context.switch('google') === 'deny') {
      target.searchParams.set('error', 'access_denied');
    } else {
      const accessToken = `demo-google-${randomBytes(16).toString('hex')}`;
      googleTokens.set(accessToken, GOOGLE_USER_ID);
      target.searchParams.set('accessToken', accessToken);
    }
    target.searchParams.set('state', state);
    return reply.redirect(target.toString(), 302);
  });

  // Each Google token signs in once.
  api.post('/app/auth/google/login', async (request, reply) => {
    const { accessToken } = (request.body ?? {}) as Record<string, unknown>;
    const userId = typeof accessToken === 'string' ? googleTokens.get(accessToken) : undefined;
    const user = userId === undefined ? undefined : users.byId(userId);
    if (!user) return reply.code(401).send({ message: 'INVALID_ACCESS_TOKEN' });
    googleTokens.delete(accessToken as string);
    return signInRecord(user, context.tokens.issue(user.id));
  });
};

export default signIn;
