import { Category } from '../../core/models/category';

const sameId = (first: Category | null | undefined, second: Category | null | undefined): boolean =>
  !!first && !!second && String(first.id) === String(second.id);

function parentOf(tree: Category[], child: Category): Category | undefined {
  return tree.find((top) => top.children?.some((entry) => sameId(entry, child)));
}

/**
 * The value of a multiple choice after a tap: a chosen child brings its parent along, and a
 * top-level category that is deselected takes its children with it.
 */
export function applyMultipleRules(tree: Category[], previous: Category[], next: Category[]): Category[] {
  const added = next.filter((category) => !previous.some((entry) => sameId(entry, category)));
  const removed = previous.filter((category) => !next.some((entry) => sameId(entry, category)));
  let value = [...next];
  for (const category of added) {
    const parent = parentOf(tree, category);
    if (parent && !value.some((entry) => sameId(entry, parent))) value.push(parent);
  }
  for (const category of removed) {
    const top = tree.find((entry) => sameId(entry, category));
    if (top?.children?.length) {
      value = value.filter((entry) => !top.children!.some((child) => sameId(child, entry)));
    }
  }
  return value;
}
