import { animate, style, transition, trigger } from '@angular/animations';

/** Opens an element sideways to 40 px as it enters; on leaving it waits 300 ms, then closes. */
export const slideInOut = trigger('slideInOut', [
  transition(':enter', [
    style({ width: 0, opacity: 0 }),
    animate('300ms ease-out', style({ width: '40px', opacity: 1 })),
  ]),
  transition(':leave', [
    style({ width: '40px', opacity: 1 }),
    animate('300ms 300ms ease-in', style({ width: 0, opacity: 0 })),
  ]),
]);
