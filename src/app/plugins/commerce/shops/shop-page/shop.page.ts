/*
 * Loads one shop with its assortment and keeps the highlighted item category in step with
 * scrolling. Each entry requests the shop record, the item categories and the item groups side by
 * side and puts the answers into signals. The shop record leads on to a request for similar shops,
 * and a successful load of the groups also updates the basket lines. `_generation` rises with each
 * load and on destroy; an answer that belongs to an older number is dropped, so a slow one cannot
 * overwrite newer content. The scroll observer starts once there are as many containers as groups.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CardComponent } from '../../../../cards/card/card.component';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { DetailContactCardComponent } from '../../../../cards/detail-cards/detail-contact-card.component';
import { DetailDescriptionComponent } from '../../../../cards/detail-cards/detail-description.component';
import { DetailImageToggleComponent } from '../../../../cards/detail-cards/detail-image-toggle.component';
import { DetailInfoCardComponent } from '../../../../cards/detail-cards/detail-info-card.component';
import { SELECTED_LANGUAGE } from '../../../../core/config/constants';
import { Category } from '../../../../core/models/category';
import { SessionService } from '../../../../core/services/session/session.service';
import { ChildPageHeaderComponent } from '../../../../layouts/child-page-header/child-page-header.component';
import {
  SimilarItem,
  SimilarItemsComponent,
} from '../../../../layouts/fragments/similar-items/similar-items.component';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { DetailPageBase } from '../../../../layouts/page-bases/detail-page-base';
import { EditIframeModalComponent } from '../../../../shell/iframe/edit-iframe-modal/edit-iframe-modal.component';
import { categoryTree, showsCategoryTree } from '../../../info/events/event-page/event-detail';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { Shop, ShopItemCategory, ShopItemGroup, UNCATEGORIZED, sameId, shopPath, validShopId } from '../shop';
import { ShopCardComponent } from '../shop-card/shop-card.component';
import { ShopCategoriesNavComponent } from '../shop-categories-nav/shop-categories-nav.component';
import { ShopHeaderComponent } from '../shop-header/shop-header.component';
import { ShopOrderService } from '../shop-order.service';
import { SHOP_ID } from '../shop-tokens';
import { ObserveScrollExitDirective } from './observe-scroll-exit.directive';
import { ShopItemsService } from './shop-items.service';

/** How long the page waits before looking again for the rendered groups. */
export const OBSERVER_RECHECK_MS = 1000;
/** How long a press on a category scrolls. */
export const SCROLL_TO_CATEGORY_MS = 500;
/**
 * Sent as the limit of the request; the page itself does not shorten the answer.
 */
export const SIMILAR_SHOPS_LIMIT = 6;

/** The category id a group container stands for: the number after its last "_", else 0. */
export function categoryIdOfElement(elementId: string | null | undefined): number {
  // "category_12" has its last "_" at index 8, so the slice from 9 gives "12". Without a "_" the
  // index is -1 and the whole text is read.
  const text = (elementId ?? '').slice((elementId ?? '').lastIndexOf('_') + 1);
  const id = Number(text);
  return text !== '' && Number.isFinite(id) ? id : 0;
}

/** Whether a group is the one of the items without category. */
export function isUncategorized(group: ShopItemGroup): boolean {
  // An id of 0 still counts as a category; only null, undefined and the empty string mean that
  // there is none.
  return group.category === UNCATEGORIZED || group.id === null || group.id === undefined || group.id === '';
}

