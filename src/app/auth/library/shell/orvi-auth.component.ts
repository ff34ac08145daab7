import { animate, style, transition, trigger } from '@angular/animations';
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The card's entrance: from the given look to its own, with overridable parameters. */
export const authEnter = trigger('animate', [
  transition(
    ':enter',
    [
      style({
        opacity: '{{ opacity }}',
        transform: 'scale({{ scale }}) translate3d({{ x }}, {{ y }}, {{ z }})',
      }),
      animate(
        '{{ duration }} {{ delay }} cubic-bezier(0.0, 0.0, 0.2, 1)',
        style({ opacity: 1, transform: 'none' }),
      ),
    ],
    { params: { duration: '200ms', delay: '0ms', opacity: '0', scale: '1', x: '0', y: '0', z: '0' } },
  ),
]);

/** The frame of the library pages for a host that mounts them whole. */
@Component({
  selector: 'orvi-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  animations: [authEnter],
  // Unscoped, so the look reaches every library page inside the card.
  encapsulation: ViewEncapsulation.None,
  template: `<div class="auth-form" [@animate]="{ value: '*', params: { duration: '300ms', y: '100px' } }">
    <router-outlet />
  </div>`,
  styleUrl: './orvi-auth.component.scss',
})
export class OrviAuthComponent {}
