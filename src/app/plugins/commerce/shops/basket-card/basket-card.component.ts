/*
 * Displays a basket line and passes its changes on to the order service. The line is addressed by
 * position and not by item id, so the index input has to match the service's current list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { FragmentQuantityComponent } from '../../../../layouts/fragments/fragment-quantity/fragment-quantity.component';
import { ShopBasketLine } from '../shop';
import { toThousandths } from '../shop-money';
import { ShopOrderService } from '../shop-order.service';
import { ShopPricePipe } from '../shop-price.pipe';

/** One basket line: title, unit price and quantity, its picture and a button that removes it. */
@Component({
  selector: 'basket-card-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonRippleEffect,
    FragmentQuantityComponent,
    OrviIconComponent,
    ShopPricePipe,
    SafePipe,
    TranslatePipe,
  ],
  templateUrl: './basket-card.component.html',
  styleUrl: './basket-card.component.scss',
})
export class BasketCardComponent {
  private readonly _order = inject(ShopOrderService);

  readonly attributes = input.required<ShopBasketLine>();
  /** The line's position in the basket, which is how the basket knows it. */
  readonly index = input.required<number>();

  /**
   * Thousandths, so 2.5 becomes 2500 and the price pipe works from whole numbers.
   */
  protected readonly price = computed(() => toThousandths(this.attributes()?.price));

  updateItemQuantity(quantity: number): void {
    // Written to the line object handed in as well, so the card's own data agrees with the
    // quantity the service is given.
    this.attributes().quantity = quantity;
    this._order.updateQuantity(this.index(), quantity);
  }

  /**
   * Later lines move up by one afterwards: with three lines, removing position 0 turns position 2
   * into 1.
   */
  removeItem(): void {
    this._order.removeItem(this.index());
  }
}
