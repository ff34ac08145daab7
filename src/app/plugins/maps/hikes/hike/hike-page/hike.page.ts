import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { layersSharp } from 'ionicons/icons';
import { map, takeUntil } from 'rxjs';
import { CategorizedPageService } from '../../../../../cards/categorized-page.service';
import { BaseComponent } from '../../../../../core/base/base.component';
import { SELECTED_LANGUAGE } from '../../../../../core/config/constants';
import { OrviIconComponent } from '../../../../../core/icons/orvi-icon.component';
import { AppSnackbarService } from '../../../../../core/services/snackbar/app-snackbar.service';
import { HeaderComponent } from '../../../../../layouts/headers/header/header.component';
import { LAYOUT_CONTENT_CONFIG } from '../../../../../layouts/layout-content/layout-content-config';
import { LayoutMapComponent } from '../../../layout-map/layout-map.component';
import { TileMapService } from '../../../tile-map/tile-map.service';
import { Hike, HikeWaypoint } from '../../hike';
import { ReadQrCodeNRouteDirective } from '../../read-qr-code-n-route/read-qr-code-n-route.directive';
import { SightDetailComponent } from '../sight-detail/sight-detail.component';
import { TourSightsComponent } from '../tour-sights/tour-sights.component';
import { routeId, sameId } from './hike-route';

/** The route's waypoint is selected this long after its answer, once the map has had time to build. */
export const WAYPOINT_SELECT_MS = 600;
/** Re-tapping the pin shown: a stand-in first, then the waypoint, so the layout marks it again. */
export const RESELECT_MS = 100;

/** One hike as a tour: its line and pins on the map, its sights in the sheet. */
@Component({
  selector: 'hike',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    LayoutMapComponent,
    TourSightsComponent,
    SightDetailComponent,
    ReadQrCodeNRouteDirective,
    OrviIconComponent,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  host: {
    '[style.--current]': '"var(--hikes, var(--default))"',
    '[style.--current-dark]': '"var(--hikes-dark, var(--default-dark, var(--default)))"',
    '[style.--current-contrast]': '"var(--hikes-contrast, var(--default-contrast, #fff))"',
  },
  templateUrl: './hike.page.html',
  styleUrl: './hike.page.scss',
})
export class HikePage extends BaseComponent {
  private readonly _service = inject(LAYOUT_CONTENT_CONFIG) as unknown as CategorizedPageService<Hike>;
  readonly openLayerService = inject(TileMapService);
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);
  private readonly _snackbar = inject(AppSnackbarService);

  /** The hike shown. */
  readonly attributes = signal<Hike | undefined>(undefined);
  /** The sight in the sheet; null shows the list. */
  readonly currentWaypoint = signal<HikeWaypoint | null>(null);
  /** Flipped to scroll the sheet back to the top. */
  readonly openFooterToggle = signal(false);
  readonly extendedOpenFooterToggle = signal(false);

  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _destroyed = false;

  constructor() {
    super();
    addIcons({ 'layers-sharp': layersSharp });
  }

  protected get waypoints(): HikeWaypoint[] {
    return this.attributes()?.waypoints ?? [];
  }

  protected override _doSubscription(): void {
    // The hike's id belongs to a parent route; the UI kit's outlet hands the page a route of
    // its own that only streams the page's own parameters.
    this._route.params
      .pipe(
        map(
          (own) =>
            Object.assign({}, ...this._route.snapshot.pathFromRoot.map((step) => step.params), own) as Params,
        ),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((params) => this._onRouteIdChange(params));
  }

  protected override _extendedDestroy(): void {
    this._destroyed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /** Loads the hike and, in parallel, the route's waypoint, selected 600 ms after its answer. */
  _onRouteIdChange(params: Params): void {
    const id = routeId(params['id']);
    if (id === null) {
      void this._router.navigateByUrl('/tabs/more/hikes');
      return;
    }
    const lang = encodeURIComponent(localStorage.getItem(SELECTED_LANGUAGE) ?? '');
    void this._service.getAttributes(`/${id}?lang=${lang}`).then((hike) => {
      if (this._destroyed) return;
      const record = hike as Hike | null;
      if (record && typeof record === 'object' && Number(record.id) > 0) this.attributes.set(record);
    });
    const waypointId = routeId(params['waypointId']);
    if (waypointId === null) return;
    void this._service.getAttributes(`/${id}/waypoints/${waypointId}?lang=${lang}`).then((waypoint) => {
      if (this._destroyed) return;
      this._later(WAYPOINT_SELECT_MS, () => {
        if (waypoint && typeof waypoint === 'object') this.setCurrentWaypoint(waypoint as HikeWaypoint);
        else void this._snackbar.showSnackBar('error', 'ITEM_NOT_FOUND');
      });
    });
  }

  /** Shows a copy, so choosing the sight shown again marks it again. */
  setCurrentWaypoint(waypoint: HikeWaypoint): void {
    this.currentWaypoint.set({ ...waypoint });
  }

  startTour(): void {
    const first = this.waypoints[0];
    if (first) this.setCurrentWaypoint(first);
  }

  /** A tapped pin; the one shown is marked again through a stand-in with id 0. */
  findCurrentWaypoint(id: number | string): void {
    const found = this.waypoints.find((waypoint) => sameId(waypoint.id, id));
    if (!found) return;
    if (sameId(this.currentWaypoint()?.id, found.id)) {
      this.currentWaypoint.set({ ...found, id: 0 });
      this._later(RESELECT_MS, () => this.setCurrentWaypoint(found));
      return;
    }
    this.setCurrentWaypoint(found);
  }

  /** Back to the list; the map keeps its view and marker. */
  showList(): void {
    const current = this.currentWaypoint();
    if (current && !sameId(current.id, 0)) this.currentWaypoint.set(null);
  }

  /** The previous (-1) or next (1) sight; past either end the list. */
  nextWaypoint(step: number): void {
    const list = this.waypoints;
    const at = list.findIndex((waypoint) => sameId(waypoint.id, this.currentWaypoint()?.id));
    if (at === -1) return;
    const next = list[at + step];
    if (next) this.setCurrentWaypoint(next);
    else this.currentWaypoint.set(null);
  }

  protected toggleMapStyle(): void {
    this.openLayerService.toggleMapStyle();
  }

  protected onVideoOver(): void {
    this.openFooterToggle.update((value) => !value);
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._destroyed) run();
    }, ms);
    this._timers.add(timer);
  }
}
