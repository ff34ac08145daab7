import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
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
import { openCropImageModal } from '../../../../cards/attachments/crop-image-modal/open-crop-image-modal';
import { OrviAttachmentsService } from '../../../../cards/attachments/staging/orvi-attachments.service';
import { BaseComponent } from '../../../../core/base/base.component';
import { HapticsBridge } from '../../../../core/bridges/haptics.bridge';
import { KeyboardBridge } from '../../../../core/bridges/keyboard.bridge';
import { PhotoFileBridge } from '../../../../core/bridges/photo-file.bridge';
import { ORVI_PLUGIN_NAME, ORVI_SESSION_ATTRIBUTES } from '../../../../core/config/tokens';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { Attachment, AttachmentRef } from '../../../../core/models/attachment';
import { SafePipe } from '../../../../core/pipes/safe.pipe';
import { AuthorizationService } from '../../../../core/services/authorization/authorization.service';
import { SnackbarService } from '../../../../core/services/snackbar/snackbar.service';
import { OrviAvatarFragmentComponent } from '../../../../layouts/fragments/orvi-avatar-fragment/orvi-avatar-fragment.component';
import { Comment, CommentParent } from '../comment';
import { CommentComponent } from '../comment/comment.component';
import { CommentsService } from '../comments.service';
import { LongPressDirective } from '../long-press.directive';
import { fileIcon, previewKind, roleFor, showThumbnails, splitAttachments, todayText } from './comment-rules';
import { IdFoundPipe } from './id-found.pipe';
import { ObserveVisibilityDirective } from './observe-visibility.directive';

/** How long taps stay ignored after the press that selected a comment was released. */
export const TAP_SUPPRESSION_MS = 200;
const MAX_INPUT_HEIGHT = 300;
const RELEASE_EVENTS = ['pointerup', 'mouseup', 'touchend', 'touchcancel'] as const;

