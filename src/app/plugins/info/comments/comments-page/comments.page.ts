/*
 * Shows a comment thread and lets the user write, select and delete comments and switch the
 * thread's subscription. The thread service holds the data: the page starts its loads on init,
 * copies its streams into signals for the OnPush template and sends changes back through it. A
 * submit uploads the staged files, posts the main comment, then one comment per extra file, and
 * reloads the list. Both ways of deleting go through one selection and one confirmation dialog.
 * The service's loading flag doubles as the lock against sending twice.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  attachOutline,
  cameraOutline,
  notificationsOffOutline,
  notificationsOutline,
  send,
  trashOutline,
} from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { OrviAttachmentsService } from '../../../../cards/attachments/staging/orvi-attachments.service';
import { BaseComponent } from '../../../../core/base/base.component';
import { ORVI_PLUGIN_NAME, ORVI_SESSION_ATTRIBUTES } from '../../../../core/config/tokens';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { AttachmentRef } from '../../../../core/models/attachment';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { OrviAvatarFragmentComponent } from '../../../../layouts/fragments/orvi-avatar-fragment/orvi-avatar-fragment.component';
import { Comment, CommentParent } from '../comment';
import { CommentComponent } from '../comment/comment.component';
import { CommentsService } from '../comments.service';
import { LongPressDirective } from '../long-press.directive';
import { CommentAttachments } from './comment-attachments';
import { fileIcon, previewKind, roleFor, showThumbnails, splitAttachments } from './comment-rules';
import { CommentSelection } from './comment-selection';
import { IdFoundPipe } from './id-found.pipe';
import { KeyboardHeight } from './keyboard-height';
import { ObserveVisibilityDirective } from './observe-visibility.directive';

/**
 * In pixels; from this height on the text area stops growing with its text.
 */
const MAX_INPUT_HEIGHT = 300;

/** One comment thread as a conversation, newest first, with its input bar. */
@Component({
  selector: 'page-comments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OrviAttachmentsService],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    SafePipe,
    IdFoundPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonSpinner,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    OrviIconComponent,
    OrviAvatarFragmentComponent,
    CommentComponent,
    LongPressDirective,
    ObserveVisibilityDirective,
  ],
  templateUrl: './comments.page.html',
  styleUrl: './comments.page.scss',
})
export class CommentsPage extends BaseComponent {
  protected readonly service = inject(CommentsService);
  private readonly _pluginName = inject(ORVI_PLUGIN_NAME);
  private readonly _session = inject(ORVI_SESSION_ATTRIBUTES);
  private readonly _alerts = inject(AlertController);
  private readonly _router = inject(Router);
  private readonly _translateService = inject(TranslateService, { optional: true });
  private readonly _selection = new CommentSelection();
  /**
   * KeyboardHeight calls inject() in its own field initializer, so it has to be created in an
   * injection context such as this field; creating it later, in a hook or handler, would throw.
   */
  protected readonly keyboard = new KeyboardHeight();

  protected readonly content = viewChild(IonContent);
  protected readonly textArea = viewChild<ElementRef<HTMLTextAreaElement>>('textArea');
  protected readonly preview = viewChild<ElementRef<HTMLElement>>('preview');
  /**
   * Passed as a function because the preview element does not exist yet when the fields are
   * initialised; the view query is read when the element is needed.
   */
  protected readonly files = new CommentAttachments(() => this.preview()?.nativeElement);

  readonly items = signal<Comment[]>([]);
  readonly news = signal<CommentParent | null>(null);
  /**
   * The selection's own signal, not a copy: setting it here, as deleteOwn does, changes what the
   * selection holds.
   */
  readonly selectedComments = this._selection.selected;
  readonly count = this._selection.count;
  roleType?: string;
  readonly itemForm = new FormGroup({ content: new FormControl('', { nonNullable: true }) });
  readonly text = signal('');
  defaultHref = '/tabs';
  protected readonly loading = toSignal(this.service.loading$, { initialValue: false });
  protected readonly finished = toSignal(this.service.isInfinitLoadFinished$, { initialValue: false });
  protected readonly user = toSignal(this._session, { initialValue: null });
  protected readonly showInputBar = signal(false);
  /**
   * Templates reach class members only, so the imported rule functions are exposed as fields.
   */
  protected readonly showThumbnails = showThumbnails;
  protected readonly previewKind = previewKind;
  protected readonly fileIcon = fileIcon;

