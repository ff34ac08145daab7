/*
 * Shows one record of the endpoint named in the route data, with its pictures and, where a title
 * for them is set, a row of similar records. On init the id is taken from the route and the record
 * is loaded; signals then carry the result to the template, which switches between spinner, alert
 * and record. A record that is gone can instead lead back to the list, with a query parameter
 * telling it so. Similar records are fetched last, once the record is ready to show.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseListService } from '../../../core/base/base-list.service';
import { ApiFilter } from '../../../core/models/api-parameters';
import { Attachment } from '../../../core/models/attachment';
import { ChildPageHeaderComponent } from '../../../layouts/child-page-header/child-page-header.component';
import { DateCardComponent } from '../../../layouts/fragments/date-card/date-card.component';
import { HeaderComponent } from '../../../layouts/headers/header/header.component';
import {
  SimilarItem,
  SimilarItemsComponent,
} from '../../../layouts/fragments/similar-items/similar-items.component';
import { DetailPageBase } from '../../../layouts/page-bases/detail-page-base';
import { ITEM_DELETED_PARAM } from '../../../layouts/page-bases/list-page-base';
import { PlaceholderItem } from '../placeholder-list/placeholder-item';
import { PlaceholderRouteData } from '../placeholder-list/placeholder-list.page';
import { pluginColor, pluginTextColors } from '../plugin-title';
import { PlaceholderItemService } from './placeholder-item.service';

/** Route data of a placeholder item page: the list's data and the route parameter of the id. */
export interface PlaceholderItemRouteData extends PlaceholderRouteData {
  /**
   * Falls back to "id"; needed where the route gives its parameter another name.
   */
  idParam?: string;
  /** Title of the row of similar items; the row and the date badge show only when set. */
  similarTitle?: string;
  /** Whether a record the server no longer has sends the user back to the list, which says so. */
  returnWhenGone?: boolean;
}

/** Most similar items asked for. */
const SIMILAR_LIMIT = 6;

/** One record of a plugin's endpoint until the plugin's own pages exist. */
@Component({
  selector: 'placeholder-item-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ChildPageHeaderComponent,
    IonButton,
    IonContent,
    IonSpinner,
    TranslatePipe,
    DateCardComponent,
    SimilarItemsComponent,
  ],
  providers: [PlaceholderItemService, BaseListService],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  template: `
    <component-header [backDefaultHref]="backHref" [showRightButton]="pictures().length > 0">
      <ion-button
        intoToolbar
        fill="clear"
        [attr.aria-label]="'PICTURES_FULL_HEIGHT' | translate"
        [attr.aria-pressed]="imgFullHeight"
        (click)="imgFullHeight = !imgFullHeight"
      >
        <span class="material-icons-outlined" aria-hidden="true">{{
          imgFullHeight ? 'close_fullscreen' : 'open_in_full'
        }}</span>
      </ion-button>
    </component-header>
    <ion-content [fullscreen]="true">
      @if (!loading()) {
        <component-child-page-header
          data-testid="item-pictures"
          [attachments]="pictures()"
          [imgFullHeight]="imgFullHeight"
          (emitImgFullHeightValue)="imgFullHeight = $event"
        />
      }
      <div class="ion-padding">
        @if (loading()) {
          <ion-spinner [attr.aria-label]="'LOADING' | translate" name="crescent" />
        } @else if (!item()) {
          <p role="alert">{{ 'SOMETHING_WENT_WRONG' | translate }}</p>
        } @else {
          <h1 class="item-title" data-testid="item-title">{{ item()?.title ?? item()?.name ?? '' }}</h1>
          @if (similarTitle && item()?.['startDate']) {
            <date-card-component class="item-date" data-testid="item-date" [attributes]="item()" />
          }
          @if (item()?.subtitle) {
            <p>{{ item()?.subtitle }}</p>
          }
          @if (similarTitle && similarItems().length > 1) {
            <section class="item-similar" data-testid="item-similar">
              <h2>{{ similarTitle | translate }}</h2>
              <component-similar-items [items]="similarItems()" />
            </section>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .item-title {
      margin: 0 0 8px;
      font-size: 1.4em;
      font-weight: 700;
    }

    .item-date {
      --dateCard-position: relative;
      --dateCard-top: 0;
      --dateCard-left: 0;
      --dateCard-width: 80px;
      --dateCard-day-fontSize: 2.2em;
      --dateCard-lineHeight: 34px;
    }

    .item-similar {
      margin: 24px -16px 0;

      h2 {
        margin: 0 16px 12px;
        font-size: 1.1em;
        font-weight: 700;
      }
    }
  `,
})
export class PlaceholderItemPage extends DetailPageBase {
  private readonly _service = inject(PlaceholderItemService);
  /**
   * Provided by this component, so the endpoint set on it does not touch instances provided
   * elsewhere.
   */
  private readonly _similarService = inject(BaseListService) as BaseListService<SimilarItem>;
  private readonly _router = inject(Router);
  private readonly _activatedRoute = inject(ActivatedRoute);
  /**
   * A snapshot is read once: parameters that change later on the same page instance do not reach
   * it.
   */
  private readonly _route = this._activatedRoute.snapshot;
  /**
   * Field initializers run from top to bottom. The colours, the back address and the similar title
   * below read this, so it must stay above them.
   */
  private readonly _data = this._route.data as PlaceholderItemRouteData;

