import { animate, style, transition, trigger } from '@angular/animations';

/** Message lines come in from transparent while rising by their own height. */
export const fadeIn = trigger('fadeIn', [
  transition(':enter', [
    style({ opacity: 0, transform: 'translateY(100%)' }),
    animate('300ms ease', style({ opacity: 1, transform: 'translateY(0)' })),
  ]),
]);
