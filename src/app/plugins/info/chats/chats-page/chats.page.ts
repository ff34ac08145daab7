/*
 * Combines the topics of the list service with the rights of the session into the data each card
 * shows. Topics come in through items$ and roles through attributes$; both end up in signals, so
 * the cards and the create button are worked out again when either changes. A click runs through
 * openThread to pushPage, which navigates relative to the page's route.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chatbubbleOutline } from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { CardComponent } from '../../../../cards/card/card.component';
import { CategorizedPageService } from '../../../../cards/categorized-page.service';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { OrviIconsRoundedComponent } from '../../../../core/icons/orvi-icons-rounded.component';
import { UserRole } from '../../../../core/models/session-user';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { ListPageBase } from '../../../../layouts/page-bases/list-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { ChatRights, ChatTopic, chatAuthorName, chatCardAttributes } from '../chat-topic';

/** The organisation's discussion topics; each card leads to the topic's comment thread. */
@Component({
  selector: 'chats-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardComponent,
    FilterCategoriesComponent,
    HeaderComponent,
    IonButton,
    IonFab,
    IonIcon,
    IonSpinner,
    LayoutContentComponent,
    LayoutListContainerComponent,
    OrviIconsRoundedComponent,
    TranslatePipe,
  ],
  // Modals opened from here (group filter, editor frame) see the feature module's list service.
  providers: [ModalController],
  host: { '[style.--current]': 'color', '[style]': 'textColors', '[style.--current-contrast]': 'contrast' },
  templateUrl: './chats.page.html',
  styleUrl: './chats.page.scss',
})
export class ChatsPage extends ListPageBase<ChatTopic> {
  /**
   * The inherited service under a more precise type; the cast changes nothing at run time. It must
   * stand above items and y, because fields are initialised in order and both read it.
   */
  private readonly _list = this.service as unknown as CategorizedPageService<ChatTopic>;

  protected readonly color = pluginColor('chats');
  protected readonly textColors = pluginTextColors('chats');
  protected readonly contrast = 'var(--chats-contrast, var(--default-contrast, #fff))';
  /**
   * With requireSync the stream must emit on subscription, otherwise toSignal throws while the
   * page is constructed. In return the signal is never undefined.
   */
  protected readonly items = toSignal(this._list.items$, { requireSync: true });
  /** The list's scroll offset; the create button shrinks away from the top. */
  protected readonly y = toSignal(this._list.scrollTop$, { initialValue: 0 });
  /**
   * Kept apart from the rights so that the button stays hidden without a session, whatever the
   * role checks answer.
   */
  protected readonly hasSession = signal(false);
  /**
   * Starts with no rights, so nothing is offered before the role checks have answered.
   */
  protected readonly rights = signal<ChatRights>({ isEditor: false, isContributor: false });
  /** Whether the create button shows: a session with an editor or contributor role. */
  readonly showNewButton = computed(
    () => this.hasSession() && (this.rights().isEditor || this.rights().isContributor),
  );
  /**
   * Worked out here so that texts and buttons are rebuilt only when the topics or rights change,
   * not while the list scrolls.
   */
  protected readonly cards = computed(() => {
    const rights = this.rights();
    return this.items().map((topic) => ({
      topic,
      extra: chatCardAttributes(topic, rights),
      author: chatAuthorName(topic.author),
    }));
  });

  override moduleId = 'chats';

  constructor() {
    super();
    addIcons({ add, 'chatbubble-outline': chatbubbleOutline });
  }

  /** Opens a path below the page's own route ("701/comments"); nothing for an empty path. */
  pushPage(path: string | null | undefined): void {
    if (!path) return;
    void this._router.navigate([`./${path}`], { relativeTo: this._activatedRoute });
  }

  /** The topic's comment thread, below the current chats route. */
  protected openThread(topic: ChatTopic, event?: Event): void {
    // Keeps a click on an element inside the card from bubbling up to the card and opening the
    // thread again.
    event?.stopPropagation();
    // The loading placeholder has no thread.
    if (!topic.id) return;
    // Topic 701 gives "701/comments", which pushPage turns into "./701/comments".
    this.pushPage(`${encodeURIComponent(String(topic.id))}/comments`);
  }

  protected override _doExtendedChildSubscription(): void {
    // Runs for each session change until _unsubscribe$ emits, so signing in or out updates the
    // button without reloading the page.
    this.sessionService.attributes$.pipe(takeUntil(this._unsubscribe$)).subscribe((session) => {
      // No session, or roles that are not an array, counts as having no roles.
      const roles: UserRole[] = Array.isArray(session?.roles) ? session.roles : [];
      // Waits for both checks, so the session flag and the rights change together and the button
      // is not worked out from one new and one old answer.
      void Promise.all([this._list.setIsEditor(roles), this._list.setIsContributor(roles)]).then(
        ([isEditor, isContributor]) => {
          this.hasSession.set(!!session);
          this.rights.set({ isEditor, isContributor });
        },
      );
    });
  }
}
