/*
 * Shows one place picked by the route's id and loads it again whenever that id changes. The id
 * goes through a check, then the place is fetched, and its first category drives a second request
 * for similar places. Results land in signals, from which the visible sections, the editor right
 * and the category tree are computed. A shared load counter keeps late answers of an earlier id
 * from overwriting the current one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, takeUntil } from 'rxjs';
import { CardMapComponent } from '../../../../cards/address/card-map.component';
import { DetailContactCardComponent } from '../../../../cards/detail-cards/detail-contact-card.component';
import { DetailDescriptionComponent } from '../../../../cards/detail-cards/detail-description.component';
import { DetailImageToggleComponent } from '../../../../cards/detail-cards/detail-image-toggle.component';
import { DetailInfoCardComponent } from '../../../../cards/detail-cards/detail-info-card.component';
import { DetailSimilarSectionComponent } from '../../../../cards/detail-cards/detail-similar-section.component';
import { SELECTED_LANGUAGE } from '../../../../core/config/constants';
import { Category } from '../../../../core/models/category';
import { SessionService } from '../../../../core/services/session/session.service';
import { OrviStatusService } from '../../../../core/status/orvi-status.service';
import { ChildPageHeaderComponent } from '../../../../layouts/child-page-header/child-page-header.component';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LAYOUT_CONTENT_CONFIG } from '../../../../layouts/layout-content/layout-content-config';
import { DetailPageBase } from '../../../../layouts/page-bases/detail-page-base';
import { EditIframeModalComponent } from '../../../../shell/iframe/edit-iframe-modal/edit-iframe-modal.component';
import { categoryTree, eventIdOf, showsCategoryTree } from '../../../info/events/event-page/event-detail';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { Place } from '../place';
import { PlaceDetailService, similarPlacesQuery } from './place-detail.service';
import { mapPosition } from '../../../../core/utils/map-position';

/** The tree of a place's categories: roots first, each sub-category under its root or as a root of its own. */
export const placeCategoryTree = categoryTree;

/** What the place page shows of a place, by the record's fields. */
export function placeSections(place: Place, online: boolean) {
  // The information card shows for any openings array, even an empty one, or for accessibility
  // data. The opening hours themselves need days in the first opening: [{ days: [] }] gives info
  // true and openings false. A coordinate of exactly 0 counts as no position, so lat 0 with lng
  // 8.5 shows no map, and neither does being offline. Contact looks at the contact record and the
  // website, not at the phone field.
  const openings = place.openings;
  const position = mapPosition(place.position);
  return {
    info: Array.isArray(openings) || !!place.accessibility,
    openings: !!openings?.length && !!openings[0]?.days?.length,
    map: online && !!position && position.lat !== 0 && position.lng !== 0,
    contact: !!place.contact || !!place.websiteUrl,
  };
}

/** One place: pictures, title, categories, description, information, map, contact and similar places. */
@Component({
  selector: 'page-place',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DetailDescriptionComponent,
    DetailInfoCardComponent,
    DetailContactCardComponent,
    DetailSimilarSectionComponent,
    DetailImageToggleComponent,
    HeaderComponent,
    ChildPageHeaderComponent,
    CardMapComponent,
    TranslatePipe,
    IonContent,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './place.page.html',
  styleUrl: './place.page.scss',
})
export class PlacePage extends DetailPageBase {
  /**
   * The place page's module provides PlaceDetailService under this token, which the cast relies
   * on. With another class behind the token, loadPlace and getSimilar would fail at run time only.
   */
  readonly service = inject(LAYOUT_CONTENT_CONFIG) as unknown as PlaceDetailService;
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _session = inject(SessionService);
  private readonly _modalController = inject(ModalController);
  private readonly _translate = inject(TranslateService);
  private readonly _user = toSignal(this._session.attributes$, { initialValue: null });
  /**
   * Number of the latest load; a load whose own number differs is outdated.
   */
  private _generation = 0;

