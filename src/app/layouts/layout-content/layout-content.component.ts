import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chevronUpOutline } from 'ionicons/icons';
import { filter, takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { FragmentHeaderComponent } from '../headers/fragment-header/fragment-header.component';
import { AdapteFontSizePipe } from './adapte-font-size.pipe';
import { LAYOUT_CONTENT_CONFIG, LayoutCompletable } from './layout-content-config';
import { pluginIdOf, pluginTitleOf } from './plugin-lookup';

/** Bottom room under the list while more pages may come, and once paging ended. */
export const BOTTOM_SPACER_PX = 60;
export const BOTTOM_SPACER_FINISHED_PX = 144;

/** The scrolling frame of a plugin page: banner, title, content sheet, refresher and infinite scroll. */
@Component({
  selector: 'layout-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The frame styles its pages' favourites rows and buttons, so its styles are global.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FragmentHeaderComponent,
    AdapteFontSizePipe,
  ],
  templateUrl: './layout-content.component.html',
  styleUrl: './layout-content.component.scss',
})
export class LayoutContentComponent extends BaseComponent implements AfterViewInit {
  private readonly _router = inject(Router);
  private readonly _organisationService = inject(OrviOrganisationService);

  /** The page's list service. */
  readonly service = inject(LAYOUT_CONTENT_CONFIG);
  /** Whether the build keeps the header stuck at the top; fixed for the frame's life. */
  readonly haveStickyHeader = inject(BUILD_CONFIG).haveStickyHeader;

  readonly title = input<string | null | undefined>();
  readonly customPluginId = input<string | null | undefined>();
  readonly disableInfinitScroll = input(false);
  readonly customRefresh = input(false);
  readonly disablePaddingTop = input(false);

  /** The scroll area, once its view is built. */
  readonly emitPluginContent = output<IonContent>();
  /** The refresher event, when the host refreshes by itself. */
  readonly emitCustomRefresh = output<CustomEvent>();

  /** The plugin whose title is shown; fixed at the first subscription. */
  pluginId = '';
  private readonly _mapTitle = signal<string | null>(null);
  /** The title shown: the plugin map's, else the `title` input. */
  readonly shownTitle = computed(() => this._mapTitle() ?? this.title() ?? '');
  protected readonly finished = toSignal(this.service.isInfinitLoadFinished$, { initialValue: false });
  protected readonly spacerHeight = computed(() =>
    this.finished() ? BOTTOM_SPACER_FINISHED_PX : BOTTOM_SPACER_PX,
  );

  /** The frame's scroll area. */
  readonly pluginContent = viewChild(IonContent);
  private readonly _contentElement = viewChild(IonContent, { read: ElementRef });

  constructor() {
    super();
    addIcons({ 'chevron-up-outline': chevronUpOutline });
  }

  protected override _doSubscription(): void {
    this.pluginId = pluginIdOf(this._router.url, this.customPluginId());
    this._organisationService.availablePlugins$
      .pipe(
        filter((map) => !!map),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((map) => {
        const found = pluginTitleOf(map, this.pluginId);
        if (found) this._mapTitle.set(found);
      });
  }

  ngAfterViewInit(): void {
    const content = this.pluginContent();
    if (content) this.emitPluginContent.emit(content);
  }

  /** Pull-to-refresh: the host's own reload with `customRefresh`, else the list's. */
  doRefresh(event: Event): void {
    if (this.customRefresh()) {
      this.emitCustomRefresh.emit(event as CustomEvent);
      return;
    }
    void this.service.refresh(event as unknown as { target: LayoutCompletable });
  }

  protected onScroll(event: Event): void {
    this.service.scrollHandler?.(event as CustomEvent<{ scrollTop?: number }>);
  }

  protected loadNext(event: Event): void {
    void this.service.loadNextItems(event.target as unknown as LayoutCompletable);
  }

  /** The scroll area's host element (for tests and hosts that measure it). */
  get contentElement(): HTMLElement | undefined {
    return this._contentElement()?.nativeElement;
  }
}
