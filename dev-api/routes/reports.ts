import type { RouteModule } from '../context';
import { collectionRoutes } from '../collection';

/** Defect reports; DEMO_REPORTS=fail refuses every new report with 500. */
const reports: RouteModule = async (api, context) => {
  await api.register(async (scoped) => {
    if (context.switch('reports') === 'fail') {
      scoped.addHook('preHandler', async (request, reply) => {
        if (request.method === 'POST') return reply.code(500).send({ message: 'REPORT_NOT_SAVED' });
      });
    }
    collectionRoutes(scoped, '/reports', 'reports');
  });
};

export default reports;
