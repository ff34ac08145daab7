/*
 * Keeps the comment threads of news entries and chat topics in memory and serves them. At
 * registration the threads are filled from a small set of repeating samples, newest first, and
 * published per server so that commentCount can read their length. Each comment route first
 * resolves its thread through threadOf, then works on the stored list, and shapes comments for the
 * caller with shown. A hook adds the subscription state to the item's own record. Posting,
 * deleting and subscribing change the shared lists and set directly.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevApiContext, RouteModule } from '../context';
import { loadFixture } from '../fixtures';
import { demoUsers } from '../users';

/**
 * Today's samples, with daysAgo 0, use minutesAgo; the others use time, a clock time such as
 * "14:30".
 */
interface Sample {
  authorId: number | null;
  daysAgo: number;
  minutesAgo?: number;
  time?: string;
  content: string;
  attachments?: Record<string, unknown>[];
}
/**
 * The keys of threads and subscribed have the form "news/12"; the number in threads is how many
 * comments to generate.
 */
interface Fixture {
  threads: Record<string, number>;
  subscribed: string[];
  authors: Record<string, Record<string, unknown>>;
  samples: Sample[];
}
interface StoredComment {
  id: number;
  itemId: number;
  authorId: number | null;
  content: string;
  creationDate: string;
  attachments: Record<string, unknown>[];
}

/**
 * Comments per page when the request names no usable limit.
 */
const LIMIT = 12;

// The threads of each server, so other resources can report how long a thread is.
const threadsOf = new WeakMap<DevApiContext, Map<string, StoredComment[]>>();

/** How many comments the thread "chats/701" holds now; undefined for a thread never opened. */
export function commentCount(context: DevApiContext, key: string): number | undefined {
  return threadsOf.get(context)?.get(key)?.length;
}
const RESOURCES = ['news', 'chats'];

/** A sample's date from the server's start: today stays today, the others at their clock time. */
function dateOf(sample: Sample, start: Date): Date {
  if (sample.daysAgo === 0) {
    const midnight = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    // Capped at midnight so that the comment stays on today's date: with a start at 00:10 and 30
    // minutes ago it gets 00:00, not 23:40 of the day before.
    return new Date(Math.max(midnight.getTime(), start.getTime() - (sample.minutesAgo ?? 0) * 60_000));
  }
  const [hours, minutes] = (sample.time ?? '12:00').split(':').map(Number);
  // The Date constructor carries a day below 1 into the month before: on 3 May, five days ago is
  // day -2, which becomes 28 April.
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() - sample.daysAgo, hours, minutes);
}

// DEMO_COMMENT_POST=fail: new comments are refused (500).
// DEMO_COMMENT_DELETE=fail: comment deletions are refused (500).
// DEMO_COMMENT_SUBSCRIPTION=fail: subscribe and unsubscribe are refused (500).
/**
 * Comment threads of news entries and chat topics: GET, POST and DELETE of comments, the
 * subscription of the thread, and `commentSubscribed` on GET of the item itself.
 */
