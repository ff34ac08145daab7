import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  NgModule,
  OnChanges,
  SimpleChanges,
  ViewEncapsulation,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { compass, navigate } from 'ionicons/icons';
import { Observable, filter, skip, takeUntil } from 'rxjs';
import { LAYOUT_CONTENT_CONFIG } from '../../../layouts/layout-content/layout-content-config';
import { Hike, HikeWaypoint } from '../hikes/hike';
import { MapLayoutBaseDirective } from '../map-bases/map-layout-base.directive';
import { TileMapService } from '../tile-map/tile-map.service';

type Id = number | string;

/** Zoom of a newly built map, before it fits the drawn hikes. */
export const MAP_ZOOM = 14;
/** A selected waypoint scrolls the sheet this long after its selection. */
export const WAYPOINT_SCROLL_DELAY_MS = 600;
const SCROLL_MS = 300;
const SHEET_OPEN_PX = 300;
const WAYPOINT_SHEET_PX = 150;

/** The tile map over the whole screen under a sheet with the page's content. */
@Component({
  selector: 'layout-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The map library's own stylesheet has to reach the elements it creates.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonButton, IonIcon, IonSpinner, TranslatePipe],
  templateUrl: './layout-map.component.html',
  styleUrls: ['../../../../../node_modules/leaflet/dist/leaflet.css', './layout-map.component.scss'],
})
export class LayoutMapComponent extends MapLayoutBaseDirective implements OnChanges, AfterViewInit {
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The list service of the page's module. */
  readonly service = inject(LAYOUT_CONTENT_CONFIG, { optional: true });

  readonly openLayerService = input<TileMapService | null | undefined>();
  readonly currentWaypoint = input<HikeWaypoint | null | undefined>();
  readonly mapTarget = input<string | null | undefined>();
  readonly openFooterToggle = input<boolean | null | undefined>();
  readonly extendedOpenFooterToggle = input<boolean | null | undefined>();
  readonly emptyFooter = input<boolean | null | undefined>(false);
  readonly emitCurrentWaypointChange = output<Id>();
  readonly emitCurrentPathChange = output<Id>();

  readonly mapElementRef = viewChild.required<ElementRef<HTMLElement>>('map');
  readonly mapContainerRef = viewChild.required(IonContent);

  /** Whether the first map has been built. */
  initialized = false;
  _watchingCallbackId: string | null = null;
  protected readonly locating = toSignal(this.geolocationService.loading$, { initialValue: false });
  private _destroyed = false;
  private _resizeObserver?: ResizeObserver;

  constructor() {
    super();
    addIcons({ navigate, compass });
  }

  protected override _doExtendedSubscription(): void {
    void this.geolocationService.startWatchingPosition(false).then((id) => {
      if (this._destroyed) void this.geolocationService.stopWatching(id);
      else this._watchingCallbackId = id;
    });
    const map = this.openLayerService();
    if (!map) return;
    this._forward(map.actualWaypoint$, (id) => this.emitCurrentWaypointChange.emit(id));
    this._forward(map.actualPath$, (id) => this.emitCurrentPathChange.emit(id));
  }

  ngAfterViewInit(): void {
    if (typeof ResizeObserver !== 'undefined') {
      this._resizeObserver = new ResizeObserver(() => this._measureBottom());
      this._resizeObserver.observe(this._host.nativeElement);
    }
    this.initOpenLayerService();
  }

  /** The tab bar below the layout hides part of the viewport: the sheet peeks out above it. */
  @HostListener('window:resize')
  protected _measureBottom(): void {
    const host = this._host.nativeElement;
    const box = host.getBoundingClientRect();
    if (!box.height) return;
    const covered = Math.max(0, window.innerHeight - box.bottom);
    host.style.setProperty('--tile-map-covered', `${covered}px`);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.initialized) return;
    const items = changes['items'];
    if (items) {
      this.init();
      const hadItems = items.previousValue !== null && items.previousValue !== undefined;
      if (hadItems && !changes['mapTarget']) this.initOpenLayerService();
    }
    if (changes['openFooterToggle']) void this.mapContainerRef().scrollToTop(SCROLL_MS);
    if (changes['extendedOpenFooterToggle'])
      void this.mapContainerRef().scrollToPoint(0, SHEET_OPEN_PX, SCROLL_MS);
    if (changes['currentWaypoint']) this._checkWaypoint(this.currentWaypoint());
    if (changes['mapTarget']) this.initOpenLayerService();
  }

  /** Builds the map (600 ms later), then draws the hikes and marks the current waypoint. */
  initOpenLayerService(): void {
    const map = this.openLayerService();
    if (!map) return;
    void map.init(this.mapElementRef().nativeElement, MAP_ZOOM).then(() => {
      if (this._destroyed) return;
      this.initialized = true;
      this.init();
      this._checkWaypoint();
      this._changeDetector.markForCheck();
    });
  }

  /** Draws the current hikes afresh. */
  init(): void {
    const map = this.openLayerService();
    map?.clearMap();
    map?.drawFromHikes((this.items() ?? []) as Hike[]);
  }

  _checkWaypoint(waypoint: HikeWaypoint | null | undefined = this.currentWaypoint()): void {
    if (!waypoint) return;
    setTimeout(() => {
      if (!this._destroyed) void this.mapContainerRef().scrollToPoint(0, WAYPOINT_SHEET_PX, SCROLL_MS);
    }, WAYPOINT_SCROLL_DELAY_MS);
    const map = this.openLayerService();
    if (!map) return;
    map.isCenterOnUser = false;
    const first = (this.items() ?? [])[0] as Hike | undefined;
    if (first) map.setActualWaypoint(first, waypoint);
  }

  /** The drag handle: back to the top when scrolled, else open the sheet. */
  scrollTo(): Promise<void> {
    return this.scrollYPosition > 0
      ? this.mapContainerRef().scrollToTop(SCROLL_MS)
      : this.mapContainerRef().scrollToPoint(0, SHEET_OPEN_PX, SCROLL_MS);
  }

  protected centerOnToggle(): void {
    this.openLayerService()?.centerOnToggle();
  }

  protected override _afterScroll(): void {
    this._changeDetector.markForCheck();
  }

  protected override _extendedDestroy(): void {
    this._destroyed = true;
    this._resizeObserver?.disconnect();
    const id = this._watchingCallbackId;
    this._watchingCallbackId = null;
    void this.geolocationService.stopWatching(id);
  }

  /**
   * Taps made while this layout lives; the id the stream replays on subscription is an
   * old tap, and forwarding it would open that hike again.
   */
  private _forward(source$: Observable<Id | null>, emit: (id: Id) => void): void {
    source$
      .pipe(
        skip(1),
        filter((id): id is Id => id !== null && id !== undefined),
        takeUntil(this._unsubscribe$),
      )
      .subscribe(emit);
  }
}

/** The tile-map layout for NgModule-based pages. */
@NgModule({ imports: [LayoutMapComponent], exports: [LayoutMapComponent] })
export class LayoutMapModule {}
