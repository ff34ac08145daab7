import type { RouteModule } from '../context';
import { loadFixture } from '../fixtures';
import { type Item, applyListQuery, parseListQuery } from '../list-query';

// DEMO_GROUPS: how many of the organisation's groups exist, "0", "1" or "10" (default).
const COUNTS: Record<string, number> = { '0': 0, '1': 1, '10': 10 };

type Query = Record<string, string | string[] | undefined>;

const groups: RouteModule = (api, context) => {
  const all = loadFixture<Item[]>('groups').slice(0, COUNTS[context.switch('groups') ?? '10'] ?? 10);

  api.get('/groups', async (request) => ({
    items: applyListQuery(all, parseListQuery(request.query as Query)),
  }));
};

export default groups;
