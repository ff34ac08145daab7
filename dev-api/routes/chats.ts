import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { loadCategoryTree } from '../category-tree';
import { collectionRoutes } from '../collection';
import type { Item } from '../list-query';
import { demoUsers } from '../users';
import { commentCount } from './comments';

const EDITOR_ROLES = new Set(['admin', 'super-admin', 'chats-manager']);

/**
 * GET /chats (list query), GET/PUT/DELETE /chats/{id}. A topic carries `canEdit` for its
 * author and the chats editors, and the size of its comment thread; a topic in review is
 * seen only by them. PUT and DELETE need `canEdit`.
 */
const chats: RouteModule = (api, context) => {
  const users = demoUsers(context);
  const tree = loadCategoryTree('chats') ?? [];
  const categoryOf = new Map(tree.map((node) => [String(node.id), node]));
  const isEditor = (request: FastifyRequest) =>
    !!users
      .of(request)
      ?.roles.some(
        (role) => EDITOR_ROLES.has(role.role) && role.type !== 'subscriber' && role.type !== 'unknown',
      );
  const mayEdit = (item: Item, request: FastifyRequest) => {
    const author = item['author'] as { id?: number } | undefined;
    const user = users.of(request);
    return isEditor(request) || (!!user && author?.id === user.id);
  };
  // The card's round icon needs the category's colours and icon, not only its id.
  const withCategoryLooks = (categories: unknown) =>
    Array.isArray(categories)
      ? categories.map((entry: { id?: unknown; title?: unknown }) => {
          const node = categoryOf.get(String(entry?.id));
          if (!node) return entry;
          const { color, colorContrast, iconName } = node;
          return { ...entry, color, colorContrast, iconName };
        })
      : categories;
  const visibleTo = (item: Item, request: FastifyRequest): Item | null => {
    const canEdit = mayEdit(item, request);
    if (item['published'] === false && !canEdit) return null;
    return {
      ...item,
      categories: withCategoryLooks(item['categories']),
      comments: commentCount(context, `chats/${item.id}`) ?? 0,
      canEdit,
    };
  };
  const items = collectionRoutes(api, '/chats', 'chats', {
    failRecordLoad: context.switch('item_load') === 'fail',
    visibleTo,
  });

  const refuse = (reply: FastifyReply) => reply.code(403).send({ message: 'ACCESS_DENIED' });
  api.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'PUT' && request.method !== 'DELETE') return;
    const match = /^\/v1\/chats\/([^/]+)$/.exec(request.url.split('?')[0]);
    if (!match) return;
    const item = items.find((entry) => String(entry.id) === match[1]);
    if (item && !mayEdit(item, request)) return refuse(reply);
  });
};

export default chats;
