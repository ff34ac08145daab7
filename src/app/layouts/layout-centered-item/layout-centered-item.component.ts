import { animate, style, transition, trigger } from '@angular/animations';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BUILD_ENVIRONMENT } from '../../core/config/build-tokens';

/** A small card centred on the screen that slides up into place, with the app's version below. */
@Component({
  selector: 'layout-centered-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './layout-centered-item.component.html',
  styleUrl: './layout-centered-item.component.scss',
  animations: [
    trigger('cardEnter', [
      transition(':enter', [
        style({ transform: 'translateY(100px)', opacity: 0 }),
        animate('300ms cubic-bezier(0.0, 0.0, 0.2, 1)', style({ transform: 'translateY(0)', opacity: 1 })),
      ]),
    ]),
  ],
})
export class LayoutCenteredItemComponent {
  /** The app's version, shown as it is. */
  readonly version = inject(BUILD_ENVIRONMENT).version;
}
