import { Pipe, PipeTransform } from '@angular/core';
import { Category } from '../../core/models/category';

/** Keeps the categories chosen in the filter bar; all of them while nothing is chosen. */
@Pipe({ name: 'filterCategoryIcon', pure: true })
export class FilterCategoryIconPipe implements PipeTransform {
  transform(categories: Category[] | null | undefined, selection: string | null | undefined): Category[] {
    if (!categories?.length || !selection) return categories ?? [];
    const chosen = selection.split(',').map((id) => id.trim());
    return categories.filter((category) => chosen.includes(String(category.id)));
  }
}
