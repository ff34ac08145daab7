/*
 * Renders the shop header above one translated line of text. The page loads nothing itself: its
 * title comes from the injected ShopOrderService and its colour from the plugin colour helper.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { pluginColor } from '../../../shared/plugin-title';
import { ShopHeaderComponent } from '../shop-header/shop-header.component';
import { ShopOrderService } from '../shop-order.service';

/** Holds the item, basket and checkout addresses of a shop until their pages exist. */
@Component({
  selector: 'page-shop-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShopHeaderComponent, IonContent, TranslatePipe],
  host: { '[style.--current]': 'color' },
  template: `
    <component-shop-header
      backDefaultHref="/tabs/shops"
      [toggleHeaderCategories]="true"
      [disableCategories]="true"
      [title]="title"
    />
    <ion-content>
      <p class="standIn-text" data-testid="shop-stand-in">{{ 'COMING_SOON' | translate }}</p>
    </ion-content>
  `,
  styles: `
    .standIn-text {
      margin: calc(80px + var(--ion-safe-area-top, 0px)) 16px 16px;
      text-align: center;
    }
  `,
})
export class ShopStandInPage {
  /**
   * The host binding writes this to --current, a custom property that the elements inside the page
   * inherit.
   */
  protected readonly color = pluginColor('shops');
  /**
   * Read once, while the page is constructed; inject() may run in a field initialiser but not in a
   * later method.
   */
  protected readonly title = inject(ShopOrderService).title;
}