  constructor() {
    super();
    addIcons({
      attachOutline,
      cameraOutline,
      notificationsOffOutline,
      notificationsOutline,
      send,
      trashOutline,
    });
  }

  protected override _extendedOnInit(): void {
    // Neither load is awaited. The results arrive through items$ and attributes$, which are
    // subscribed to below and replay their latest value, so an early answer is not lost.
    void this.service.init();
    void this.service.getAttributes();
    this.setRole();
    this.files.start(this._unsubscribe$);
    this.setDefaultHref();
    // Also fires when submit empties the control, so the text signal follows without being reset
    // there.
    this.itemForm.controls.content.valueChanges
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((value) => this.text.set(value ?? ''));
    this.keyboard.start();
    // Entries with id 0 are left out: ids 0, 5, 4 show as 5, 4. A null list leaves the shown items
    // alone, while an empty list clears them. Since filter builds a new array, the signal updates
    // even if the service emits the same array again.
    this.service.items$.pipe(takeUntil(this._unsubscribe$)).subscribe((items) => {
      if (items) this.items.set(items.filter((item) => item.id !== 0));
    });
    // A null parent or one with id 0 is ignored, so the last usable parent stays on screen.
    this.service.attributes$.pipe(takeUntil(this._unsubscribe$)).subscribe((parent) => {
      if (parent && parent.id !== 0) this.news.set({ ...parent });
    });
  }

  protected override _extendedDestroy(): void {
    this.keyboard.stop();
    this._selection.stop();
  }

  /** Fixes the role for the session's lifetime on this page; no session user means no input bar. */
  setRole(): void {
    // Reads the current values once, without subscribing. The plugin name comes from the token
    // that CommentsGuard fills, so the guard has to run first.
    const user = this._session.value;
    this.roleType = user ? roleFor(user, this._pluginName.value) : undefined;
    // The role "subscriber" may read but gets no input bar, just like a missing role.
    this.showInputBar.set(!!this.roleType && this.roleType !== 'subscriber');
  }

  /**
   * Target of the back button when there is no history. With the plugin path "/news",
   * "/tabs/more/news/12/comments" gives "/tabs/more/news" and "/tabs/news/12/comments" gives
   * "/tabs/news".
   */
  setDefaultHref(): void {
    const prefix = this._router.url.includes('more') ? '/tabs/more' : '/tabs';
    this.defaultHref = prefix + this.service.pluginPath;
  }

  /** Posts the text and staged files; up to three files become comments of their own. */
  async submit(): Promise<void> {
    // The flag is raised below before the first await, so a second tap during the upload or the
    // post ends here.
    if (this.service.loading$.value) return;
    const content = this.itemForm.controls.content.value ?? '';
    const staged = this.files.service.stagedAttachments;
    // Blank text counts as empty, but a file alone is enough to send. The text itself is posted
    // untrimmed.
    if (!content.trim() && !staged.length) return;
    this.service.loading$.next(true);
    const list = this.service.items ?? [];
    this.files.giveUniqueOrders(staged);
    // A copy of the files as they were when sending began, so keepStaged can still match them
    // however the staged list changes during the upload.
    const sent = [...staged];
    const refs = await this.files.service.doStagedAttachment();
    const { main, extra } = splitAttachments(refs);
    const response = await this.service.postItems<{ attributes?: Comment }>({ content, attachments: main });
    const created = response?.attributes;
    if (!created) {
      // Nothing reached a comment: keep the text and every file, uploaded ones as they are now.
      this.files.keepStaged(sent, refs);
      // Lowers the flag raised above; while it stays up, the next submit would return at once.
      this.service.loading$.next(false);
      this.files.sync();
      return;
    }
    this.itemForm.controls.content.setValue('');
    this._resetSize();
    // Fills in the session's user as author and the edit right, so the new bubble counts as the
    // user's own before the reload answers. Without a session user the author id is 0.
    const own = (comment: Comment): Comment => ({
      ...comment,
      author: { ...(this._session.value ?? {}), id: this._session.value?.id ?? 0, isAuthor: true },
      canEdit: true,
    });
    // Newest first, so the main comment goes on top and the extra ones land above it. With 8, 7 in
    // the list, a main comment 9 and then an extra 10 give 10, 9, 8, 7.
    list.unshift(own(created));
    const left: AttachmentRef[] = [];
    // The extra posts run side by side, so the order of their answers decides their order in the
    // list. A post without a created comment puts its file into left, and keepStaged gets those
    // files back for another try.
    await Promise.all(
      extra.map(async (ref) => {
        const answer = await this.service.postItems<{ attributes?: Comment }>({
          content: '',
          attachments: [ref],
        });
        if (answer?.attributes) list.unshift(own(answer.attributes));
        else left.push(ref);
      }),
    );
    this.files.keepStaged(sent, left, refs);
    this.files.sync();
    // Shows the new comments at once from a fresh array; the init call after it then fetches the
    // list from the server.
    this.service.items$.next([...list]);
    void this.service.init();
    void this.content()?.scrollToTop(0);
  }

