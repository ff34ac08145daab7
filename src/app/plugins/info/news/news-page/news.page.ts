import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { CardAttributes } from '../../../../cards/card/card-attributes';
import { CardComponent } from '../../../../cards/card/card.component';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { openNotificationsModal } from '../../../../cards/modal-notifications/open-notifications-modal';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { ListPageBase } from '../../../../layouts/page-bases/list-page-base';
import { PlaceholderFormModalComponent } from '../../../shared/placeholder-form-modal/placeholder-form-modal.component';
import { pluginColor } from '../../../shared/plugin-title';
import { NewsListService, NewsTitle } from './news-list.service';

/** The news list until the news feature is built: pinned favourites, then the latest news. */
@Component({
  selector: 'news-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    LayoutContentComponent,
    LayoutListContainerComponent,
    CardComponent,
    FilterCategoriesComponent,
    OrviIconComponent,
    TranslatePipe,
    IonButton,
    IonFab,
    IonFabButton,
    IonIcon,
    IonSpinner,
  ],
  // Modals opened from here see the feature module's list service (the group filter reads it).
  providers: [ModalController],
  host: { '[style.--current]': 'color', '[style.--current-dark]': 'colorDark' },
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage extends ListPageBase<NewsTitle> {
  private readonly _list = this.service as unknown as NewsListService;
  private readonly _injector = inject(Injector);

  protected readonly color = pluginColor('news');
  protected readonly colorDark = 'var(--news-dark, var(--default-dark, #0e3a4a))';
  protected readonly items = toSignal(this._list.items$, { requireSync: true });
  /** Whether the placeholder is still shown (nothing has arrived yet). */
  protected readonly waiting = computed(() => this.items().some((item) => item.id === 0));
  protected readonly failed = this._list.failed;
  /** Whether the user may create news and edit those that leave it to the page. */
  protected readonly isEditor = signal(false);
  /** The list as cards, with the actions the user may take. */
  protected readonly cards = computed(() => {
    const editor = this.isEditor();
    return this.items().map((item) => ({
      item,
      card: {
        ...item,
        isEditor: editor,
        editorButtons: { edit: true, delete: true, custom: true },
      } as CardAttributes,
    }));
  });

  protected readonly shareButtons = { share: true };
  /** Whether the list's categories have come (the placeholders have id 0). */
  protected readonly haveNotifications = computed(() =>
    this.categories.some((category) => category.id !== 0),
  );

  override itemModalComponent = PlaceholderFormModalComponent;
  override moduleId = 'news';

  constructor() {
    super();
    addIcons({ add });
  }

  protected override _doExtendedChildSubscription(): void {
    // The list service reads the roles first (it subscribed when it was created).
    this.sessionService.attributes$
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe(() => this.isEditor.set(!!(this._list.isEditor || this._list.isContributor)));
  }

  /** The push subscriptions by category; resolves when the modal has closed. */
  openNotificationsModal(): Promise<void> {
    return openNotificationsModal(this._injector);
  }

  protected trackId(item: NewsTitle): number {
    return item.id;
  }
}
