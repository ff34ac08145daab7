import type { FastifyRequest } from 'fastify';
import { bearerOf } from './auth';
import type { DevApiContext } from './context';
import { loadFixture } from './fixtures';

export interface DemoUser {
  id: number;
  token?: string;
  password?: string;
  roles: { role: string; type?: string }[];
  [field: string]: unknown;
}

/** The demo users in memory, shared by the user, device and QR routes. */
export class DemoUsers {
  private readonly _users = loadFixture<DemoUser[]>('users');
  private _nextId = 100;

  constructor(private readonly _context: DevApiContext) {
    for (const user of this._users) if (user.token) _context.tokens.assign(user.token, user.id);
  }

  byId(id: number): DemoUser | undefined {
    return this._users.find((user) => user.id === id);
  }

  /** The user the request's bearer token belongs to. */
  of(request: FastifyRequest): DemoUser | undefined {
    const token = bearerOf(request);
    const id = token ? this._context.tokens.userOf(token) : undefined;
    return id === undefined ? undefined : this.byId(Number(id));
  }

  /** A new anonymous device user with the role "unknown". */
  addDevice(pushId: string): DemoUser {
    const user: DemoUser = { id: this._nextId++, pushId, roles: [{ role: 'unknown', type: 'unknown' }] };
    this._users.push(user);
    return user;
  }

  /** A user who registered with e-mail or phone; the password follows separately. */
  addRegistered(fields: Record<string, unknown>): DemoUser {
    const user: DemoUser = {
      ...fields,
      id: this._nextId++,
      roles: [{ role: 'subscriber', type: 'subscriber' }],
    };
    this._users.push(user);
    return user;
  }

  /** The first user that matches. */
  find(match: (user: DemoUser) => boolean): DemoUser | undefined {
    return this._users.find(match);
  }

  remove(id: number): boolean {
    const index = this._users.findIndex((user) => user.id === id);
    if (index === -1) return false;
    this._users.splice(index, 1);
    return true;
  }

  exists(field: 'email' | 'phone', value: string): boolean {
    return this._users.some((user) => user[field] === value);
  }
}

const instances = new WeakMap<DevApiContext, DemoUsers>();

/** One user list per server. */
export function demoUsers(context: DevApiContext): DemoUsers {
  let users = instances.get(context);
  if (!users) instances.set(context, (users = new DemoUsers(context)));
  return users;
}

/** The record as the app reads it: no password, no token. */
export function publicUser(user: DemoUser): Omit<DemoUser, 'password' | 'token'> {
  const { password: _password, token: _token, ...rest } = user;
  return rest;
}