  protected readonly color = pluginColor('places');
  protected readonly textColors = pluginTextColors('places');
  protected readonly online = toSignal(inject(OrviStatusService).internetStatus$, { initialValue: true });

  readonly attributes = signal<Place | null>(null);
  readonly categories = signal<Category[]>([]);
  readonly similarItems = signal<Place[]>([]);
  /**
   * The user's id must be present before comparing, else an editor entry without an id would match
   * a user without one. The comparison is strict, so an editor id "5" does not match a user id 5.
   */
  readonly isEditor = computed(() => {
    const id = this._user()?.id;
    return (
      id !== undefined && id !== null && !!this.attributes()?.editors?.some((editor) => editor?.id === id)
    );
  });

  protected readonly showTree = computed(() => showsCategoryTree(this.categories()));
  /**
   * Null until a place is loaded; recomputed when the place or the connection changes.
   */
  protected readonly sections = computed(() => {
    const place = this.attributes();
    return place ? placeSections(place, this.online()) : null;
  });
  protected readonly infoCard = { id: 'information', cardType: 'places', editorButtons: { custom: true } };
  protected readonly contactCard = {
    id: 'contact',
    cardType: 'places',
    editorButtons: { custom: true },
    userButtons: { custom: true },
  };

  protected override _doSubscription(): void {
    // The id is declared on the ":id" route, while this page sits on an empty path below it. When
    // the page's own route does not carry the id, its parent is read instead.
    const idRoute = this._route.snapshot.paramMap.has('id')
      ? this._route
      : (this._route.parent ?? this._route);
    // Listening instead of reading once lets the same page instance move from one place to
    // another. The subscription ends when _unsubscribe$ emits.
    idRoute.paramMap
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((params) => void this._load(params.get('id')));
  }

  /** The organisation's editor for this place; a save refreshes the list. */
  async openItemIframe(): Promise<void> {
    const place = this.attributes();
    if (!place) return;
    const token = (await this._session.getToken()) ?? '';
    // Id and token are encoded so that special characters cannot break the path or the query;
    // without a token the value is empty.
    const cloudEndpoint = `places/list/${encodeURIComponent(String(place.id))}?token=${encodeURIComponent(token)}`;
    const modal = await this._modalController.create({
      component: EditIframeModalComponent,
      componentProps: { cloudEndpoint },
      htmlAttributes: { 'aria-label': await firstValueFrom(this._translate.get('EDIT')) },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    // Only a dismissal with exactly true counts as a save. The refresh reaches the places list
    // above, not a list of this page.
    if (data === true) await this.service.refresh();
  }

  private async _load(rawId: string | null): Promise<void> {
    // Counted up before anything else, so even an invalid id outdates a running load. Example:
    // place 5 starts load 1 and place 7 starts load 2; when the answer for 5 arrives, 1 is not 2
    // and it is dropped.
    const generation = ++this._generation;
    const id = eventIdOf(rawId);
    if (id === null) {
      // Without a usable id the page leaves for the parent path, replacing the history entry so
      // that going back does not return here.
      await this._router.navigate(['../'], { relativeTo: this._route, replaceUrl: true });
      return;
    }
    // Cleared before the request, so the previous place and its similar items do not stay visible
    // under the new id.
    this.attributes.set(null);
    this.similarItems.set([]);
    const place = await this.service.loadPlace(id, localStorage.getItem(SELECTED_LANGUAGE) ?? '');
    // A failed load gives null and ends here, with the place still unset and no request for
    // similar places.
    if (generation !== this._generation || !place) return;
    this.attributes.set(place);
    this.categories.set(placeCategoryTree(place.categories));
    // Asked only now because the query needs the loaded place's category and id; the place is
    // already on show meanwhile.
    const similar = await this.service.getSimilar(similarPlacesQuery(place));
    // Checked again, as the id may have changed during the second request. A failed request yields
    // an empty list.
    if (generation === this._generation) this.similarItems.set(similar);
  }
}