/** One shop: pictures, description, location, contact, then its assortment by item category. */
@Component({
  selector: 'page-shop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DetailDescriptionComponent,
    DetailInfoCardComponent,
    DetailContactCardComponent,
    DetailImageToggleComponent,
    RouterLink,
    ShopHeaderComponent,
    ShopCategoriesNavComponent,
    ShopCardComponent,
    ObserveScrollExitDirective,
    ChildPageHeaderComponent,
    SimilarItemsComponent,
    CardComponent,
    TranslatePipe,
    IonContent,
    IonButton,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './shop.page.html',
  styleUrl: './shop.page.scss',
})
export class ShopPage extends DetailPageBase {
  private readonly _shopId = inject(SHOP_ID);
  private readonly _order = inject(ShopOrderService);
  private readonly _items = inject(ShopItemsService);
  /**
   * The cast goes through `unknown`, so the type check does not prove that the provided object has
   * the `getAttributes`, `getItems` and `refresh` used below.
   */
  private readonly _shops = inject(LAYOUT_CONTENT_CONFIG) as unknown as CategorizedPageService<Shop>;
  private readonly _session = inject(SessionService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _modalController = inject(ModalController);
  private readonly _translate = inject(TranslateService);
  private readonly _user = toSignal(this._session.attributes$, { initialValue: null });
  private _generation = 0;
  private _recheckTimer: ReturnType<typeof setTimeout> | null = null;
  private _observer: IntersectionObserver | null = null;

  protected readonly color = pluginColor('shops');
  protected readonly textColors = pluginTextColors('shops');
  // The service publishes the same list after each change: every publication counts.
  protected readonly basket = toSignal(this._order.items$, { initialValue: null, equal: () => false });

  readonly attributes = signal<Shop | null>(null);
  readonly categories = signal<Category[]>([]);
  readonly similarItems = signal<SimilarItem[]>([]);
  readonly shopItemsCategories = signal<ShopItemCategory[]>([]);
  readonly shopItems = signal<ShopItemGroup[]>([]);
  /**
   * 0 means that no category is highlighted.
   */
  readonly selectedCategoryId = signal(0);
  readonly toggleHeaderCategories = signal(false);
  readonly isEditor = computed(() => {
    // Without a user id the result is false before any editor is compared, so a missing id cannot
    // match an editor entry that has none either.
    const id = this._user()?.id;
    return (
      id !== undefined &&
      id !== null &&
      !!this.attributes()?.editors?.some((editor) => sameId(editor?.id, id))
    );
  });

  readonly content = viewChild(IonContent);
  readonly categoryContainers = viewChildren('categoryContainer', { read: ElementRef });

  protected readonly showTree = computed(() => showsCategoryTree(this.categories()));
  /** The groups on the page: only with the shop, whose introduction comes first. */
  protected readonly shownGroups = computed(() => (this.attributes() ? this.shopItems() : []));
  /**
   * Reads the length anew after each publication, though the list is the same object; 0 before the
   * first one.
   */
  protected readonly basketLines = computed(() => this.basket()?.length ?? 0);
  protected readonly locationCard = {
    id: 'location',
    cardType: 'shops',
    editorButtons: { custom: true },
    userButtons: { custom: true },
  };
  /**
   * The spread copies one level only, so both cards share the same button objects.
   */
  protected readonly contactCard = { ...this.locationCard, id: 'contact' };
  protected readonly similarCard = { id: 'similar', cardType: 'shops' };
  protected readonly isUncategorized = isUncategorized;

  /** Each entry loads the shop, its item categories and its groups afresh. */
  ionViewWillEnter(): void {
    // Ionic keeps a page alive while another lies on top of it, so this hook also runs on the way
    // back, when `ngOnInit` would not.
    void this._load();
  }

  protected override _extendedDestroy(): void {
    // Makes requests still under way outdated, so their answers no longer touch the destroyed
    // page.
    this._generation++;
    this._stopObserving();
  }

  _setCategories(list: readonly Category[] | null | undefined): Category[] {
    return categoryTree(list);
  }

  /**
   * A recheck passes on the generation it was started with, while a call without argument takes
   * the current one.
   */
  _initScrollCategoriesObserver(generation = this._generation): void {
    // Ends the earlier timer and observer first, so repeated calls leave at most one of each.
    this._stopObserving();
    if (generation !== this._generation) return;
    const containers = this.categoryContainers();
    // The groups render once the shop record is there too.
    if (containers.length !== this.shopItems().length) {
      // Repeats until the counts match, or until a new load or the destroy clears the timer.
      this._recheckTimer = setTimeout(
        () => this._initScrollCategoriesObserver(generation),
        OBSERVER_RECHECK_MS,
      );
      return;
    }
    if (typeof IntersectionObserver === 'undefined') return;
    // Only a line across the middle of the screen counts.
    this._observer = new IntersectionObserver(
      (entries) => {
        // The margins cut half the height from the top and half from the bottom: on a screen 800
        // px high, a line at 400 px is left.
        for (const entry of entries) {
          // The observer also reports a group that leaves the line; acting on that could bring
          // back the highlight of the group just left.
          if (entry.isIntersecting) this.selectedCategoryId.set(categoryIdOfElement(entry.target.id));
        }
      },
      { root: null, rootMargin: '-50% 0px -50% 0px' },
    );
    for (const container of containers) this._observer.observe(container.nativeElement);
  }

  async scrollToElement(category: ShopItemCategory): Promise<void> {
    // The same "category_" and id pattern that `categoryIdOfElement` takes apart; both must change
    // together.
    const element = document.getElementById(`category_${category.id}`);
    const content = this.content();
    if (!element || !content) return;
    // IonContent scrolls an inner element, whose `scrollTop` is needed to turn screen positions
    // into a scroll target.
    const scrollArea = await content.getScrollElement();
    // The fixed header covers the top of the page; the group starts below it.
    const header = document.querySelector('component-shop-header')?.getBoundingClientRect().height ?? 0;
    // With the group at 700, the scroll area at 50, 300 already scrolled and a header of 120, the
    // target is 700 - 50 + 300 - 120 = 830.
    const top =
      element.getBoundingClientRect().top -
      scrollArea.getBoundingClientRect().top +
      scrollArea.scrollTop -
      header;
    // A group near the top can give a negative target, which becomes 0.
    await content.scrollToPoint(0, Math.max(0, top), SCROLL_TO_CATEGORY_MS);
  }

  elementLeftView(flag: boolean): void {
    this.toggleHeaderCategories.set(flag);
  }

  /** The organisation's editor for this shop; a save refreshes the list and this page. */
  async openItemIframe(): Promise<void> {
    const shop = this.attributes();
    if (!shop) return;
    // A missing token becomes an empty parameter instead of the text "null".
    const token = (await this._session.getToken()) ?? '';
    const cloudEndpoint = `shops/list/${encodeURIComponent(String(shop.id))}?token=${encodeURIComponent(token)}`;
    const modal = await this._modalController.create({
      component: EditIframeModalComponent,
      componentProps: { cloudEndpoint },
      htmlAttributes: { 'aria-label': await firstValueFrom(this._translate.get('EDIT')) },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    // Only the value `true` counts as a save; closing the modal in another way leaves list and
    // page as they are.
    if (data !== true) return;
    await this._shops.refresh();
    await this._load();
  }

  private async _load(): Promise<void> {
    // Taken before the first wait, so from here on the answers of an earlier load are outdated.
    const generation = ++this._generation;
    this._stopObserving();
    // The route parameter steps in only when the token holds null or undefined.
    const shopId = validShopId(this._shopId.value ?? this._route.snapshot.paramMap.get('shopId'));
    if (!shopId) {
      // `replaceUrl` keeps the unusable address out of the history, so a back step does not return
      // to it.
      await this._router.navigate(['../'], { relativeTo: this._route, replaceUrl: true });
      return;
    }
    // Must come before the requests below, which build their addresses from this endpoint.
    this._items.endpoint = shopPath(shopId, '/items');
    this._order.endpoint = shopPath(shopId, '/orders');
    // Not awaited, so a slow shop record does not hold up the categories and groups.
    void this._loadShop(shopId, generation);
    void this._items.getCategories().then((list) => {
      if (generation === this._generation) this.shopItemsCategories.set(list);
    });
    const { groups, ok } = await this._items.loadGroups();
    if (generation !== this._generation) return;
    this.shopItems.set(groups);
    // A failed load also gives an empty list; passing that on would drop every line from the
    // basket.
    if (ok) void this._order.refreshLines(shopId, groups);
    // Has to follow `shopItems.set`, as it compares the containers with that count.
    this._initScrollCategoriesObserver(generation);
  }

  private async _loadShop(shopId: string, generation: number): Promise<void> {
    const lang = encodeURIComponent(localStorage.getItem(SELECTED_LANGUAGE) ?? '');
    const record = await this._shops.getAttributes(`/${encodeURIComponent(shopId)}?lang=${lang}`);
    if (generation !== this._generation) return;
    // Anything but a plain record counts as no shop, and `shownGroups` then stays empty even if
    // groups were loaded.
    const shop = record && typeof record === 'object' && !Array.isArray(record) ? (record as Shop) : null;
    this.attributes.set(shop);
    if (!shop) return;
    this.categories.set(this._setCategories(shop.categories));
    this._order.title = shop.title ?? '';
    const filters = [
      { parameter: 'channel', value: 'application' },
      // A filter without value is left out of the query.
      { parameter: 'categories', value: shop.categories?.[0]?.id ?? null },
      { parameter: 'id', operator: 'ne', value: shop.id },
    ];
    const similar = await this._shops.getItems(null, true, { limit: SIMILAR_SHOPS_LIMIT, filters });
    // Checked again because the visitor may have moved on during this second request.
    if (generation !== this._generation) return;
    // A failed request answers the stored list, which holds this shop too.
    const others = (Array.isArray(similar) ? similar : []).filter(
      (entry) => entry?.id && !sameId(entry.id, shop.id),
    );
    this.similarItems.set(others.map(({ id, title, thumbnail }) => ({ id, title, thumbnail })));
  }

  private _stopObserving(): void {
    // Clearing and nulling both makes this harmless to call when nothing is running.
    if (this._recheckTimer !== null) clearTimeout(this._recheckTimer);
    this._recheckTimer = null;
    this._observer?.disconnect();
    this._observer = null;
  }
}
