import type { RouteModule } from '../context';
import { loadFixture } from '../fixtures';
import { type Item, applyListQuery, parseListQuery } from '../list-query';

// DEMO_GROUPS: how many of the organisation's groups exist, "0", "1" or "10" (default).
const COUNTS: Record<string, number> = { '0': 0, '1': 1, '10': 10 };
// DEMO_UNDECIDED_GROUPS: how many of the groups the user is not in are still undecided, "0" (default), "1" or "3".
const UNDECIDED: Record<string, number> = { '0': 0, '1': 1, '3': 3 };
// Join answers by group: private groups need approval, this one refuses, the rest accept.
const REFUSING_GROUP_ID = 9;

type Query = Record<string, string | string[] | undefined>;
type Group = Item & { name: string; type?: string; subscribed: boolean | null };

const groups: RouteModule = (api, context) => {
  const all = loadFixture<Group[]>('groups').slice(0, COUNTS[context.switch('groups') ?? '10'] ?? 10);
  let undecided = UNDECIDED[context.switch('undecided_groups') ?? '0'] ?? 0;
  for (const group of all) {
    if (undecided > 0 && group.subscribed === false) {
      group.subscribed = null;
      undecided--;
    }
  }

  api.get('/groups', async (request) => {
    const query = request.query as Query;
    // "unknown" means not decided yet, which the generic filter cannot express.
    if (query['subscribed'] === 'unknown') {
      const { subscribed: _unknown, ...rest } = query;
      return {
        items: applyListQuery(
          all.filter((group) => group.subscribed === null),
          parseListQuery(rest),
        ),
      };
    }
    return { items: applyListQuery(all, parseListQuery(query)) };
  });

  api.get('/groups/:id', async (request, reply) => {
    const group = all.find((entry) => String(entry.id) === (request.params as { id: string }).id);
    if (!group) return reply.code(404).send({ message: 'NOT_FOUND' });
    return { attributes: group };
  });

  api.post('/groups/:id/members/subscribe', async (request, reply) => {
    const group = all.find((entry) => String(entry.id) === (request.params as { id: string }).id);
    if (!group) return reply.code(404).send({ message: 'NOT_FOUND' });
    if (group.id === REFUSING_GROUP_ID) return reply.code(403).send({ message: 'ACCESS_DENIED' });
    if (group.type === 'private') return { attributes: { status: 'requesting' } };
    group.subscribed = true;
    return { attributes: { status: 'accepted' } };
  });

  // DEMO_GROUP_SUBSCRIPTION: "fail" refuses the answers to the groups question.
  api.post('/groups/subscription', async (request, reply) => {
    if (context.switch('group_subscription') === 'fail') {
      return reply.code(500).send({ message: 'SOMETHING_WENT_WRONG' });
    }
    const body = request.body;
    if (!Array.isArray(body)) return reply.code(400).send({ message: 'WRONG_INFOS' });
    for (const answer of body as { id?: unknown; subscribed?: unknown }[]) {
      const group = all.find((entry) => entry.id === answer?.id);
      if (group) group.subscribed = answer.subscribed === true;
    }
    return { items: all };
  });
};

export default groups;
