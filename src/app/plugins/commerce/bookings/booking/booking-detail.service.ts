import { Injectable } from '@angular/core';
import { BaseAttributesService } from '../../../../core/base/base-attributes.service';
import { Booking } from '../booking';

function bookingOf(record: unknown): Booking | null {
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as Booking) : null;
}

/** One booking for its page: in the stored language, and its reservation types by rooms. */
@Injectable()
export class BookingDetailService extends BaseAttributesService<Booking> {
  private _roomsGeneration = 0;

  /** GET of the booking in the language; null when it failed. */
  async loadBooking(id: number, lang: string): Promise<Booking | null> {
    const suffix = `/${encodeURIComponent(String(id))}?lang=${encodeURIComponent(lang)}`;
    return bookingOf(await this.getAttributes(suffix));
  }

  /** The booking as it is for these rooms; null when it failed or a later load started. */
  async loadForRooms(id: number, roomIds: readonly (number | string)[]): Promise<Booking | null> {
    const generation = ++this._roomsGeneration;
    const rooms = roomIds.length
      ? `rooms=${roomIds.map((room) => encodeURIComponent(String(room))).join(',')}`
      : '';
    const booking = bookingOf(await this.getAttributes(`/${encodeURIComponent(String(id))}?${rooms}`));
    return generation === this._roomsGeneration ? booking : null;
  }
}
