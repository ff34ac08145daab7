import { Pipe, PipeTransform } from '@angular/core';

/** Whether the list holds an entry with the id; the counter re-runs it after in-place changes. */
@Pipe({ name: 'idFound' })
export class IdFoundPipe implements PipeTransform {
  transform(id: unknown, list: { id?: unknown }[] | null | undefined, _count?: number): boolean {
    return !!list?.some((entry) => String(entry.id) === String(id));
  }
}
