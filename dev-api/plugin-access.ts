import type { DemoUser } from './users';

type Entry = { isLoginRequired?: boolean; openTo?: string[]; children?: PluginMap };
type PluginMap = Record<string, Entry>;

/** Whether the user signed in: a device user has no roles or the role "unknown". */
function isSignedIn(user: DemoUser | undefined): boolean {
  return !!user?.roles.length && !user.roles.some((role) => role.role === 'unknown');
}

/**
 * The plugin map as the token's user receives it, at any depth: a login-required entry opens for
 * a signed-in user, unless its `openTo` names roles and the user holds none of them. `openTo`
 * is the demo's own bookkeeping and never leaves the server.
 */
export function pluginsForUser(map: PluginMap | undefined, user: DemoUser | undefined): void {
  for (const entry of Object.values(map ?? {})) {
    const roles = entry.openTo;
    delete entry.openTo;
    const opens = isSignedIn(user) && (!roles || user!.roles.some((role) => roles.includes(role.role)));
    if (entry.isLoginRequired && opens) entry.isLoginRequired = false;
    pluginsForUser(entry.children, user);
  }
}
