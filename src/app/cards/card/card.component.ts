/*
 * Keeps a merged copy of the record in `card` and computes badge, media and record link from it.
 * An input change rebuilds that copy in `ngOnChanges`, while the header buttons are chosen on the
 * first call only. Taps that bubble to the host end in `onTap`, which sorts them into button area,
 * header and card; `expand` and `openTeaser` stop theirs before that. The card opens addresses
 * itself but only reports edit, delete and share to its parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  closeOutline,
  createOutline,
  ellipsisHorizontal,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { map, merge } from 'rxjs';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { Attachment } from '../../core/models/attachment';
import { GetAttachmentsWithTypePipe } from '../../core/pipes/get-attachments-with-type.pipe';
import { SafePipe } from '../../core/pipes/safe.pipe';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { SessionService } from '../../core/services/session/session.service';
import { OrviAttachmentsAudioFragmentComponent } from '../attachments/audio/orvi-attachments-audio-fragment.component';
import { OrviAttachmentsFileComponent } from '../attachments/file/orvi-attachments-file.component';
import { OrviAttachmentsMediaFragmentComponent } from '../attachments/media/orvi-attachments-media-fragment.component';
import { mediaAspect } from '../attachments/media-aspect';
import { TextContainerComponent } from '../text-container/text-container.component';
import { CardAction, CardAttributes, CardButtons } from './card-attributes';
import { callTarget, chooseButtons, mergeCard, statusBadge, teaserTarget } from './card-rules';

/** The content card of every plugin list and most detail sections. */
@Component({
  selector: 'card-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonButton,
    IonIcon,
    IonSpinner,
    OrviIconComponent,
    TranslatePipe,
    SafePipe,
    GetAttachmentsWithTypePipe,
    TextContainerComponent,
    OrviAttachmentsAudioFragmentComponent,
    OrviAttachmentsMediaFragmentComponent,
    OrviAttachmentsFileComponent,
  ],
  host: { '(click)': 'onTap($event)' },
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
})
export class CardComponent implements OnChanges {
  private readonly _translate = inject(TranslateService);
  private readonly _router = inject(Router);
  private readonly _openLink = inject(OpenLinkService);
  private readonly _session = inject(SessionService);

  readonly attributes = input<CardAttributes | null | undefined>();
  readonly extendedAttributes = input<CardAttributes | null | undefined>();
  readonly loading = input(false);
  readonly openImageOnClick = input(false);
  readonly activateTitleImageRouting = input(false);
  readonly bottomButtons = input<CardButtons | null | undefined>();
  readonly routeOnTextareaClick = input(false);

  /** "edit", "delete" or "share". */
  readonly actionEmitter = output<CardAction>();
  readonly cardClick = output<void>();

  /** The merged record; the card reads and writes only this copy. */
  readonly card = signal<CardAttributes>({});
  /**
   * These four can be plain fields although the card is OnPush: they are written in `ngOnChanges`,
   * which runs before the template is checked.
   */
  isEditor = false;
  buttons: CardButtons | null = null;
  showButton = true;
  showButtons = false;
  readonly showMoreButtons = signal(false);
  readonly imageLoaded = signal(false);

  private _chosen = false;
  // Badge texts follow the loaded translations.
  private readonly _translations = toSignal(
    merge(this._translate.onLangChange, this._translate.onTranslationChange).pipe(map(() => ({}))),
    { initialValue: {} },
  );
  protected readonly badge = computed(() => {
    // Read only to make the badge depend on it, since `instant` is no signal and a language change
    // would otherwise leave the old text. Each event maps to a new object, because an equal value
    // would not notify.
    this._translations();
    return statusBadge(this.card(), (key) => this._instant(key));
  });
  protected readonly media = computed(() => pick(this.card().attachments, ['image', 'video']));
  protected readonly aspect = computed(() => mediaAspect(this.media()?.[0]));
  /** The viewer is the card's last element and takes its rounded corners. */
  protected readonly mediaLast = computed(() => {
    const card = this.card();
    // Counts attachments of every kind, so a picture with a file next to it is not the last
    // element.
    return !card.content && !card.callsToAction?.length && card.attachments?.length === 1;
  });
  protected readonly recordLink = computed(() => {
    const id = this.card().id;
    // Id 0 is a valid record and links to `./0`, which a plain truthiness test would have dropped.
    return id === null || id === undefined || id === '' ? null : ['./', String(id)];
  });
  /**
   * A session object without an id counts as not logged in.
   */
  protected readonly teaserText = computed(() =>
    this._session.session?.id ? 'YOU_ARE_NOT_ALLOWED_TO_ACCESS_THIS_CONTENT' : 'LOGIN_TO_CONTINUE',
  );

