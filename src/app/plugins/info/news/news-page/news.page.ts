import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, settingsSharp } from 'ionicons/icons';
import { finalize, take, takeUntil } from 'rxjs';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { openNotificationsModal } from '../../../../cards/modal-notifications/open-notifications-modal';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { OrviStatusService } from '../../../../core/status/orvi-status.service';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { ListPageBase } from '../../../../layouts/page-bases/list-page-base';
import { WindowedListComponent } from '../../../../layouts/windowed-list/windowed-list.component';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { favoriteWidth, isStoryFavorite } from '../news-card/news-card-rules';
import { NewsCardComponent } from '../news-card/news-card.component';
import { NewsItem } from '../news-item';
import { NewsService } from '../news.service';
import { NewsStoryCardComponent } from '../news-story-card/news-story-card.component';
import { SurveyChoice } from '../survey/survey';
import { NewsEntryActions } from './news-entry-actions';

/** The news feed: pinned favourites, then the newest entries, with surveys and publishing. */
@Component({
  selector: 'news-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    LayoutContentComponent,
    LayoutListContainerComponent,
    FilterCategoriesComponent,
    NewsCardComponent,
    NewsStoryCardComponent,
    OrviIconComponent,
    WindowedListComponent,
    RouterLink,
    TranslatePipe,
    IonButton,
    IonFab,
    IonIcon,
    IonSpinner,
  ],
  // Modals opened from here see the feature module's list service (the group filter reads it).
  providers: [ModalController],
  host: { '[style.--current]': 'color', '[style]': 'textColors', '[style.--current-dark]': 'colorDark' },
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage extends ListPageBase<NewsItem> {
  private readonly _injector = inject(Injector);
  private readonly _status = inject(OrviStatusService);
  private readonly _news = this.service as unknown as NewsService;
  private readonly _actions = new NewsEntryActions(this._news);
  /** Entries whose survey answer is on its way. */
  private readonly _answering = new Set<NewsItem['id']>();

  protected readonly color = pluginColor('news');
  protected readonly textColors = pluginTextColors('news');
  protected readonly colorDark = 'var(--news-dark, var(--default-dark, #0e3a4a))';
  protected readonly items = toSignal(this._news.items$, { requireSync: true });
  protected readonly failed = this._news.failed;
  /** Whether the placeholder is still shown (nothing has arrived yet). */
  protected readonly waiting = computed(() => this.items().some((item) => item.id === 0));
  /** Whether the user may create news. */
  protected readonly isEditor = signal(false);
  protected readonly hasSession = signal(false);
  /** Whether the list is scrolled away from the top (the create button shrinks). */
  protected readonly scrolled = toSignal(this._news.scrollTop$, { initialValue: 0 });
  /** Whether real categories have arrived (not the placeholders). */
  protected readonly haveCategories = computed(() => {
    const first = this.categories[0];
    return !!first && first.id !== 0;
  });
  protected readonly favoriteBasis = computed(() => favoriteWidth(this.favorites().length));
  protected readonly isStory = isStoryFavorite;

  override moduleId = 'news';

  constructor() {
    super();
    addIcons({ add, 'settings-sharp': settingsSharp });
  }

  /** The push-subscription settings by category; resolves when they close. */
  openNotificationsModal(): Promise<void> {
    return openNotificationsModal(this._injector);
  }

  /** Every action asks for the editor frame: "new" and "edit" open it. */
  protected act(action: string, entry: NewsItem | null): Promise<void> {
    return this.doAction(action, entry, true);
  }

  protected override async _customDoAction(action: string, entry: NewsItem | null): Promise<void> {
    if (action === 'like' && entry) await this._actions.like(entry);
  }

  /** Asks before publishing; the entry shows as published at once. */
  async presentPublish(entry: NewsItem): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    this.loadingCardId = entry.id;
    try {
      const confirmed = await this._confirm(
        'PUBLISH',
        'PUBLISHING_EXPLANATION',
        'PUBLISH',
        'alert-button-news',
      );
      this.editing = false;
      this.loadingCardId = 0;
      if (confirmed) await this._actions.setPublished(entry, true);
    } finally {
      this.editing = false;
      this.loadingCardId = 0;
    }
  }

  /** Offers unpublishing a published entry; resolves once answered. */
  async presentUnpublish(entry: NewsItem): Promise<void> {
    this.loadingCardId = entry.id;
    const confirmed = await this._confirm(
      'UNPUBLISHING',
      'UNPUBLISHING_EXPLANATION',
      'UNPUBLISH',
      'alert-button-danger',
    );
    if (confirmed) await this._actions.setPublished(entry, false);
  }

  /** A published entry is unpublished instead; an unpublished one is deleted after asking. */
  override async deleteItem(entry: NewsItem): Promise<void> {
    if (entry?.id === undefined || entry.id === null) return;
    if (entry.published === true) return this.presentUnpublish(entry);
    const confirmed = await this._confirm(
      'ATTENTION',
      'DELETE_CONFIRM_MESSAGE',
      'DELETE',
      'alert-button-danger',
    );
    if (!confirmed) return;
    await this._news.deleteItem(entry.id);
    await this._news.refresh();
  }

  /**
   * Records a survey answer: online only, one at a time per entry; a failed request, or a tap
   * while the entry's answer is on its way, takes the local count back.
   */
  setAnswer(choice: SurveyChoice): void {
    const list = choice.favorite ? this.favorites() : this.items();
    const entry = list[choice.newsIndex];
    if (!entry) return;
    if (this._answering.has(entry.id)) {
      this._actions.undoTally(entry, choice);
      return;
    }
    if (!this._status.internetStatus$.value) {
      this._actions.undoTally(entry, choice);
      void this._appSnackbarService.showSnackBar('error', 'ANSWER_WITH_NO_INTERNET');
      return;
    }
    this._answering.add(entry.id);
    this._news
      .updateRate(entry.id, choice.answer.id)
      .pipe(
        take(1),
        takeUntil(this._unsubscribe$),
        finalize(() => this._answering.delete(entry.id)),
      )
      .subscribe({
        next: () => this._actions.recordAnswer(entry, choice),
        error: (error: unknown) => {
          this._actions.undoTally(entry, choice);
          this._news.reportFailure(error);
        },
      });
  }

  protected override _doExtendedChildSubscription(): void {
    // The list service reads the roles first (it subscribed when it was created).
    this.sessionService.attributes$.pipe(takeUntil(this._unsubscribe$)).subscribe((session) => {
      this.hasSession.set(!!session?.id);
      this.isEditor.set(!!this._news.isEditor);
    });
  }

  private async _confirm(
    header: string,
    message: string,
    confirm: string,
    cssClass: string,
  ): Promise<boolean> {
    const [headerText, messageText, cancelText, confirmText] = await Promise.all(
      [header, message, 'CANCEL', confirm].map((key) => this._translate(key)),
    );
    const alert = await this._alertController.create({
      header: headerText,
      message: messageText,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: 'confirm', cssClass },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
