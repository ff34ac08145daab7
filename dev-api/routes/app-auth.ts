/*
 * Handles sign-in by code from one fixture list: one route classifies scanned content, the other
 * exchanges a login code for a user token. That token is issued into the shared registry, whose
 * `isAccepted` then holds for it.
 */
import { bearerOf } from '../auth';
import type { RouteModule } from '../context';
import { loadFixture } from '../fixtures';
import { demoUsers } from '../users';

interface DemoCode {
  content: string;
  type?: string;
  code?: string;
  userId?: number;
  isPasswordSet?: boolean;
  [field: string]: unknown;
}

const appAuth: RouteModule = (api, context) => {
  const codes = loadFixture<DemoCode[]>('app-codes');
  const all = demoUsers(context);

  // Classifies by the scanned content: login, register, loginRedirect, passwordRedirect, none or another type.
  api.post('/app/auth/check-code-type', async (request) => {
    const { content } = (request.body ?? {}) as { content?: unknown };
    const found = codes.find((code) => code.content === content);
    if (!found) return { attributes: {} };
    // Every field not named here reaches the client, so a new private fixture field must be added
    // to this list.
    const {
      content: _content,
      code: _code,
      userId: _userId,
      isPasswordSet: _set,
      note: _note,
      ...attributes
    } = found;
    return { attributes };
  });

  // The code itself is the bearer, so the route checks it instead of the token hook.
  api.post('/app/auth/qr-code', { config: { public: true } }, async (request, reply) => {
    // Without a bearer header this is null, which equals neither a code nor a missing `code`, so
    // the lookup fails with 401.
    const bearer = bearerOf(request);
    const found = codes.find((code) => code.type === 'login' && code.code === bearer);
    const user = found?.userId === undefined ? undefined : all.byId(found.userId);
    if (!found || !user) return reply.code(401).send({ message: 'CANT_LOGIN' });
    return {
      attributes: { token: context.tokens.issue(user.id), isPasswordSet: found.isPasswordSet ?? false },
    };
  });
};

export default appAuth;