  constructor() {
    // Registers the drawings under the names `ion-icon` looks up, so it need not load them as
    // separate files.
    addIcons({
      'create-outline': createOutline,
      'trash-outline': trashOutline,
      'share-social-outline': shareSocialOutline,
      'ellipsis-horizontal': ellipsisHorizontal,
      'close-outline': closeOutline,
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Only a new `attributes` starts over from the input. After any other change the held copy is
    // the base, so a card the reader expanded stays open when `loading` changes.
    const held = changes['attributes'] ? this.attributes() : this.card();
    this.card.set(mergeCard(held, this.extendedAttributes()));
    // Later records refresh the card's content but keep the button set that was chosen first.
    if (this._chosen) return;
    this._chosen = true;
    const choice = chooseButtons(this.card());
    this.isEditor = choice.isEditor;
    this.buttons = choice.buttons;
    // The two flags are opposites: either the single button or the row behind "..." is in use.
    this.showButton = !choice.moreMode;
    this.showButtons = choice.moreMode;
  }

  /** Taps that inner controls did not stop: the button area, the header, then the card. */
  protected onTap(event: Event): void {
    const target = event.target as Element | null;
    // `closest` also finds the area when the tap hit something inside a button, such as its icon.
    // The optional call covers targets that have no such method.
    if (target?.closest?.('.card-buttons')) {
      this.showMoreButtons.update((open) => !open);
      // Ends here so that a tap among the buttons is not reported as a tap on the card.
      return;
    }
    if (target?.closest?.('.card-header') && this.card().shallMinimize) {
      // Does not return: a header tap that flips the state is still reported through `cardClick`
      // below.
      this._patch({ minimized: !this.card().minimized });
    }
    this.cardClick.emit();
  }

  protected expand(event: Event): void {
    // Otherwise the same tap would travel on to `onTap` and also emit `cardClick`.
    event.stopPropagation();
    this._patch({ minimized: false });
  }

  protected emit(action: CardAction): void {
    this.actionEmitter.emit(action);
  }

  protected onMediaUrl(url: string, event?: Event): void {
    // While pictures do not open on tap, the event is left alone and can bubble up as an ordinary
    // card tap.
    if (!this.openImageOnClick()) return;
    event?.stopPropagation();
    this._openLink.openBrowser(url);
  }

  /** Stops the tap before the card while pictures open on tap. */
  protected onMediaTap(event: Event): void {
    if (this.openImageOnClick()) event.stopPropagation();
  }

  protected onMediaLoaded(): void {
    this.imageLoaded.set(true);
  }

  protected openFile(file: Attachment): void {
    this._openLink.openFile(file);
  }

  /** In-app routes only for "internUrl"; web, mail and phone addresses otherwise. */
  navigateTo(url: string | undefined, action: string | undefined): void {
    const target = callTarget(url, action);
    // Null covers an empty address, a scheme that is not supported and an `internUrl` that is no
    // in-app path; the tap then has no effect.
    if (!target) return;
    if (target.kind === 'route') void this._router.navigateByUrl(target.path);
    else if (target.kind === 'browser') this._openLink.openBrowser(target.address);
    else if (target.kind === 'email') this._openLink.openEmail(target.address);
    else this._openLink.openPhone(target.address);
  }

  protected openTeaser(event: Event): void {
    event.stopPropagation();
    // The router's address is read at the moment of the tap, because the login depends on it:
    // under `/tabs/more` it is `/tabs/more/auth/login`, elsewhere `/tabs/auth/login`.
    const { path, returnUrl } = teaserTarget(this._router.url, this.card().cardType);
    void this._router.navigate([path], { queryParams: { returnUrl } });
  }

  private _patch(fields: Partial<CardAttributes>): void {
    // Builds a new object because signals compare by identity: a field changed in place would not
    // refresh the view. The parent's record is not touched either.
    this.card.update((card) => ({ ...card, ...fields }));
  }

  private _instant(key: string): string {
    const text = this._translate.instant(key);
    // `instant` can return an object when a key has nested entries. The key then serves as the
    // text, so `statusBadge` receives a string in every case.
    return typeof text === 'string' && text ? text : key;
  }
}

function pick(attachments: Attachment[] | undefined, kinds: string[]): Attachment[] {
  // Calls the pipe's class directly, outside a template, and turns a missing result into an empty
  // list for the computed signals.
  return new GetAttachmentsWithTypePipe().transform(attachments, kinds) ?? [];
}
