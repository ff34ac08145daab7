import { Pipe, PipeTransform } from '@angular/core';
import { Category } from '../models/category';

/** The categories' titles as one subtitle line. */
@Pipe({ name: 'catToSubTitle' })
export class CatToSubTitlePipe implements PipeTransform {
  /** Titles joined by ", "; the fallback for a missing or empty list. */
  transform(categories: Category[] | null | undefined, fallback = '--'): string {
    if (!categories?.length) return fallback;
    return categories.map((category) => category.title ?? '').join(', ');
  }
}
