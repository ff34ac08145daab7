import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { contract, expand } from 'ionicons/icons';

/** Toolbar button of a detail page that switches the picture header between its short and full height. */
@Component({
  selector: 'detail-image-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  // No box of its own: the button stays the toolbar's flex item.
  host: { style: 'display: contents' },
  template: `
    <ion-button
      fill="clear"
      [attr.data-testid]="testId()"
      [attr.aria-label]="'PICTURES_FULL_HEIGHT' | translate"
      [attr.aria-pressed]="fullHeight()"
      (click)="toggle.emit()"
    >
      <ion-icon slot="icon-only" aria-hidden="true" [name]="fullHeight() ? 'contract' : 'expand'" />
    </ion-button>
  `,
})
export class DetailImageToggleComponent {
  readonly fullHeight = input(false);
  readonly testId = input.required<string>();
  readonly toggle = output<void>();

  constructor() {
    addIcons({ expand, contract });
  }
}