  longPressOverComment(comment: Comment): void {
    this._selection.longPress(comment);
  }

  clickedOverComment(comment: Comment): void {
    this._selection.click(comment);
  }

  /** The delete button of an own bubble: the same question, about that comment alone. */
  async deleteOwn(comment: Comment): Promise<void> {
    // The selection is swapped for this one comment because _delete works on whatever is selected.
    // Any dismissal other than the delete button puts the former selection back; after a deletion
    // _delete has the selection cleared itself.
    const before = this.selectedComments();
    this.selectedComments.set([comment]);
    const { role } = await (await this.deleteComments()).onDidDismiss();
    if (role !== 'destructive') this.selectedComments.set(before);
  }

  /**
   * Resolves once the dialog is shown, not when it is answered; callers who need the answer wait
   * for onDidDismiss on the returned alert.
   */
  async deleteComments(): Promise<HTMLIonAlertElement> {
    const alert = await this._alerts.create({
      header: this._translate('ATTENTION'),
      message: this._translate('DELETE_CONFIRM_MESSAGE'),
      buttons: [
        { text: this._translate('CANCEL'), role: 'cancel' },
        {
          text: this._translate('DELETE'),
          cssClass: 'danger',
          role: 'destructive',
          // With void the handler returns undefined, so the alert closes at once while the
          // deletion runs on.
          handler: () => void this._delete(),
        },
      ],
    });
    await alert.present();
    return alert;
  }

  /** Flips the bell at once; a failed request flips it back. */
  async toggleSubscription(): Promise<void> {
    const parent = this.news();
    if (!parent) return;
    const subscribed = !!parent.commentSubscribed;
    this.news.set({ ...parent, commentSubscribed: !subscribed });
    const result = await this.service.toggleSubscription(subscribed ? 'unsubscribe' : 'subscribe');
    // The service reports a failure as null. Only the flag is put back, on the current parent, so
    // a parent loaded in the meantime keeps its other fields.
    if (result === null)
      this.news.update((current) => (current ? { ...current, commentSubscribed: subscribed } : current));
  }

  updateSize(): void {
    const area = this.textArea()?.nativeElement;
    if (!area) return;
    // The old height has to go first: scrollHeight is never smaller than the element itself, so
    // the area could grow but not shrink.
    area.style.height = '';
    // A scrollHeight of 58 gives 60px; 420 would give 422 and is capped at 300px.
    area.style.height = `${Math.min(area.scrollHeight + 2, MAX_INPUT_HEIGHT)}px`;
  }

  private async _delete(): Promise<void> {
    // The ids are read before the selection is cleared, and the reload waits for all deletions, so
    // it does not fetch a list from the middle of them.
    await Promise.all(this.selectedComments().map((comment) => this.service.deleteItem(comment.id)));
    this._selection.clear();
    await this.service.init();
    void this.content()?.scrollToTop(0);
  }

  /**
   * Removing the inline height hands the size back to the stylesheet after a long text was sent.
   */
  private _resetSize(): void {
    const area = this.textArea()?.nativeElement;
    if (area) area.style.height = '';
  }

  private _translate(key: string): string {
    // Without a TranslateService the key itself is shown.
    return this._translateService?.instant(key) ?? key;
  }
}
