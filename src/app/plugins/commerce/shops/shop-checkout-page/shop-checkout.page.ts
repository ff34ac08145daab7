/*
 * Turns the basket into an order. On opening, the page copies the session record into a form,
 * follows the basket for the total and loads the shop for its map whenever the route parameters
 * emit. A complete record is shown as a summary until the resident chooses to edit it. submit then
 * runs in a fixed order: sign-in check, form check, saving changed contact data, sending, emptying
 * the basket, confirmation and return to the shop list. A refused order stops before the basket is
 * touched, so it can be sent again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, takeUntil } from 'rxjs';
import { PhoneInputComponent } from '../../../../auth/library/phone/phone-input.component';
import { CardMapComponent } from '../../../../cards/address/card-map.component';
import { CardComponent } from '../../../../cards/card/card.component';
import { BaseComponent } from '../../../../core/base/base.component';
import { SELECTED_LANGUAGE } from '../../../../core/config/constants';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { SessionUser } from '../../../../core/models/session-user';
import { SessionService } from '../../../../core/services/session/session.service';
import { OrviStatusService } from '../../../../core/status/orvi-status.service';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { belowMore, commerceListUrl } from '../../commerce-list-url';
import { Shop, ShopBasketLine, validShopId } from '../shop';
import { basketTotal } from '../shop-money';
import { shopCard } from '../shop-note';
import { ShopConfirmationModalComponent } from '../shop-confirmation-modal/shop-confirmation-modal.component';
import { ShopHeaderComponent } from '../shop-header/shop-header.component';
import { ShopOrderService } from '../shop-order.service';
import { ShopPricePipe } from '../shop-price.pipe';
import { SHOP_ID } from '../shop-tokens';
import { changedContact, hasCredentials, phoneRule } from './checkout-contact';
import { mapPosition } from '../../../../core/utils/map-position';

/**
 * The one method this page needs from the injected layout configuration. Its result is unknown on
 * purpose, so _loadShop has to check the shape before using it.
 */
interface AttributesLoader {
  getAttributes(suffix: string): Promise<unknown>;
}

