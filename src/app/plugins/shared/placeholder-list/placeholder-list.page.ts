import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BaseListService, CompletableControl } from '../../../core/base/base-list.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { pluginColor, pluginTitle } from '../plugin-title';
import { LAYOUT_CONTENT_CONFIG } from '../../../layouts/layout-content/layout-content-config';
import { LayoutListContainerComponent } from '../../../layouts/layout-list-container/layout-list-container.component';
import { PlaceholderItem } from './placeholder-item';

/** Route data of a placeholder list: the plugin id and its REST path. */
export interface PlaceholderRouteData {
  pluginId: string;
  endpoint: string;
}

/** A plain list of a plugin's endpoint until the plugin's own pages exist. */
@Component({
  selector: 'placeholder-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterLink,
    LayoutListContainerComponent,
  ],
  host: { '[style.--current]': 'color' },
  templateUrl: './placeholder-list.page.html',
  styleUrl: './placeholder-list.page.scss',
})
export class PlaceholderListPage implements OnInit {
  // The feature module's list, shared with the list container's search, refresh and empty state.
  private readonly _list = inject(LAYOUT_CONTENT_CONFIG) as unknown as BaseListService<PlaceholderItem>;
  private readonly _data = inject(ActivatedRoute).snapshot.data as PlaceholderRouteData;
  private readonly _plugins = toSignal(inject(OrviOrganisationService).availablePlugins$, {
    requireSync: true,
  });

  protected readonly pluginId = this._data.pluginId;
  protected readonly color = pluginColor(this.pluginId);
  protected readonly title = computed(() => pluginTitle(this._plugins(), this.pluginId) ?? this.pluginId);
  protected readonly items = toSignal(this._list.items$, { requireSync: true });
  protected readonly waiting = computed(() => this.items().some((item) => item.id === 0));
  protected readonly finished = toSignal(this._list.isInfinitLoadFinished$, { requireSync: true });

  ngOnInit(): void {
    this._list.endpoint = this._data.endpoint;
    void this._list.init();
  }

  protected loadMore(event: Event): void {
    void this._list.loadNextItems(event.target as unknown as CompletableControl);
  }
}
