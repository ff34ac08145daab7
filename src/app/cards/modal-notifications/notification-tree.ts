import { Category } from '../../core/models/category';

/**
 * The tree after a tap on `category` (a child row when `parent` is its top-level category):
 * the category flips, its descendants follow it, and the parent is on while any child is.
 * Returns a new tree; the one given is not changed.
 */
export function toggleSubscription(
  tree: Category[],
  category: Category,
  parent: Category | null,
): Category[] {
  const value = !category.subscribed;
  return tree.map((top) => {
    if (top === category) return withAll(top, value);
    if (parent && top === parent) {
      const children = (top.children ?? []).map((child) =>
        child === category ? withAll(child, value) : child,
      );
      return { ...top, children, subscribed: value || children.some((child) => child.subscribed) };
    }
    return top.children?.length ? { ...top, children: replaceDeep(top.children, category, value) } : top;
  });
}

/** The category and every descendant set to `value`. */
function withAll(category: Category, value: boolean): Category {
  return {
    ...category,
    subscribed: value,
    ...(category.children ? { children: category.children.map((child) => withAll(child, value)) } : {}),
  };
}

/** Deeper rows change themselves and their descendants only. */
function replaceDeep(list: Category[], category: Category, value: boolean): Category[] {
  return list.map((entry) =>
    entry === category
      ? withAll(entry, value)
      : entry.children?.length
        ? { ...entry, children: replaceDeep(entry.children, category, value) }
        : entry,
  );
}

/** A row of the modal: the category, its top-level parent when it is a child row, its depth. */
export interface NotificationRow {
  category: Category;
  parent: Category | null;
  depth: number;
}

/** The category's row followed by the rows of its descendants, depth first. */
export function rowsOf(category: Category, parent: Category | null, depth: number): NotificationRow[] {
  return [
    { category, parent, depth },
    ...(category.children ?? []).flatMap((child) => rowsOf(child, depth === 0 ? category : null, depth + 1)),
  ];
}
