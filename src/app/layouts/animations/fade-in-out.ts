import { animate, style, transition, trigger } from '@angular/animations';

/** Fades an element in as it enters; on leaving it waits 300 ms, then fades out. */
export const fadeInOut = trigger('fadeInOut', [
  transition(':enter', [style({ opacity: 0 }), animate('300ms ease-out', style({ opacity: 1 }))]),
  transition(':leave', [style({ opacity: 1 }), animate('300ms 300ms ease-in', style({ opacity: 0 }))]),
]);
