import { Pipe, PipeTransform } from '@angular/core';

/** Where each group of a displayed phone number ends; the rest forms the last group. */
const GROUP_ENDS = [3, 5, 8, 10];

/** Groups a phone number by position (3, 2, 3, 2 and the rest), "+41 79 123 45 67". */
@Pipe({ name: 'attributesPhoneFormatter' })
export class AttributesPhoneFormatterPipe implements PipeTransform {
  /** The grouped number; the empty text for a missing value; a value that is not text unchanged. */
  transform<T>(phone: T): string | T {
    if (phone === null || phone === undefined || (phone as unknown) === '') return '';
    if (typeof phone !== 'string') {
      console.warn('phone is wrongly implemented: ', phone);
      return phone;
    }
    const starts = [0, ...GROUP_ENDS];
    const ends = [...GROUP_ENDS, undefined];
    return starts.map((start, index) => phone.slice(start, ends[index])).join(' ');
  }
}
