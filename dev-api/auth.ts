import { randomBytes } from 'node:crypto';
import { DEMO_ORGANISATION_TOKEN as BUILD_DEFAULT_TOKEN } from '../tools/build-values.mjs';
import type { FastifyReply, FastifyRequest } from 'fastify';

// The demo organisation token: the app's default build carries the same value.
export const DEMO_ORGANISATION_TOKEN = process.env['DEMO_ORGANISATION_TOKEN'] ?? BUILD_DEFAULT_TOKEN;

/** Bearer tokens the demo back-end accepts: the organisation's and the user tokens it issued. */
export class TokenRegistry {
  private readonly _users = new Map<string, number | string>();

  /** Issues a user token for a user id. */
  issue(userId: number | string): string {
    const token = `demo-user-${randomBytes(16).toString('hex')}`;
    this._users.set(token, userId);
    return token;
  }

  /** Accepts a fixed token for a user, so tests can act as a seeded user. */
  assign(token: string, userId: number | string): void {
    this._users.set(token, userId);
  }

  /** The user id of a user token, undefined for the organisation token or an unknown one. */
  userOf(token: string): number | string | undefined {
    return this._users.get(token);
  }

  isAccepted(token: string): boolean {
    return token === DEMO_ORGANISATION_TOKEN || this._users.has(token);
  }
}

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/** Refuses requests without an accepted bearer token, except on routes marked public. */
export function requireToken(tokens: TokenRegistry) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // Files an <img> or a download opens carry no header: such routes set config.public.
    if ((request.routeOptions.config as { public?: boolean } | undefined)?.public) return;
    const token = bearerOf(request);
    if (!token || !tokens.isAccepted(token)) {
      await reply.code(401).send({ message: 'Unauthorized' });
    }
  };
}