/** The last step of an order: who orders, the total, where to pick it up, and the order button. */
@Component({
  selector: 'page-shop-checkout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ShopHeaderComponent,
    CardComponent,
    CardMapComponent,
    PhoneInputComponent,
    OrviIconComponent,
    ShopPricePipe,
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonButton,
    IonSpinner,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './shop-checkout.page.html',
  styleUrl: './shop-checkout.page.scss',
})
export class ShopCheckoutPage extends BaseComponent {
  private readonly _shops = inject(LAYOUT_CONTENT_CONFIG) as unknown as AttributesLoader;
  private readonly _shopId = inject(SHOP_ID);
  private readonly _order = inject(ShopOrderService);
  private readonly _sessionService = inject(SessionService);
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);
  private readonly _modalController = inject(ModalController);
  private readonly _translate = inject(TranslateService);
  /**
   * Counts as online until the first status arrives, so the map is not held back at the start.
   */
  private readonly _online = toSignal(inject(OrviStatusService).internetStatus$, { initialValue: true });
  /**
   * Number of the latest shop request; an answer that carries an older number is dropped.
   */
  private _generation = 0;

  protected readonly color = pluginColor('shops');
  protected readonly textColors = pluginTextColors('shops');
  protected readonly title = this._order.title;
  protected readonly summaryCard = shopCard('contact');
  protected readonly formCard = shopCard('contact-form');

  /** The resident's record as the page opened; only a copy of it is ever changed. */
  readonly session: SessionUser | null = this._sessionService.session;
  /**
   * Reads session, as the form below does, so both must stay declared after it: field initialisers
   * run from top to bottom.
   */
  readonly haveCredentials = signal(hasCredentials(this.session));
  readonly itemForm = inject(FormBuilder).nonNullable.group({
    firstname: [this.session?.firstname ?? '', Validators.required],
    lastname: [this.session?.lastname ?? '', Validators.required],
    email: [this.session?.email ?? '', Validators.required],
    phone: [this.session?.phone ?? '', [Validators.required, phoneRule]],
  });
  /** The shop, for the map. */
  readonly attributes = signal<Shop | null>(null);
  /** Sum of the lines, in thousandths. */
  readonly total = signal(0);
  /**
   * Set once an order is accepted and not reset; from then on basket changes no longer reach the
   * total.
   */
  private _ordered = false;
  /** Whether an order is on its way; the button then sends nothing more. */
  readonly sending = signal(false);
  /** Whether the last order failed, its basket kept. */
  readonly notSent = signal(false);

  /**
   * Needs a connection and a usable position. Either coordinate being 0 hides the map, so latitude
   * 0 with longitude 8.5 shows none.
   */
  protected readonly showMap = computed(() => {
    const position = mapPosition(this.attributes()?.position);
    return this._online() && !!position && position.lat !== 0 && position.lng !== 0;
  });
  /**
   * Empty without a first name, even if a last name exists. A missing last name is left out, so
   * "Anna" has no trailing blank.
   */
  protected readonly nameLine = computed(() => {
    const { firstname, lastname } = this.session ?? {};
    return firstname ? [firstname, lastname].filter(Boolean).join(' ') : '';
  });

  protected override _doSubscription(): void {
    const shopIds = this._shopId;
    // The parameters only serve as a signal to load; the id itself is read from SHOP_ID at that
    // moment. An id that validShopId rejects loads nothing and leaves the current shop in place.
    this._route.params.pipe(takeUntil(this._unsubscribe$)).subscribe(() => {
      const shopId = validShopId(shopIds.value);
      if (!shopId) return;
      void this._loadShop(shopId);
    });
    this._order.items$
      .pipe(
        filter((lines): lines is ShopBasketLine[] => lines !== null),
        // Behind the confirmation the page keeps showing what was ordered, not the emptied basket.
        filter(() => !this._ordered),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((lines) => this.total.set(this._calculateTotalPrice(lines)));
  }

  protected override _extendedDestroy(): void {
    // Makes the answer of a request still under way outdated, so it sets nothing on a destroyed
    // page.
    this._generation++;
  }

  _calculateTotalPrice(lines: readonly ShopBasketLine[]): number {
    return basketTotal(lines);
  }

  /**
   * Replaces the summary by the form; from here on submit also insists that the form is valid.
   */
  editContact(): void {
    this.haveCredentials.set(false);
  }

  /** Saves changed contact data, then sends the order; one order per press. */
  async submit(): Promise<void> {
    if (this.sending()) return;
    if (!this.session) {
      await this._openSignIn();
      return;
    }
    // The form is checked only while it is in use. Behind the summary its rules do not hold the
    // order back, since the resident could not see the marked fields.
    if (!this.haveCredentials() && this.itemForm.invalid) {
      this.itemForm.markAllAsTouched();
      return;
    }
    // Set before the first await, so a second press in the same moment already finds it true.
    this.sending.set(true);
    this.notSent.set(false);
    try {
      const changed = changedContact(this.session, this.itemForm.getRawValue());
      // The order goes out even when the record could not be saved.
      if (changed) await this._sessionService.updateAttributes(changed);
      const accepted = await this._order.submit();
      if (!accepted) {
        this.notSent.set(true);
        return;
      }
      // Must come before the basket is emptied: the empty list could otherwise reach the
      // subscription and turn the shown total into 0.
      this._ordered = true;
      this._order.resetAttributes();
      await this._confirm();
      await this._router.navigateByUrl(commerceListUrl(this._router.url, 'shops'));
    } finally {
      // Runs on refusal and on errors too, so the button is released for another try. After an
      // accepted order it stays locked until the confirmation and the navigation are through.
      this.sending.set(false);
    }
  }

  /**
   * Resolves once the resident has closed the confirmation. An error is only logged, because the
   * order is already accepted and the page must still move on to the shop list.
   */
  private async _confirm(): Promise<void> {
    try {
      const modal = await this._modalController.create({
        component: ShopConfirmationModalComponent,
        cssClass: 'modal-alert-component',
        htmlAttributes: { 'aria-label': this._translate.instant('ORDER_SEND') },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      console.warn('ShopCheckoutPage: confirmation failed', error);
    }
  }

  /**
   * Stays within the branch of the tabs the page was opened in and hands over the current address
   * for the way back.
   */
  private _openSignIn(): Promise<boolean> {
    return this._router.navigate(
      [belowMore(this._router.url) ? '/tabs/more/auth/login' : '/tabs/auth/login'],
      {
        queryParams: { returnUrl: this._router.url },
      },
    );
  }

  private async _loadShop(shopId: string): Promise<void> {
    // If shop A is requested as 1 and shop B as 2, a late answer for A compares 1 with 2 and is
    // ignored, whichever arrives first.
    const generation = ++this._generation;
    // Without the fallback, a missing language would be sent as the word "null".
    const lang = encodeURIComponent(localStorage.getItem(SELECTED_LANGUAGE) ?? '');
    const record = await this._shops.getAttributes(`/${encodeURIComponent(shopId)}?lang=${lang}`);
    if (generation !== this._generation) return;
    // Arrays, texts and missing answers become null, which also clears the map of an earlier shop.
    const shop = record && typeof record === 'object' && !Array.isArray(record) ? (record as Shop) : null;
    this.attributes.set(shop);
  }
}
