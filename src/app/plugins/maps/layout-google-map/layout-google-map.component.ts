/*
 * Shows a places map behind an Ionic content sheet and steers it through the streams of the shared
 * geolocation service. Two effects pass the page's inputs on, and the buttons raise requests for
 * the user's position or the next map type, so the map is driven by values on streams and not by
 * calls. The scroll methods move the sheet between its top and the footer container.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { filter, takeUntil } from 'rxjs';
import { ORVI_COMPONENT_ENDPOINT } from '../../../core/config/tokens';
import { OrviIconComponent } from '../../../core/icons/orvi-icon.component';
import { MapLayoutBaseDirective } from '../map-bases/map-layout-base.directive';
import { PlacesMapComponent } from './places-map.component';

const SCROLL_MS = 300;

/** A full-screen map behind a scrolling sheet with the page's list. */
@Component({
  selector: 'layout-google-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonSpinner, OrviIconComponent, PlacesMapComponent, TranslatePipe],
  templateUrl: './layout-google-map.component.html',
  styleUrl: './layout-google-map.component.scss',
})
export class LayoutGoogleMapComponent extends MapLayoutBaseDirective implements AfterViewInit {
  private readonly _changeDetector = inject(ChangeDetectorRef);
  /**
   * Optional, so the layout can be created without an endpoint provider.
   */
  private readonly _endpoint = inject(ORVI_COMPONENT_ENDPOINT, { optional: true }) ?? '';

  readonly valueToBeMarker = input<string | null | undefined>();
  readonly mapContainerRef = viewChild.required(IonContent);
  /**
   * The same content component as above, read as its host element, because componentOnReady
   * belongs to the element.
   */
  private readonly _contentElement = viewChild.required(IonContent, { read: ElementRef });
  readonly footerContainer = viewChild.required<ElementRef<HTMLElement>>('footerContainer');

  /** True while a finger rests on the sheet handle. */
  handleTouched = false;
  protected readonly locating = toSignal(this.geolocationService.loading$, { initialValue: false });

  constructor() {
    super();
    addIcons({ locate });
    // Runs again on each change of the input; a missing list goes out as null.
    effect(() => this.geolocationService.items$.next(this.items() ?? null));
    effect(() => this.geolocationService.valueToBeMarker$.next(this.valueToBeMarker() ?? null));
  }

  protected override _doExtendedSubscription(): void {
    // Another page's list may still be on the shared stream: put this page's list back when its map is made.
    this.geolocationService.initMap$
      .pipe(
        filter((endpoint) => !!endpoint && endpoint === this._endpoint),
        takeUntil(this._unsubscribe$),
      )
      .subscribe(() => this.geolocationService.items$.next(this.items() ?? null));
  }

  ngAfterViewInit(): void {
    // The scroll element exists only once the content component is ready.
    const element = this._contentElement().nativeElement as HTMLElement & {
      componentOnReady?: () => Promise<unknown>;
    };
    // An element without componentOnReady resolves at once. The extra frame lets the sheet be laid
    // out before offsetTop is read.
    void Promise.resolve(element.componentOnReady?.()).then(() =>
      requestAnimationFrame(() => void this.scrollTo()),
    );
  }

  /**
   * With OnPush, a new scroll position does not reach the template unless the view is marked.
   */
  protected override _afterScroll(): void {
    this._changeDetector.markForCheck();
  }

  /**
   * Works as a toggle: from position 0 it goes down to the footer container, from any positive
   * position back to the top. With toTop it goes to the top in either case.
   */
  scrollTo(toTop = false): Promise<void> {
    return this.scrollYPosition > 0 || toTop ? this.scrollToTop() : this.scrollToPoint();
  }

  scrollToTop(): Promise<void> {
    return this.mapContainerRef().scrollToTop(SCROLL_MS);
  }

  scrollToPoint(): Promise<void> {
    return this.mapContainerRef().scrollToPoint(0, this.footerContainer().nativeElement.offsetTop, SCROLL_MS);
  }

  toggleMapStyle(): void {
    this.geolocationService.toggleMapStyle$.next(true);
  }

  /**
   * Passes true because a sheet already at position 0 would otherwise scroll down to the footer
   * container.
   */
  protected locate(): void {
    this.geolocationService.centerOnUser$.next(true);
    void this.scrollTo(true);
  }
}