  protected readonly color = pluginColor(this._data.pluginId);
  protected readonly textColors = pluginTextColors(this._data.pluginId);
  /**
   * Encoding keeps the plugin id a single path segment: "a/b" would become "a%2Fb".
   */
  protected readonly backHref = `/tabs/${encodeURIComponent(this._data.pluginId)}`;
  protected readonly similarTitle = this._data.similarTitle;
  /**
   * Starts true so that the first render shows the spinner. Once it is false, a null item means
   * the alert.
   */
  protected readonly loading = signal(true);
  protected readonly item = signal<PlaceholderItem | null>(null);
  /**
   * The template asks for more than one entry, so a single similar record shows no row.
   */
  protected readonly similarItems = signal<SimilarItem[]>([]);
  /** The record's pictures; other files are not drawn in the header. */
  protected readonly pictures = computed(() =>
    ((this.item()?.['attachments'] as Attachment[] | undefined) ?? []).filter(
      (attachment) => !attachment.type || attachment.type.includes('image'),
    ),
  );

  protected override _extendedOnInit(): void {
    // Not awaited, so init returns while the request is still running and the page shows its
    // spinner meanwhile.
    void this._load();
  }

  private async _load(): Promise<void> {
    // An absent parameter becomes an empty id, which is handled below as a record that is gone,
    // without a request.
    const id = this._route.paramMap.get(this._data.idParam ?? 'id') ?? '';
    // Has to be set before the load, which is given nothing but the id.
    this._service.endpoint = this._data.endpoint;
    const { record, gone } = id ? await this._service.load(id) : { record: null, gone: true };
    // Being gone is not enough: without returnWhenGone the null record falls through to the alert.
    // The replaced history entry keeps the back button from returning to this empty page.
    if (gone && this._data.returnWhenGone) {
      // Its list tells the user; this page has nothing to show.
      await this._router.navigate(['..'], {
        relativeTo: this._activatedRoute,
        queryParams: { [ITEM_DELETED_PARAM]: 'true' },
        replaceUrl: true,
      });
      // Loading stays true here, so the alert does not appear while the page is being left.
      return;
    }
    // Both signals change with no await between them, so the page goes from the spinner straight
    // to the record or the alert.
    this.item.set(record);
    this.loading.set(false);
    // Runs after loading has ended, so the record does not wait for the row. Without a title the
    // request is skipped, as the row would not be drawn.
    if (record && this.similarTitle) await this._loadSimilar(record);
  }

  private async _loadSimilar(record: PlaceholderItem): Promise<void> {
    this._similarService.endpoint = this._data.endpoint;
    // Only the first category counts. For a record 12 with categories 4 and 9, the filters are
    // channel "application", categories 4 and id "ne" 12.
    const category = (record['categories'] as { id?: number | string }[] | undefined)?.[0];
    const filters: ApiFilter[] = [{ parameter: 'channel', value: 'application' }];
    // Compared with undefined and null instead of tested for truth, so an id of 0 still filters.
    // Without a category the filter is left out and the request is not narrowed by category.
    if (category?.id !== undefined && category.id !== null) {
      filters.push({ parameter: 'categories', value: category.id });
    }
    // Keeps the record on show out of its own row.
    filters.push({ parameter: 'id', operator: 'ne', value: record.id });
    const items = await this._similarService.getItems(null, true, { limit: SIMILAR_LIMIT, filters });
    // A result that is not an array becomes an empty list, which hides the row and leaves the
    // record in place.
    this.similarItems.set(Array.isArray(items) ? items : []);
  }
}
