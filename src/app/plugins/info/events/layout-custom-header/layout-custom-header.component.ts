/*
 * Connects Ionic's scrolling, pull-to-refresh and infinite scroll with the service behind the
 * layout token, and keeps no list data itself. Once its view exists it hands the scroll area to
 * the host. A pull goes either to the host or to the service, depending on an input, while
 * scrolling and loading further items go to the service. The service's finished state in turn sets
 * the height of the space at the bottom.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chevronUpOutline } from 'ionicons/icons';
import {
  BOTTOM_SPACER_FINISHED_PX,
  BOTTOM_SPACER_PX,
} from '../../../../layouts/layout-content/layout-content.component';
import {
  LAYOUT_CONTENT_CONFIG,
  LayoutCompletable,
} from '../../../../layouts/layout-content/layout-content-config';

/** The scrolling list under the calendar header: refresher, content sheet and infinite scroll. */
@Component({
  selector: 'layout-custom-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './layout-custom-header.component.html',
  styleUrl: './layout-custom-header.component.scss',
})
export class LayoutCustomHeaderComponent implements AfterViewInit {
  readonly service = inject(LAYOUT_CONTENT_CONFIG);

  readonly disableInfinitScroll = input(false);
  readonly customRefresh = input(false);

  /** The scroll area, once its view is built. */
  readonly emitPluginContent = output<IonContent>();
  /** The refresher event, when the host refreshes by itself. */
  readonly emitCustomRefresh = output<CustomEvent>();

  readonly pluginContent = viewChild(IonContent);
  /**
   * False until the service reports otherwise, so the spacer starts at its unfinished height.
   */
  protected readonly finished = toSignal(this.service.isInfinitLoadFinished$, { initialValue: false });
  protected readonly spacerHeight = computed(() =>
    this.finished() ? BOTTOM_SPACER_FINISHED_PX : BOTTOM_SPACER_PX,
  );

  constructor() {
    addIcons({ 'chevron-up-outline': chevronUpOutline });
  }

  /**
   * The first hook in which the view query is sure to have its result; the scroll area is emitted
   * once, from here.
   */
  ngAfterViewInit(): void {
    const content = this.pluginContent();
    if (content) this.emitPluginContent.emit(content);
  }

  doRefresh(event: Event): void {
    // In this mode the service is not called at all. The host receives the whole event because it
    // must call complete on the event's target, or the refresher keeps spinning.
    if (this.customRefresh()) {
      this.emitCustomRefresh.emit(event as CustomEvent);
      return;
    }
    void this.service.refresh(event as unknown as { target: LayoutCompletable });
  }

  protected onScroll(event: Event): void {
    // The handler is optional; with a service that has none, scrolling is simply not reported.
    this.service.scrollHandler?.(event as CustomEvent<{ scrollTop?: number }>);
  }

  protected loadNext(event: Event): void {
    // Passes the infinite scroll element itself, whereas a refresh passes the whole event. The
    // element waits for its complete call before it fires again, so the service has to make that
    // call after each load.
    void this.service.loadNextItems(event.target as unknown as LayoutCompletable);
  }
}
