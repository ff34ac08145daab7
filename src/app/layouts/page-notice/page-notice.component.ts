import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';

/**
 * A page's whole content when it has nothing of its own to show: an icon, a heading, an optional
 * line of text and one button that leads on (back, sign in). Texts are translation keys.
 */
@Component({
  selector: 'layout-page-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, OrviIconComponent, TranslatePipe],
  template: `
    <div class="pageNotice" role="status" data-testid="page-notice">
      <orvi-icon class="pageNotice-icon" [svgIcon]="icon()" aria-hidden="true" />
      <h2 class="pageNotice-title" data-testid="page-notice-title">{{ title() | translate }}</h2>
      @if (text(); as text) {
        <p class="pageNotice-text">{{ text | translate }}</p>
      }
      <ion-button class="pageNotice-action" data-testid="page-notice-action" (click)="action.emit()">
        {{ actionLabel() | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .pageNotice {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 48px 24px;
      text-align: center;
    }

    .pageNotice-icon {
      width: 56px;
      height: 56px;
      font-size: 56px;
      color: var(--ion-color-medium-shade, #636469);
    }

    .pageNotice-title {
      margin: 0;
      font-size: 20px;
      font-weight: 700;
    }

    .pageNotice-text {
      margin: 0;
      max-width: 32em;
    }

    .pageNotice-action {
      --background: var(--current, var(--default, #1f6f8b));
      --color: var(--current-contrast, var(--default-contrast, #fff));
    }
  `,
})
export class PageNoticeComponent {
  /** Name of the icon above the heading. */
  readonly icon = input('search_off');
  /** Translation key of the heading. */
  readonly title = input.required<string>();
  /** Translation key of the line below the heading; none when not given. */
  readonly text = input<string | null>(null);
  /** Translation key of the button. */
  readonly actionLabel = input('BACK');
  /** Emits when the button is pressed. */
  readonly action = output<void>();
}
