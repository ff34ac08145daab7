/*
 * Turns a comment and the one above it into the values a chat bubble shows: display name, time,
 * day separator, and whether the author is the same as before. All of them are computed signals
 * over the two inputs, so they follow when an input gets a new object. Dates pass through one
 * parser that yields null for missing or invalid text, and the computed values build on that null.
 * Opening links and files is handed to a service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviAttachmentsAudioFragmentComponent } from '../../../../cards/attachments/audio/orvi-attachments-audio-fragment.component';
import { OrviAttachmentsFileComponent } from '../../../../cards/attachments/file/orvi-attachments-file.component';
import { OrviAttachmentsMediaFragmentComponent } from '../../../../cards/attachments/media/orvi-attachments-media-fragment.component';
import { Attachment } from '../../../../core/models/attachment';
import { GetAttachmentsWithTypePipe } from '../../../../core/pipes/get-attachments-with-type.pipe';
import { OpenLinkService } from '../../../../core/services/open-link/open-link.service';
import { OrviAvatarFragmentComponent } from '../../../../layouts/fragments/orvi-avatar-fragment/orvi-avatar-fragment.component';
import { Comment, CommentAuthor } from '../comment';
import { daySeparator } from './day-separator';

/**
 * Stands in when a comment has no author, and is displayed as "? ". Its id 0 takes part in the
 * same-author comparison, where a null `authorId` above becomes the text "null" and so doesn't
 * match.
 */
const UNKNOWN_AUTHOR: CommentAuthor = { id: 0, firstname: '?', lastname: '', email: '' };

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (value: number) => String(value).padStart(2, '0');

/** The author's display name: the pseudonym, else first and last name. */
export function authorName(author: CommentAuthor): string {
  // An empty pseudonym counts as none. The space is kept when a part is missing, so a first name
  // alone gives "Jon ".
  return author.pseudo ? author.pseudo : `${author.firstname ?? ''} ${author.lastname ?? ''}`;
}

/** One comment as a chat bubble, with the day separator above the newest comment of a day. */
@Component({
  selector: 'comment-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    GetAttachmentsWithTypePipe,
    OrviAvatarFragmentComponent,
    OrviAttachmentsAudioFragmentComponent,
    OrviAttachmentsMediaFragmentComponent,
    OrviAttachmentsFileComponent,
    IonIcon,
  ],
  templateUrl: './comment.component.html',
  styleUrl: './comment.component.scss',
})
export class CommentComponent {
  private readonly _locale = inject(LOCALE_ID);
  private readonly _openLink = inject(OpenLinkService);

  /** The comment shown directly above, null for the first. */
  readonly formerComment = input<Comment | null | undefined>(null);
  /** The comment itself. */
  readonly attributes = input.required<Comment>();
  /** The delete button of a comment the user may change, for keyboards and screen readers. */
  readonly emitDelete = output<void>();

  readonly author = computed<CommentAuthor>(() => this.attributes().author ?? UNKNOWN_AUTHOR);
  readonly isAuthor = computed(() => !!this.author().isAuthor);
  /**
   * Ids are compared as text, so 3 and "3" are the same author. The comment above is judged by its
   * `authorId`, so its author object may be missing; without a comment above the result is false.
   */
  readonly sameAuthorAsBefore = computed(() => {
    const former = this.formerComment();
    return !!former && String(this.author().id) === String(former.authorId);
  });
  readonly pseudo = computed(() => authorName(this.author()));
  readonly creationDate = computed(() => toDate(this.attributes().creationDate));
  /**
   * Null means no separator: either this comment has no valid date or the one above is of the same
   * day. A comment above without a valid date counts as none, so the separator is drawn. The
   * current time is no signal, so the label is worked out anew only after an input changes.
   */
  readonly dateText = computed(() => {
    const date = this.creationDate();
    if (!date) return null;
    return daySeparator(date, toDate(this.formerComment()?.creationDate), new Date(), this._locale);
  });
  /**
   * Hours and minutes in local time, 7:05 as "07:05"; empty without a valid date.
   */
  protected readonly time = computed(() => {
    const date = this.creationDate();
    return date ? `${two(date.getHours())}:${two(date.getMinutes())}` : '';
  });

  protected openBrowser(url: string): void {
    this._openLink.openBrowser(url);
  }

  protected openFile(file: Attachment): void {
    this._openLink.openFile(file);
  }
}

/**
 * Unreadable text doesn't make `new Date` throw, it gives a date whose time is NaN. Turning that
 * into null keeps "NaN:NaN" out of the bubble and spares the date formatter, which throws on an
 * invalid date.
 */
function toDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
