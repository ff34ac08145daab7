import type { RouteModule } from '../context';

// DEMO_STATUS: "up" (default), "down" (503) or "silent" (the connection is dropped unanswered).
const status: RouteModule = (api, context) => {
  api.get('/status/global', async (request, reply) => {
    const mode = context.switch('status') ?? 'up';
    if (mode === 'silent') {
      request.raw.socket.destroy();
      return reply;
    }
    const code = mode === 'down' ? 503 : 200;
    return reply
      .code(code)
      .send({ attributes: { status: code, versions: { android: '1.0.0', ios: '1.0.0' } } });
  });
};

export default status;
