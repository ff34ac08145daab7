import { Injectable, signal } from '@angular/core';
import { BaseAttributesService } from '../../../../../core/base/base-attributes.service';
import { BookedSpan } from './picker-rules';

/** The reservations of one booking, for the picker that provides it. */
@Injectable()
export class BookingReservationsService extends BaseAttributesService<BookedSpan[]> {
  private _generation = 0;
  private _pending = 0;
  /** Whether a load is under way. */
  readonly loading = signal(false);

  /** The reservations for the query; null when this load failed or a later one started. */
  async loadReservations(query: string): Promise<BookedSpan[] | null> {
    const generation = ++this._generation;
    this._pending++;
    this.loading.set(true);
    try {
      const items = await this.getAttributes(query);
      if (generation !== this._generation) return null;
      return Array.isArray(items) ? items : null;
    } finally {
      this.loading.set(--this._pending > 0);
    }
  }
}
