/*
 * Registers a device by its oneSignalPlayerId and answers with a token issued for the user that
 * addDevice returns.
 */
import type { RouteModule } from '../context';
import { demoUsers } from '../users';

// DEMO_DEVICES: "refuse" answers 403, as for an organisation token the server does not know.
const devices: RouteModule = (api, context) => {
  const all = demoUsers(context);

  api.post('/app/devices', async (request, reply) => {
    // The switch is read on each request and comes before the body check, so a refusal hides a
    // malformed body.
    if (context.switch('devices') === 'refuse') return reply.code(403).send({ message: 'ACCESS_DENIED' });
    const { oneSignalPlayerId } = (request.body ?? {}) as { oneSignalPlayerId?: unknown };
    if (typeof oneSignalPlayerId !== 'string' || !oneSignalPlayerId) {
      return reply.code(400).send({ message: 'WRONG_INFOS' });
    }
    const user = all.addDevice(oneSignalPlayerId);
    return { attributes: { token: context.tokens.issue(user.id) } };
  });
};

export default devices;
