import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../context';
import { type CategoryNode, loadCategoryTree } from '../category-tree';
import { loadFixture } from '../fixtures';
import { type Item, applyListQuery, parseListQuery } from '../list-query';

type Query = Record<string, string | string[] | undefined>;

interface CategoryAnswer {
  id: number;
  title: string;
  parentId?: number;
  color?: string;
  colorContrast?: string;
  iconName?: string;
  content?: string;
  channels?: Record<string, boolean>;
  count: number;
  subscribed: boolean;
  children: CategoryAnswer[];
}

const text = (query: Query, key: string) => {
  const value = query[key];
  return Array.isArray(value) ? value[value.length - 1] : value;
};

function titleOf(title: CategoryNode['title'], lang?: string): string {
  if (typeof title === 'string') return title;
  return title[lang ?? ''] ?? title['de'] ?? Object.values(title)[0] ?? '';
}

/** Ids of the categories an item is filed under. */
function categoryIdsOf(item: Item): string[] {
  const categories = item['categories'];
  if (!Array.isArray(categories)) return [];
  return categories.map((entry) => String(entry && typeof entry === 'object' ? entry.id : entry));
}

/**
 * For every fixture R-categories.json: GET /R/categories (the tree with item counts for the
 * query's accessibility, categories and search_items; count=gt:0 drops empty categories) and
 * POST /R/notifications (keeps the subscribed flags for the next tree).
 * DEMO_NOTIFICATIONS=fail: the subscriptions are refused (500).
 */
const categories: RouteModule = (api, context) => {
  const resources = readdirSync(join(import.meta.dirname, '..', 'fixtures'))
    .filter((name) => name.endsWith('-categories.json'))
    .map((name) => name.slice(0, -'-categories.json'.length));

  for (const resource of resources) {
    const tree = loadCategoryTree(resource) ?? [];
    const items = loadFixture<Item[]>(resource);
    const subscribed = new Map<number, boolean>();

    api.get(`/${resource}/categories`, async (request) => {
      const query = request.query as Query;
      const lang = text(query, 'lang');
      const listQuery = parseListQuery({
        lang,
        search: text(query, 'search_items'),
        ...(text(query, 'accessibility') && text(query, 'accessibility') !== '0'
          ? { accessibility: text(query, 'accessibility') }
          : {}),
        ...(text(query, 'categories') ? { categories: text(query, 'categories') } : {}),
      });
      const matching = applyListQuery(items, listQuery, tree);
      const onlyPopulated = text(query, 'count') === 'gt:0';

      const answer = (node: CategoryNode, parentId?: number): CategoryAnswer | null => {
        const children = (node.children ?? [])
          .map((child) => answer(child, node.id))
          .filter((child): child is CategoryAnswer => !!child);
        const ids = new Set<string>();
        const collect = (entry: CategoryNode) => {
          ids.add(String(entry.id));
          for (const child of entry.children ?? []) collect(child);
        };
        collect(node);
        const count = matching.filter((item) => categoryIdsOf(item).some((id) => ids.has(id))).length;
        if (onlyPopulated && count === 0) return null;
        return {
          id: node.id,
          title: titleOf(node.title, lang),
          ...(parentId !== undefined ? { parentId } : {}),
          ...(node.color ? { color: node.color } : {}),
          ...(node.colorContrast ? { colorContrast: node.colorContrast } : {}),
          ...(node.iconName ? { iconName: node.iconName } : {}),
          ...(node.content ? { content: titleOf(node.content, lang) } : {}),
          ...(node.channels ? { channels: node.channels } : {}),
          count,
          subscribed: subscribed.get(node.id) ?? false,
          children,
        };
      };
      return { items: tree.map((node) => answer(node)).filter(Boolean) };
    });

    api.post(`/${resource}/notifications`, async (request, reply) => {
      if (context.switch('notifications') === 'fail') {
        return reply.code(500).send({ message: 'SOMETHING_WENT_WRONG' });
      }
      const body = request.body;
      if (!Array.isArray(body)) return reply.code(400).send({ message: 'INVALID_BODY' });
      const walk = (nodes: unknown[]) => {
        for (const node of nodes as { id?: unknown; subscribed?: unknown; children?: unknown }[]) {
          if (typeof node?.id === 'number') subscribed.set(node.id, node.subscribed === true);
          if (Array.isArray(node?.children)) walk(node.children);
        }
      };
      walk(body);
      return { items: body };
    });
  }
};

export default categories;