const comments: RouteModule = (api, context) => {
  const fixture = loadFixture<Fixture>('comments');
  const users = demoUsers(context);
  const start = new Date();
  // One counter for all threads and for comments posted later, so an id is unique across the
  // server. Ids do not follow age: generated threads count up towards older comments.
  let nextId = 5000;
  const threads = new Map<string, StoredComment[]>();
  // Shares the map itself, not a copy, so commentCount sees posts and deletions at once. Being a
  // WeakMap, it does not keep a discarded server's threads alive.
  threadsOf.set(context, threads);
  const subscribed = new Set(fixture.subscribed);
  for (const [key, count] of Object.entries(fixture.threads)) {
    const itemId = Number(key.split('/')[1]);
    const list: StoredComment[] = [];
    for (let index = 0; index < count; index++) {
      // The samples repeat when a thread is longer than their list. With 4 samples, index 9 takes
      // sample 1 in round 2, which lies 18 days further back.
      const sample = fixture.samples[index % fixture.samples.length];
      // Later rounds of the samples lie a further nine days back, so the thread stays newest first.
      const round = Math.floor(index / fixture.samples.length);
      const date = dateOf({ ...sample, daysAgo: sample.daysAgo + round * 9 }, start);
      list.push({
        id: nextId++,
        itemId,
        authorId: sample.authorId,
        content: sample.content,
        creationDate: date.toISOString(),
        attachments: sample.attachments ?? [],
      });
    }
    threads.set(key, list);
  }

  const userOf = (request: FastifyRequest) => users.of(request);
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
  const shown = (comment: StoredComment, request: FastifyRequest) => {
    const user = userOf(request);
    const own = !!user && user.id === comment.authorId;
    const admin = !!user?.roles.some((role) => role.role === 'admin' || role.role === 'super-admin');
    const known = comment.authorId === null ? undefined : fixture.authors[String(comment.authorId)];
    const byUser = comment.authorId === null ? undefined : users.byId(comment.authorId);
    // The fixture's author data is spread over the names from the user record and wins where both
    // exist. isAuthor comes last so that nothing stored can override it. A comment without an
    // author has null here.
    const author =
      comment.authorId === null
        ? null
        : {
            id: comment.authorId,
            pseudo: '',
            firstname: byUser?.['firstname'] ?? '',
            lastname: byUser?.['lastname'] ?? '',
            ...known,
            isAuthor: own,
          };
    return {
      ...comment,
      author,
      canEdit: own || admin,
      attachments: comment.attachments.map((entry) => {
        // Paths on this server get the origin of the current request; the stored entry keeps the
        // relative one, so it works under any host name.
        const path = entry['path'];
        return typeof path === 'string' && path.startsWith('/')
          ? { ...entry, path: origin(request) + path }
          : entry;
      }),
    };
  };
  // When this returns null the 404 has already been sent, so the caller must return reply and send
  // nothing more.
  const threadOf = (request: FastifyRequest, reply: FastifyReply) => {
    // For "/v1/news/12/comments" the parts are "", "v1", "news" and so on, so index 2 is the
    // resource. This relies on a prefix of one segment.
    const resource = request.url.split('/')[2];
    const { id } = request.params as { id: string };
    if (!RESOURCES.includes(resource) || !/^\d+$/.test(id)) {
      void reply.code(404).send({ message: 'NOT_FOUND' });
      return null;
    }
    const key = `${resource}/${id}`;
    // A numeric id without a thread gets an empty one, even on a GET. The list is stored right
    // away so that a later post lands in the same array.
    if (!threads.has(key)) threads.set(key, []);
    return { key, list: threads.get(key)!, itemId: Number(id) };
  };
  const refuse = (reply: FastifyReply) => reply.code(500).send({ message: 'SOMETHING_WENT_WRONG' });

  // The item's own record says whether the caller follows its thread.
  api.addHook('preSerialization', async (request, _reply, payload) => {
    const match = /^\/v1\/(news|chats)\/(\d+)$/.exec(request.url.split('?')[0]);
    const body = payload as { attributes?: Record<string, unknown> } | null;
    // Errors and other payloads without attributes pass through unchanged, as does any URL that
    // goes on after the item's id.
    if (request.method !== 'GET' || !match || !body?.attributes) return payload;
    return {
      ...body,
      attributes: { ...body.attributes, commentSubscribed: subscribed.has(`${match[1]}/${match[2]}`) },
    };
  });

  for (const resource of RESOURCES) {
    api.get(`/${resource}/:id/comments`, async (request, reply) => {
      const thread = threadOf(request, reply);
      if (!thread) return reply;
      const query = request.query as Record<string, string | undefined>;
      // A missing, zero or non-numeric limit falls back to 12, and one above 100 is cut to 100.
      const limit = Math.min(Number(query['limit']) || LIMIT, 100);
      const lastId = query['last_id'];
      let from = 0;
      // The page starts after the comment with that id: found at index 11, it starts at 12. An
      // unknown id gives -1 + 1 = 0, so reading starts again from the newest.
      if (lastId) from = thread.list.findIndex((entry) => String(entry.id) === lastId) + 1;
      const page = thread.list.slice(from, from + limit).map((entry) => shown(entry, request));
      // Marks the end only for threads longer than one page. With 30 comments and a limit of 12,
      // the third page starts at 24, holds 6 and is marked; a thread of 8 carries no mark.
      if (page.length && from + page.length >= thread.list.length && thread.list.length > limit) {
        page[page.length - 1] = { ...page[page.length - 1], isLastItem: true } as (typeof page)[number];
      }
      return { items: page };
    });

    api.post(`/${resource}/:id/comments`, async (request, reply) => {
      const thread = threadOf(request, reply);
      if (!thread) return reply;
      if (context.switch('comment_post') === 'fail') return refuse(reply);
      const user = userOf(request);
      if (!user) return reply.code(401).send({ message: 'UNAUTHORIZED' });
      const body = (request.body ?? {}) as { content?: unknown; attachments?: unknown };
      const attachments = Array.isArray(body.attachments)
        ? (body.attachments as Record<string, unknown>[])
        : [];
      const comment: StoredComment = {
        id: nextId++,
        itemId: thread.itemId,
        authorId: user.id,
        content: typeof body.content === 'string' ? body.content : '',
        creationDate: new Date().toISOString(),
        attachments,
      };
      // Goes to the front to keep the list newest first. Clients already paging are not thrown
      // off, since last_id is looked up by id on each request.
      thread.list.unshift(comment);
      return reply.code(201).send({ attributes: shown(comment, request) });
    });

    api.delete(`/${resource}/:id/comments/:cid`, async (request, reply) => {
      const thread = threadOf(request, reply);
      if (!thread) return reply;
      if (context.switch('comment_delete') === 'fail') return refuse(reply);
      const { cid } = request.params as { cid: string };
      const index = thread.list.findIndex((entry) => String(entry.id) === cid);
      if (index === -1) return reply.code(404).send({ message: 'NOT_FOUND' });
      // Uses the same canEdit the client was shown, so the permission rule stays in one place: the
      // comment's author or an admin.
      if (!shown(thread.list[index], request).canEdit)
        return reply.code(403).send({ message: 'ACCESS_DENIED' });
      const [removed] = thread.list.splice(index, 1);
      return { attributes: removed };
    });

    for (const action of ['subscribe', 'unsubscribe'] as const) {
      api.post(`/${resource}/:id/comments/${action}`, async (request, reply) => {
        const thread = threadOf(request, reply);
        if (!thread) return reply;
        if (context.switch('comment_subscription') === 'fail') return refuse(reply);
        // A set of thread keys, so repeating either action changes nothing and still succeeds.
        if (action === 'subscribe') subscribed.add(thread.key);
        else subscribed.delete(thread.key);
        return { attributes: { commentSubscribed: action === 'subscribe' } };
      });
    }

    // Lets tests read what the back-end holds.
    api.get(`/${resource}/:id/comments/all`, async (request, reply) => {
      const thread = threadOf(request, reply);
      if (!thread) return reply;
      return { items: thread.list.map((entry) => shown(entry, request)) };
    });
  }
};

export default comments;
