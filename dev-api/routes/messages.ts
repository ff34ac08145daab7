import type { RouteModule } from '../context';
import { loadFixture } from '../fixtures';

// DEMO_MESSAGE: none (default), "message" (id 7), "forced" or "targeted" ("shops events").
const messages: RouteModule = (api, context) => {
  const fixtures = loadFixture<Record<string, unknown>>('messages');
  api.get('/organisations/messages', async () => ({
    attributes: fixtures[context.switch('message') ?? ''] ?? null,
  }));
};

export default messages;
