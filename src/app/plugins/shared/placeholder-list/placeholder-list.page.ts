import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { CompletableControl } from '../../../core/base/base-list.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { LayoutListContainerComponent } from '../../../layouts/layout-list-container/layout-list-container.component';
import { ListPageBase } from '../../../layouts/page-bases/list-page-base';
import { PlaceholderFormModalComponent } from '../placeholder-form-modal/placeholder-form-modal.component';
import { pluginColor, pluginTextColors, pluginTitle } from '../plugin-title';
import { PlaceholderItem } from './placeholder-item';

/** Route data of a placeholder list: the plugin id, its REST path and how it edits. */
export interface PlaceholderRouteData {
  pluginId: string;
  endpoint: string;
  /** Whether items are created and edited in the module's web editor. */
  editInFrame?: boolean;
  /** The first-visit notice's text. */
  firstLandingText?: string;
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
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterLink,
    TranslatePipe,
    LayoutListContainerComponent,
  ],
  // Modals opened from here see the feature module's list service (the group filter reads it).
  providers: [ModalController],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './placeholder-list.page.html',
  styleUrl: './placeholder-list.page.scss',
})
export class PlaceholderListPage extends ListPageBase<PlaceholderItem> {
  private readonly _data = inject(ActivatedRoute).snapshot.data as PlaceholderRouteData;
  private readonly _plugins = toSignal(inject(OrviOrganisationService).availablePlugins$, {
    requireSync: true,
  });

  protected readonly pluginId = this._data.pluginId;
  protected readonly color = pluginColor(this.pluginId);
  protected readonly textColors = pluginTextColors(this.pluginId);
  protected readonly title = computed(() => pluginTitle(this._plugins(), this.pluginId) ?? this.pluginId);
  protected readonly items = toSignal(this.service.items$!, { requireSync: true });
  protected readonly waiting = computed(() => this.items().some((item) => item.id === 0));
  protected readonly finished = toSignal(this.service.isInfinitLoadFinished$, { requireSync: true });
  /** Whether the user may create items and edit those that leave it to the page. */
  protected readonly isEditor = signal(false);
  protected readonly editInFrame = !!this._data.editInFrame;

  override itemModalComponent = PlaceholderFormModalComponent;
  override moduleId = this.pluginId;
  override firstLandingText = this._data.firstLandingText;

  constructor() {
    super();
    addIcons({
      add,
      'create-outline': createOutline,
      'trash-outline': trashOutline,
      'share-social-outline': shareSocialOutline,
    });
  }

  protected override _extendedOnInit(): void {
    this.service.endpoint = this._data.endpoint;
    super._extendedOnInit();
  }

  protected override _doExtendedChildSubscription(): void {
    // The list service reads the roles first (it subscribed when it was created).
    this.sessionService.attributes$
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe(() => this.isEditor.set(!!(this.service.isEditor || this.service.isContributor)));
  }

  /** Whether the item's own flag, or else the user's rights, allow editing it. */
  protected mayEdit(item: PlaceholderItem): boolean {
    if (item['canEdit'] === false) return false;
    return !!item['canEdit'] || this.isEditor();
  }

  protected act(action: string, item: PlaceholderItem | null, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    void this.doAction(action, item, this.editInFrame);
  }

  protected loadMore(event: Event): void {
    void this.service.loadNextItems(event.target as unknown as CompletableControl);
  }
}
