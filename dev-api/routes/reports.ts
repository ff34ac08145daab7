import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { collectionRoutes } from '../collection';
import type { Item } from '../list-query';
import { demoUsers } from '../users';

/** Roles that see and change every report. */
const MANAGERS = new Set(['admin', 'super-admin', 'reports-manager']);

/**
 * Defect reports. Managers see and edit all of them; a reporter also sees and edits their own
 * unpublished ones; everybody sees the published ones. DEMO_REPORTS=fail refuses every new
 * report with 500, fail-once only the first.
 */
const reports: RouteModule = async (api, context) => {
  const users = demoUsers(context);
  const rightsOf = (request: FastifyRequest) => {
    const user = users.of(request);
    return { id: user?.id, manager: !!user?.roles.some((role) => MANAGERS.has(role.role)) };
  };
  const canEdit = (item: Item, request: FastifyRequest) => {
    const { id, manager } = rightsOf(request);
    return manager || (!item['published'] && id !== undefined && item['reporterId'] === id);
  };

  await api.register(async (scoped) => {
    const mode = context.switch('reports');
    let refused = 0;
    scoped.addHook('preHandler', async (request, reply) => {
      if (request.method === 'POST') {
        if (mode === 'fail' || (mode === 'fail-once' && refused++ === 0))
          return reply.code(500).send({ message: 'REPORT_NOT_SAVED' });
        const body = request.body;
        if (body && typeof body === 'object' && !Array.isArray(body)) {
          // A new report waits for review, filed under its reporter.
          request.body = {
            currentStatus: 'new',
            ...(body as Record<string, unknown>),
            published: false,
            publishedDate: new Date().toISOString(),
            reporterId: rightsOf(request).id ?? null,
          };
        }
        return;
      }
      if (request.method === 'PUT' || request.method === 'DELETE') {
        const id = (request.params as { id?: string })?.id;
        const item = items.find((entry) => String(entry.id) === id);
        if (item && !canEdit(item, request)) return reply.code(403).send({ message: 'ACCESS_DENIED' });
      }
    });
    const items: Item[] = collectionRoutes(scoped, '/reports', 'reports', {
      visibleTo: (item, request) => {
        const editable = canEdit(item, request);
        if (!item['published'] && !editable) return null;
        const { reporterId: _reporter, ...rest } = item;
        return { ...rest, canEdit: editable };
      },
    });
  });
};

export default reports;
