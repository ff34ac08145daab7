import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../context';
import { loadFixture } from '../fixtures';

type Texts = string | Record<string, string>;
interface CategoryNode {
  id: number | string;
  title?: Texts;
  content?: Texts;
  children?: CategoryNode[];
  [key: string]: unknown;
}
type Item = { categories?: { id: number | string }[] };

const textIn = (value: Texts | undefined, lang: string): string | undefined =>
  value === undefined || typeof value === 'string' ? value : (value[lang] ?? value['de']);

function idsOf(node: CategoryNode): string[] {
  return [String(node.id), ...(node.children ?? []).flatMap(idsOf)];
}

function shape(node: CategoryNode, items: Item[], lang: string): CategoryNode {
  const ids = new Set(idsOf(node));
  const count = items.filter((item) => item.categories?.some((entry) => ids.has(String(entry.id)))).length;
  return {
    ...node,
    title: textIn(node.title, lang),
    ...(node.content !== undefined ? { content: textIn(node.content, lang) } : {}),
    count,
    ...(node.children ? { children: node.children.map((child) => shape(child, items, lang)) } : {}),
  };
}

/** GET /{resource}/categories: the tree of fixtures/{resource}-categories.json with item counts. */
const categories: RouteModule = (api) => {
  const folder = join(import.meta.dirname, '..', 'fixtures');
  const resources = readdirSync(folder)
    .filter((name) => name.endsWith('-categories.json'))
    .map((name) => name.slice(0, -'-categories.json'.length));
  for (const resource of resources) {
    api.get(`/${resource}/categories`, async (request) => {
      const lang = String((request.query as Record<string, unknown>)['lang'] ?? 'de') || 'de';
      const tree = loadFixture<CategoryNode[]>(`${resource}-categories`);
      const items = existsSync(join(folder, `${resource}.json`)) ? loadFixture<Item[]>(resource) : [];
      return { items: tree.map((node) => shape(node, items, lang)) };
    });
  }
};

export default categories;
