import { animate, style, transition, trigger } from '@angular/animations';

/** Drops an element open to its natural height as it enters; on leaving it waits 300 ms, then closes. */
export const slideTopInOut = trigger('slideTopInOut', [
  transition(':enter', [
    style({ height: 0, opacity: 0 }),
    animate('300ms ease-out', style({ height: '*', opacity: 1 })),
  ]),
  transition(':leave', [
    style({ height: '*', opacity: 1 }),
    animate('300ms 300ms ease-in', style({ height: 0, opacity: 0 })),
  ]),
]);
