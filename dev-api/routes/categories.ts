/*
 * Adds one category route for each fixture whose name ends in -categories.json. The folder is read
 * once at registration, and each route keeps its tree and items. Every request counts the items
 * afresh over that tree and returns new nodes.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../context';
import { loadFixture } from '../fixtures';

interface CategoryNode {
  id: number;
  title: string | Record<string, string>;
  color?: string;
  iconName?: string;
  children?: CategoryNode[];
}

type Item = { categories?: { id: number }[] };

function idsOf(node: CategoryNode): number[] {
  // The node's own id comes first, then those of all its descendants at any depth.
  return [node.id, ...(node.children ?? []).flatMap(idsOf)];
}

/** The tree with each node's item count and its title in the language; empty nodes dropped with count=gt:0. */
function counted(nodes: CategoryNode[], items: Item[], lang: string, populatedOnly: boolean): unknown[] {
  return nodes
    .map((node) => {
      const ids = idsOf(node);
      // Items are counted, not matches: one filed under both a node and its child adds 1 to the
      // parent. An item filed only under the child counts for the parent too, so dropping empty
      // nodes cannot hide a filled child.
      const count = items.filter((item) => item.categories?.some((entry) => ids.includes(entry.id))).length;
      const title = typeof node.title === 'string' ? node.title : (node.title[lang] ?? node.title['de']);
      return { ...node, title, count, children: counted(node.children ?? [], items, lang, populatedOnly) };
    })
    .filter((node) => !populatedOnly || node.count > 0);
}

// GET /R/categories for every fixture R-categories.json, counted over the items of R.json.
const categories: RouteModule = (api) => {
  const names = readdirSync(join(import.meta.dirname, '..', 'fixtures'))
    .filter((name) => name.endsWith('-categories.json'))
    .map((name) => name.slice(0, -'-categories.json'.length));
  for (const name of names) {
    const tree = loadFixture<CategoryNode[]>(`${name}-categories`);
    const items = loadFixture<Item[]>(name);
    api.get(`/${name}/categories`, async (request) => {
      const query = request.query as Record<string, string | undefined>;
      // Only the exact value gt:0 drops empty nodes.
      return { items: counted(tree, items, query['lang'] ?? 'de', query['count'] === 'gt:0') };
    });
  }
};

export default categories;
