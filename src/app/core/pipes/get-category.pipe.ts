import { Pipe, PipeTransform } from '@angular/core';
import { Category } from '../models/category';

/** One category of a list: by id, else the fallback or the first. */
@Pipe({ name: 'getCategory' })
export class GetCategoryPipe implements PipeTransform {
  /**
   * The category whose id equals `id` (5 and "5" are equal), nothing when none does;
   * without an id the fallback, else the first; the fallback for a missing or empty list.
   */
  transform<F = undefined>(
    categories: Category[] | null | undefined,
    id?: number | string | null,
    fallback?: F,
  ): Category | F | undefined {
    if (!categories?.length) return fallback;
    if (id !== null && id !== undefined && id !== '') {
      return categories.find((category) => String(category.id) === String(id));
    }
    return fallback ?? categories[0];
  }
}
