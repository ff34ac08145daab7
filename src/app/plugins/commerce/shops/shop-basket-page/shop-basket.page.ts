/*
 * Shows the basket's lines and subtotal and takes the order's note on to the checkout. The order
 * service owns the data: each list it emits refreshes the lines and the subtotal here, while edits
 * to a line are made by the cards through the same service. The note lives in a local form and
 * goes back to the service only in goToCheckout.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, takeUntil } from 'rxjs';
import { BaseComponent } from '../../../../core/base/base.component';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { BasketCardComponent } from '../basket-card/basket-card.component';
import { ShopBasketLine } from '../shop';
import { basketTotal } from '../shop-money';
import { NOTE_MAX_LENGTH } from '../shop-note';
import { ShopNoteCardComponent } from '../shop-note-card/shop-note-card.component';
import { ShopHeaderComponent } from '../shop-header/shop-header.component';
import { ShopOrderService } from '../shop-order.service';
import { ShopPricePipe } from '../shop-price.pipe';

/** The basket of the shop: its lines, the subtotal and the note for the whole order. */
@Component({
  selector: 'page-shop-basket',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ShopHeaderComponent,
    BasketCardComponent,
    ShopPricePipe,
    ShopNoteCardComponent,
    TranslatePipe,
    IonContent,
    IonButton,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './shop-basket.page.html',
  styleUrl: './shop-basket.page.scss',
})
export class ShopBasketPage extends BaseComponent {
  private readonly _order = inject(ShopOrderService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);

  protected readonly color = pluginColor('shops');
  protected readonly textColors = pluginTextColors('shops');
  protected readonly title = this._order.title;

  // The note kept with the basket, so one typed, left and reopened is still there.
  readonly itemForm = inject(FormBuilder).nonNullable.group({ note: this._order.attributes.note ?? '' });
  /** Sum of the lines, in thousandths. */
  readonly subtotal = signal(0);
  protected readonly lines = signal<ShopBasketLine[]>([]);

  protected override _doSubscription(): void {
    // Null is skipped, so the page keeps its empty list and a subtotal of 0 until there is a real
    // one.
    this._order.items$
      .pipe(
        filter((lines): lines is ShopBasketLine[] => lines !== null),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((lines) => {
        // A copy: the service changes its list in place.
        this.lines.set([...lines]);
        this.subtotal.set(this._calculateTotalPrice(lines));
        // The stored basket may be read only after the page opened.
        const note = this.itemForm.controls.note;
        // Fills the field only while it is untouched and empty. Text the user typed stays, and so
        // does a field they cleared, because editing makes it dirty; setting the value from code
        // does not.
        if (note.pristine && !note.value && this._order.attributes.note) {
          note.setValue(this._order.attributes.note);
        }
      });
  }

  /**
   * Works in thousandths: 2.5 × 3 and 1.25 × 1 give 7500 + 1250 = 8750, shown as 8.75.
   */
  _calculateTotalPrice(lines: readonly ShopBasketLine[]): number {
    return basketTotal(lines);
  }

  goToCheckout(): void {
    // Stored before leaving, since the checkout is a page of its own and does not see this form.
    // Anything beyond the allowed length is cut off.
    this._order.setNote(this.itemForm.getRawValue().note.slice(0, NOTE_MAX_LENGTH));
    void this._router.navigate(['../checkout'], { relativeTo: this._route });
  }
}
