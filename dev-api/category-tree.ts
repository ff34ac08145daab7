import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { loadFixture } from './fixtures';

/** A node of a resource's category tree as its fixture holds it. */
export interface CategoryNode {
  id: number;
  title: string | Record<string, string>;
  color?: string;
  colorContrast?: string;
  iconName?: string;
  content?: string | Record<string, string>;
  channels?: Record<string, boolean>;
  children?: CategoryNode[];
}

/** The tree of `dev-api/fixtures/{resource}-categories.json`, or null when there is none. */
export function loadCategoryTree(resource: string): CategoryNode[] | null {
  const name = `${resource}-categories`;
  if (!existsSync(join(import.meta.dirname, 'fixtures', `${name}.json`))) return null;
  return loadFixture<CategoryNode[]>(name);
}

/** The ids of the given categories and of all their descendants, as texts. */
export function withDescendants(tree: CategoryNode[], ids: string[]): string[] {
  const found = new Set<string>();
  const collect = (node: CategoryNode) => {
    found.add(String(node.id));
    for (const child of node.children ?? []) collect(child);
  };
  const visit = (nodes: CategoryNode[]) => {
    for (const node of nodes) {
      if (ids.includes(String(node.id))) collect(node);
      else visit(node.children ?? []);
    }
  };
  visit(tree);
  for (const id of ids) found.add(id);
  return [...found];
}
