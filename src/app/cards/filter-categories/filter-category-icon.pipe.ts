import { Pipe, PipeTransform } from '@angular/core';
import { Category } from '../../core/models/category';

/** The categories among the chosen ones (comma-separated ids); all of them while none is chosen. */
@Pipe({ name: 'filterCategoryIcon' })
export class FilterCategoryIconPipe implements PipeTransform {
  transform(categories: Category[] | null | undefined, selection: string | null | undefined): Category[] {
    if (!categories?.length) return categories ?? [];
    if (!selection) return categories;
    const chosen = new Set(String(selection).split(','));
    return categories.filter((category) => chosen.has(String(category.id)));
  }
}