const sameId = (a: { id?: unknown } | null | undefined, b: { id?: unknown } | null | undefined) =>
  !!a && !!b && a.id !== undefined && a.id !== null && String(a.id) === String(b.id);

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
  protected readonly attachmentsService = inject(OrviAttachmentsService);
  private readonly _pluginName = inject(ORVI_PLUGIN_NAME);
  private readonly _session = inject(ORVI_SESSION_ATTRIBUTES);
  private readonly _snackbar = inject(SnackbarService);
  private readonly _haptics = inject(HapticsBridge);
  private readonly _keyboard = inject(KeyboardBridge);
  private readonly _authorization = inject(AuthorizationService);
  private readonly _photoFile = inject(PhotoFileBridge);
  private readonly _alerts = inject(AlertController);
  private readonly _dialog = inject(MatDialog);
  private readonly _router = inject(Router);
  private readonly _injector = inject(Injector);
  private readonly _translateService = inject(TranslateService, { optional: true });
  private _suppressTaps = 0;
  private _stopKeyboard: (() => void) | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly content = viewChild(IonContent);
  protected readonly textArea = viewChild<ElementRef<HTMLTextAreaElement>>('textArea');
  protected readonly preview = viewChild<ElementRef<HTMLElement>>('preview');

  readonly items = signal<Comment[]>([]);
  readonly news = signal<CommentParent | null>(null);
  readonly selectedComments = signal<Comment[]>([]);
  readonly count = signal(0);
  roleType?: string;
  readonly itemForm = new FormGroup({ content: new FormControl('', { nonNullable: true }) });
  readonly text = signal('');
  readonly showBiggerImage = signal(false);
  readonly activeAttachment$ = signal<Attachment | null>(null);
  readonly imgLoader = signal(false);
  readonly keyBoardHeight = signal(0);
  defaultHref = '/tabs';
  /** Staged files as last drawn; the staging service changes its list in place. */
  readonly staged = signal<Attachment[]>([]);
  protected readonly loading = toSignal(this.service.loading$, { initialValue: false });
  protected readonly finished = toSignal(this.service.isInfinitLoadFinished$, { initialValue: false });
  protected readonly user = toSignal(this._session, { initialValue: null });
  protected readonly showInputBar = signal(false);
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
    void this.service.init();
    void this.service.getAttributes();
    this.setRole();
    this.attachmentsService.cleanStagedAttachment();
    this._syncStaged();
    this.setDefaultHref();
    this.itemForm.controls.content.valueChanges
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((value) => this.text.set(value ?? ''));
    this.attachmentsService.somethingChanged$.pipe(takeUntil(this._unsubscribe$)).subscribe((changed) => {
      this._syncStaged();
      if (changed) this.showBiggerImage.set(true);
    });
    this.attachmentsService.progress$.pipe(takeUntil(this._unsubscribe$)).subscribe(() => this._syncStaged());
    void this._keyboard
      .listen({
        shown: (height) => this.keyBoardHeight.set(height),
        hidden: () => this.keyBoardHeight.set(0),
      })
      .then((stop) => (this._stopKeyboard = stop));
    this.service.items$.pipe(takeUntil(this._unsubscribe$)).subscribe((items) => {
      if (items) this.items.set(items.filter((item) => item.id !== 0));
    });
    this.service.attributes$.pipe(takeUntil(this._unsubscribe$)).subscribe((parent) => {
      if (parent && parent.id !== 0) this.news.set({ ...parent });
    });
  }

  protected override _extendedDestroy(): void {
    this._stopKeyboard?.();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /** Fixes the role for the session's lifetime on this page; no session user means no input bar. */
  setRole(): void {
    const user = this._session.value;
    this.roleType = user ? roleFor(user, this._pluginName.value) : undefined;
    this.showInputBar.set(!!this.roleType && this.roleType !== 'subscriber');
  }

  setDefaultHref(): void {
    const prefix = this._router.url.includes('more') ? '/tabs/more' : '/tabs';
    this.defaultHref = prefix + this.service.pluginPath;
  }

  /** Posts the text and staged files; up to three files become comments of their own. */
  async submit(): Promise<void> {
    if (this.service.loading$.value) return;
    const content = this.itemForm.controls.content.value ?? '';
    const staged = this.attachmentsService.stagedAttachments;
    if (!content.trim() && !staged.length) return;
    this.service.loading$.next(true);
    const list = this.service.items ?? [];
    this._giveUniqueOrders(staged);
    const sent = [...staged];
    const refs = await this.attachmentsService.doStagedAttachment();
    const { main, extra } = splitAttachments(refs);
    const response = await this.service.postItems<{ attributes?: Comment }>({ content, attachments: main });
    const created = response?.attributes;
    if (!created) {
      // Nothing reached a comment: keep the text and every file, uploaded ones as they are now.
      this._keepStaged(sent, refs);
      this.service.loading$.next(false);
      this._syncStaged();
      return;
    }
    this.itemForm.controls.content.setValue('');
    this._resetSize();
    const own = (comment: Comment): Comment => ({
      ...comment,
      author: { ...(this._session.value ?? {}), id: this._session.value?.id ?? 0, isAuthor: true },
      canEdit: true,
    });
    list.unshift(own(created));
    const left: AttachmentRef[] = [];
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
    this._keepStaged(sent, left, refs);
    this._syncStaged();
    this.service.items$.next([...list]);
    void this.service.init();
    void this.content()?.scrollToTop(0);
  }

  /** Selects a comment the user may delete; every long press is felt. */
  longPressOverComment(comment: Comment): void {
    void this._haptics.impactHeavy();
    if (comment.canEdit !== true) {
      this._snackbar.showSnackBar('error', 'YOU_CANNOT_MODIFY_THE_SELECTED_ELEMENT');
      return;
    }
    if (!this.selectedComments().some((entry) => sameId(entry, comment))) {
      this.selectedComments.update((list) => [...list, comment]);
    }
    this.count.update((value) => value + 1);
    this._suppressUntilReleased();
  }

  /** In selection mode a tap toggles the comment. */
  clickedOverComment(comment: Comment): void {
    if (!this.selectedComments().length || this._suppressTaps > 0) return;
    if (comment.canEdit !== true) {
      this._snackbar.showSnackBar('error', 'YOU_CANNOT_MODIFY_THE_SELECTED_ELEMENT');
      return;
    }
    const selected = this.selectedComments();
    this.selectedComments.set(
      selected.some((entry) => sameId(entry, comment))
        ? selected.filter((entry) => !sameId(entry, comment))
        : [...selected, comment],
    );
    this.count.update((value) => value + 1);
  }

  /** The delete button of an own bubble: the same question, about that comment alone. */
  async deleteOwn(comment: Comment): Promise<void> {
    const before = this.selectedComments();
    this.selectedComments.set([comment]);
    const { role } = await (await this.deleteComments()).onDidDismiss();
    if (role !== 'destructive') this.selectedComments.set(before);
  }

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
    if (result === null)
      this.news.update((current) => (current ? { ...current, commentSubscribed: subscribed } : current));
  }

  async openCamera(): Promise<void> {
    if (this.imgLoader()) return;
    this.imgLoader.set(true);
    try {
      const photo = await this._authorization.getPhoto();
      if (!photo) return;
      const file = await this._photoFile.read(photo);
      const blob = file.type === 'image/jpeg' ? file : new Blob([file], { type: 'image/jpeg' });
      const base = this.attachmentsService.reserveOrders(1);
      this.attachmentsService.displayFile({
        id: 0,
        path: photo.webPath,
        file: blob,
        type: blob.type,
        format: photo.format,
        creationDate: todayText(),
        order: base + 1,
        saved: false,
      });
    } catch (error) {
      console.warn('Comments: photo not read', error instanceof Error ? error.message : error);
    } finally {
      this.imgLoader.set(false);
      this.showBiggerImage.set(true);
    }
  }

  async editActiveAttachment(): Promise<void> {
    const active = this.activeAttachment$() ?? this.attachmentsService.stagedAttachments[0] ?? null;
    if (!active) return;
    this.activeAttachment$.set(active);
    const result = await openCropImageModal(this._dialog, { attachment: active });
    if (!result) return;
    this.attachmentsService.addStagedDeleteAttachment(active.id);
    this.attachmentsService.displayFile(result);
    this.activeAttachment$.set(null);
  }

  deleteActiveAttachment(): void {
    const staged = this.attachmentsService.stagedAttachments;
    let active = this.activeAttachment$();
    if (!active) {
      if (staged.length <= 1) {
        this.attachmentsService.cleanStagedAttachment();
        this._syncStaged();
        this.showBiggerImage.set(false);
        return;
      }
      active = staged[0];
    }
    this.attachmentsService.addStagedDeleteAttachment(active.id);
    this.activeAttachment$.set(null);
    if (!this.attachmentsService.stagedAttachments.length) this.showBiggerImage.set(false);
  }

  scrollToImage(index: number): void {
    if (this.showBiggerImage()) {
      this._entry(index)?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'start' });
      return;
    }
    this.showBiggerImage.set(true);
    afterNextRender(() => this._entry(index)?.scrollIntoView({ block: 'nearest', inline: 'start' }), {
      injector: this._injector,
    });
  }

  /** The fully visible entry of the big preview becomes the active one. */
  setActiveAttachment(entry: IntersectionObserverEntry, attachment: Attachment): void {
    if (entry.isIntersecting && entry.intersectionRatio >= 1) this.activeAttachment$.set(attachment);
  }

  updateSize(): void {
    const area = this.textArea()?.nativeElement;
    if (!area) return;
    area.style.height = '';
    area.style.height = `${Math.min(area.scrollHeight + 2, MAX_INPUT_HEIGHT)}px`;
  }

  protected isActive(attachment: Attachment): boolean {
    return sameId(this.activeAttachment$(), attachment);
  }

  protected onFiles(event: Event): void {
    const input = event.target as HTMLInputElement;
    void this.attachmentsService.prepareInputFile(event).finally(() => (input.value = ''));
  }

  protected closePreview(event: Event): void {
    if (event.target === event.currentTarget) this.showBiggerImage.set(false);
  }

  private async _delete(): Promise<void> {
    await Promise.all(this.selectedComments().map((comment) => this.service.deleteItem(comment.id)));
    this.selectedComments.set([]);
    this.count.update((value) => value + 1);
    await this.service.init();
    void this.content()?.scrollToTop(0);
  }

  // A mouse's click follows its release, so the pause is counted from the release.
  private _suppressUntilReleased(): void {
    this._suppressTaps++;
    const release = () => {
      for (const name of RELEASE_EVENTS) document.removeEventListener(name, release, true);
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        this._suppressTaps--;
      }, TAP_SUPPRESSION_MS);
      this._timers.add(timer);
    };
    for (const name of RELEASE_EVENTS) document.addEventListener(name, release, true);
  }

  private _giveUniqueOrders(staged: Attachment[]): void {
    const seen = new Set<number>();
    for (const item of staged) {
      const order = Number(item.order);
      if (!Number.isFinite(order) || seen.has(order))
        item.order = this.attachmentsService.reserveOrders(1) + 1;
      seen.add(Number(item.order));
    }
  }

  /**
   * Leaves staged, marked, what did not reach a comment: the files whose upload failed (still
   * staged by the staging service) and the uploaded ones in `kept`, without their data so
   * they are not uploaded again. Everything else that was sent is removed.
   */
  private _keepStaged(sent: Attachment[], kept: AttachmentRef[], uploaded: AttachmentRef[] = kept): void {
    const service = this.attachmentsService;
    for (const item of sent) {
      const ref = uploaded.find((entry) => entry.order === item.order);
      const stillStaged = service.stagedAttachments.includes(item);
      if (!ref) continue; // failed upload: the staging service kept it, marked
      if (stillStaged) service.addStagedDeleteAttachment(item.id);
      if (!kept.includes(ref)) continue;
      // Pushed as it is: staging would renumber an id already in use, and this one is the server's.
      service.stagedAttachments.push({
        ...item,
        id: ref.id,
        path: ref.path ?? item.path,
        optimizedPath: item.path,
        type: ref.type ?? item.type,
        title: ref.title ?? item.title,
        file: undefined,
        saved: true,
        error: true,
      });
    }
  }

  private _syncStaged(): void {
    this.staged.set([...this.attachmentsService.stagedAttachments]);
  }

  private _resetSize(): void {
    const area = this.textArea()?.nativeElement;
    if (area) area.style.height = '';
  }

  private _entry(index: number): HTMLElement | null {
    return this.preview()?.nativeElement.querySelectorAll<HTMLElement>('.preview-entry')[index] ?? null;
  }

  private _translate(key: string): string {
    return this._translateService?.instant(key) ?? key;
  }
}
