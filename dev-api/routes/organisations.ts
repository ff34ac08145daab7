import type { RouteModule } from '../context';
import { loadFixture } from '../fixtures';
import { type Item, parseListQuery, translate } from '../list-query';

type Query = Record<string, string | string[] | undefined>;

const organisations: RouteModule = (api) => {
  const organisation = loadFixture<Item>('organisation');

  api.get('/organisations/me', async (request) => {
    const { lang } = parseListQuery(request.query as Query);
    return { attributes: translate(organisation, lang) };
  });
};

export default organisations;
