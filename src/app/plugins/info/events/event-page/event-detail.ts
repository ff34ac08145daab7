import { ApiFilter, ApiParameters } from '../../../../core/models/api-parameters';
import { Category } from '../../../../core/models/category';
import { EventItem } from '../event-item';

export const SIMILAR_LIMIT = 6;

/** A route id: a whole positive number, else null. */
export function eventIdOf(value: string | null | undefined): number | null {
  if (!value || !/^\d{1,15}$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * The event's categories as a tree: those without a parent first, in order; then each child
 * under its parent, or on the top level when its parent is not among them.
 */
export function categoryTree(categories: readonly Category[] | null | undefined): Category[] {
  const list = categories ?? [];
  const top: Category[] = list
    .filter((category) => category.parentId === undefined || category.parentId === null)
    .map((category) => ({ ...category, children: [] }));
  for (const category of list) {
    if (category.parentId === undefined || category.parentId === null) continue;
    const parent = top.find((node) => String(node.id) === String(category.parentId));
    if (parent) parent.children!.push(category);
    else top.push({ ...category });
  }
  return top;
}

/** Whether the title gets the category lines: several top categories, or several children of the first. */
export function showsCategoryTree(tree: readonly Category[]): boolean {
  return tree.length > 1 || (tree[0]?.children?.length ?? 0) > 1;
}

/** Up to six other events of the event's first category (of any, when it has none). */
export function similarQuery(event: EventItem): ApiParameters {
  const filters: ApiFilter[] = [
    { parameter: 'channel', value: 'application' },
    // A filter without value is left out of the query.
    { parameter: 'categories', value: event.categories?.[0]?.id ?? null },
    { parameter: 'id', operator: 'ne', value: event.id },
  ];
  return { limit: SIMILAR_LIMIT, filters };
}

/** The image and video attachments, in their order. */
export function headerAttachmentsOf(event: EventItem): NonNullable<EventItem['attachments']> {
  return (event.attachments ?? []).filter(
    (attachment) => attachment.type?.includes('image') || attachment.type?.includes('video'),
  );
}
