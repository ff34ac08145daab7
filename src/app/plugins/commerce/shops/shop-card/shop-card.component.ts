import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { filter, takeUntil } from 'rxjs';
import { TextContainerComponent } from '../../../../cards/text-container/text-container.component';
import { BaseComponent } from '../../../../core/base/base.component';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { ShopBasketLine, ShopItem, sameId } from '../shop';
import { toThousandths } from '../shop-money';
import { ShopOrderService } from '../shop-order.service';
import { ShopPricePipe } from '../shop-price.pipe';

/** How many pieces of the item the basket holds, over all its lines. */
export function amountInBasket(lines: readonly ShopBasketLine[], itemId: unknown): number {
  let amount = 0;
  for (const line of lines) {
    const quantity = Number(line?.quantity);
    if (sameId(line?.id, itemId) && Number.isFinite(quantity)) amount += quantity;
  }
  return amount;
}

/** One item of the shop's assortment: title, price, description and picture with its basket badge. */
@Component({
  selector: 'shop-card-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRippleEffect, TextContainerComponent, ShopPricePipe, SafePipe],
  templateUrl: './shop-card.component.html',
  styleUrl: './shop-card.component.scss',
})
export class ShopCardComponent extends BaseComponent {
  private readonly _order = inject(ShopOrderService);
  private readonly _lines = signal<readonly ShopBasketLine[]>([]);

  readonly attributes = input.required<ShopItem>();
  /** Pieces of this item in the basket. */
  readonly selectedAmount = computed(() => amountInBasket(this._lines(), this.attributes()?.id));
  protected readonly price = computed(() => toThousandths(this.attributes()?.price));

  protected override _doSubscription(): void {
    this._order.items$
      .pipe(
        filter((lines): lines is ShopBasketLine[] => lines !== null),
        takeUntil(this._unsubscribe$),
      )
      // A copy: the service changes its list in place.
      .subscribe((lines) => this._lines.set([...lines]));
  }
}
