/*
 * Adds editor rights, survey votes, publishing and upvotes to the routes that collectionRoutes
 * registers for the news. Reading and writing share visibleTo, which decides whether a caller may
 * see an entry and shapes the copy that is shown. The write handlers look an entry up through
 * find, then change the stored object itself, so their effects last as long as the process holds
 * the array. A switch can make all these writes fail before anything is touched.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { collectionRoutes } from '../collection';
import type { Item } from '../list-query';
import { demoUsers } from '../users';

const EDITOR_ROLES = new Set(['admin', 'super-admin', 'news-manager']);

interface Answer {
  id: number | string;
  count?: number;
}
interface Question {
  answers?: Answer[];
  answerId?: number | string;
  /**
   * Callers who have answered, as opposed to the votes counted on each answer.
   */
  participantCount?: number;
}

/** Author pictures on this server ("/v1/...") as absolute addresses, as the app loads them from its own origin. */
function withAuthorPicture(item: Item, origin: string): Item {
  const author = item['author'] as { picture?: { path?: string; optimizedPath?: string } } | undefined;
  const path = author?.picture?.path;
  // Also leaves entries without an author or picture as they are.
  if (!path?.startsWith('/')) return item;
  return { ...item, author: { ...author, picture: { ...author!.picture, path: origin + path } } };
}

/** With DEMO_FILES_ORIGIN the sample files are linked there, as the FAQ's are. */
function withFilesOrigin(item: Item, origin: string | undefined): Item {
  const attachments = item['attachments'] as Record<string, unknown>[] | undefined;
  if (!origin || !Array.isArray(attachments)) return item;
  // "/v1/demo-files/a.pdf" keeps "/a.pdf" and is put after the origin, whose trailing slashes are
  // removed so that none doubles. Other paths and non-strings pass through unchanged.
  const moved = (path: unknown) =>
    typeof path === 'string' && path.startsWith('/v1/demo-files/')
      ? origin.replace(/\/+$/, '') + path.slice('/v1/demo-files'.length)
      : path;
  return {
    ...item,
    attachments: attachments.map((entry) => ({
      ...entry,
      path: moved(entry['path']),
      optimizedPath: moved(entry['optimizedPath']),
    })),
  };
}

// DEMO_ITEM_LOAD=fail: GET /news/{id} answers 500.
// DEMO_NEWS_WRITES=fail: survey answers, publish, unpublish, upvote and delete answer 500.
// DEMO_LONG_LISTS=1: the feed holds 3,000 entries.
const news: RouteModule = (api, context) => {
  const users = demoUsers(context);
  // Without a signed-in user the result is false, not an error.
  const isEditor = (request: FastifyRequest) =>
    !!users.of(request)?.roles.some((role) => EDITOR_ROLES.has(role.role));
  const filesOrigin = context.switch('files_origin');
  // Only editors see unpublished entries, and they may edit every entry not marked otherwise.
  const visibleTo = (item: Item, request: FastifyRequest): Item | null => {
    const editor = isEditor(request);
    // Only an explicit false hides an entry; one without the field counts as published.
    if (!editor && item['published'] === false) return null;
    const shown = withFilesOrigin(
      withAuthorPicture(item, `${request.protocol}://${request.host}`),
      filesOrigin,
    );
    // An entry's own canEdit: false survives, because ?? replaces only a missing or null value.
    if (editor) return { ...shown, canEdit: shown['canEdit'] ?? true };
    // Withdraws a fixture's edit right from anyone who is not an editor; an absent flag stays
    // absent.
    return shown['canEdit'] === true ? { ...shown, canEdit: false } : shown;
  };
  // The handlers below modify the entries of this returned array in place.
  const items = collectionRoutes(api, '/news', 'news', {
    failRecordLoad: context.switch('item_load') === 'fail',
    longList: context.switch('long_lists') === '1',
    visibleTo,
  });
  // Reads the switch on each call, unlike files_origin, which is fixed at registration.
  const writesFail = () => context.switch('news_writes') === 'fail';
  const find = (request: FastifyRequest) => {
    const { id } = request.params as { id: string };
    const item = items.find((entry) => String(entry.id) === id);
    // Uses visibleTo only as a test and returns the stored entry. Returning the copy would lose
    // every change made to its top-level fields.
    return item && visibleTo(item, request) ? item : undefined;
  };
  const refuse = (reply: FastifyReply) => reply.code(500).send({ message: 'SOMETHING_WENT_WRONG' });

  // Registered before the collection's own DELETE would run: the fail switch covers it too.
  api.addHook('preHandler', async (request, reply) => {
    // The query string is cut off first, and just one segment may follow "/news/", so deeper paths
    // are not caught.
    if (request.method === 'DELETE' && /\/news\/[^/]+$/.test(request.url.split('?')[0]) && writesFail()) {
      return refuse(reply);
    }
  });

  api.post('/news/:id/survey/:answerId', async (request, reply) => {
    if (writesFail()) return refuse(reply);
    const item = find(request);
    if (!item) return reply.code(404).send({ message: 'NOT_FOUND' });
    const { answerId } = request.params as { answerId: string };
    // The address names no question, so the first one that offers this answer id is taken.
    const question = ((item['surveys'] as Question[] | undefined) ?? []).find((entry) =>
      entry.answers?.some((answer) => String(answer.id) === answerId),
    );
    const answer = question?.answers?.find((entry) => String(entry.id) === answerId);
    if (!question || !answer) return reply.code(404).send({ message: 'NOT_FOUND' });
    answer.count = (answer.count ?? 0) + 1;
    // Must run before answerId is set below. The first vote raises both counts by one; a second
    // vote raises only its answer's count, as the participant is already included.
    if (question.answerId === undefined) question.participantCount = (question.participantCount ?? 0) + 1;
    question.answerId = answer.id;
    return { attributes: question };
  });

  for (const [action, published] of [
    ['publish', true],
    ['unpublish', false],
  ] as const) {
    api.post(`/news/:id/${action}`, async (request, reply) => {
      if (writesFail()) return refuse(reply);
      const item = find(request);
      if (!item) return reply.code(404).send({ message: 'NOT_FOUND' });
      // Checked after the lookup: a non-editor gets 403 for a published entry but 404 for an
      // unpublished one, which does not reveal that it exists.
      if (!isEditor(request)) return reply.code(403).send({ message: 'ACCESS_DENIED' });
      item['published'] = published;
      return { attributes: { id: item.id, published } };
    });
  }

  api.post('/news/:id/upvote', async (request, reply) => {
    if (writesFail()) return refuse(reply);
    const item = find(request);
    if (!item) return reply.code(404).send({ message: 'NOT_FOUND' });
    // Works as a toggle: a score of 4 becomes 5 with the state set, and the next call returns it
    // to 4 and removes the state. The score never drops below 0.
    const liked = item['state'] === 'upvote';
    item['score'] = Math.max(0, Number(item['score'] ?? 0) + (liked ? -1 : 1));
    if (liked) delete item['state'];
    else item['state'] = 'upvote';
    // Null is sent explicitly, since JSON would leave out an undefined state.
    return { attributes: { id: item.id, score: item['score'], state: item['state'] ?? null } };
  });
};

export default news;
