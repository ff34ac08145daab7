/*
 * Shows the contacts directory as cards under letter headings, with the favourites as a separate
 * set of cards. The service does the loading and filing and pushes groups and sort field through
 * its streams; the page turns them into signals, from which the cards are computed again whenever
 * the groups, the sort field or the selected contact change. Selecting a contact affects nothing
 * but which attachments its card carries. The sort switch goes out to the service and comes back
 * as a published field, so the page never sets that field itself.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntil } from 'rxjs';
import { CardAttributes } from '../../../../cards/card/card-attributes';
import { CardComponent } from '../../../../cards/card/card.component';
import { Contact } from '../../../../cards/contact/contact';
import { OrviEmailsFragmentComponent } from '../../../../cards/contact/orvi-emails-fragment.component';
import { OrviPhonesFragmentComponent } from '../../../../cards/contact/orvi-phones-fragment.component';
import { FilterCategoriesComponent } from '../../../../cards/filter-categories/filter-categories.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { Attachment } from '../../../../core/models/attachment';
import { Category } from '../../../../core/models/category';
import { Contact as PersonRecord } from '../../../../core/models/contact';
import { GetContactSubtitlePipe } from '../../../../core/pipes/get-contact-subtitle.pipe';
import { GetContactTitlePipe } from '../../../../core/pipes/get-contact-title.pipe';
import { HeaderComponent } from '../../../../layouts/headers/header/header.component';
import { LayoutContentComponent } from '../../../../layouts/layout-content/layout-content.component';
import { LayoutListContainerComponent } from '../../../../layouts/layout-list-container/layout-list-container.component';
import { ListPageBase } from '../../../../layouts/page-bases/list-page-base';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { ContactsService } from '../contacts.service';
import { ContactSortField, LetterGroup } from '../letter-group';

/** A contact with the card that shows it. */
interface ContactCard {
  contact: Contact;
  card: CardAttributes;
}

/** Types the card shows as pictures, videos or sound rather than as files. */
const MEDIA = /image|video|audio/;
/**
 * Both pipes are created by hand and shared, because `contactCard` is a plain function that runs
 * outside Angular's injection.
 */
const titlePipe = new GetContactTitlePipe();
const subtitlePipe = new GetContactSubtitlePipe();

/** The card record of a contact; pictures, videos and audio only while it is selected. */
export function contactCard(contact: Contact, sortBy: ContactSortField, selected: boolean): CardAttributes {
  const attachments = (contact['attachments'] as Attachment[] | undefined) ?? [];
  // Counts the attachments before the media filter, so the buttons stay the same whether or not
  // the contact is selected. A contact with one photo and one PDF has `custom` true in both
  // states, while its unselected card lists just the PDF.
  const custom = attachments.length > 0;
  return {
    id: contact.id,
    cardType: 'contacts',
    title: titlePipe.transform(contact as PersonRecord, sortBy),
    subtitle: subtitlePipe.transform(contact as PersonRecord, sortBy),
    content: (contact['content'] as string | undefined) ?? undefined,
    attachments: selected ? attachments : attachments.filter((file) => !MEDIA.test(file.type ?? '')),
    userButtons: { custom },
    editorButtons: { custom },
  };
}

/** The organisation's directory, filed by initial. */
@Component({
  selector: 'contacts-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    HeaderComponent,
    LayoutContentComponent,
    LayoutListContainerComponent,
    FilterCategoriesComponent,
    CardComponent,
    OrviPhonesFragmentComponent,
    OrviEmailsFragmentComponent,
    OrviIconComponent,
    IonButton,
    IonChip,
    IonLabel,
    TranslatePipe,
  ],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  templateUrl: './contacts.page.html',
  styleUrl: './contacts.page.scss',
})
export class ContactsPage extends ListPageBase<Contact> {
  /**
   * Has to stay above `_groups`, whose initialiser already reads it; class fields are set in the
   * order they are written.
   */
  protected readonly contacts = this.service as unknown as ContactsService;
  protected readonly color = pluginColor('contacts');
  protected readonly textColors = pluginTextColors('contacts');

  /** The field titles and groups follow. */
  readonly actualSortBy = signal<ContactSortField>('firstname');
  /** The contact whose pictures show; none at start. */
  readonly selectCardId = signal<number | string | null>(null);

  /**
   * `toSignal` needs the injection context of a field initialiser, and it ends its subscription
   * when the page is destroyed.
   */
  private readonly _groups = toSignal(this.contacts.items$, { initialValue: [] });
  /**
   * Groups arrive one by one, so this runs again for every published list. Entries without an
   * `items` array are dropped first, since the mapping below would throw on them. The letters come
   * from the service as they are; `sortBy` here changes the card titles and subtitles, not the
   * filing.
   */
  protected readonly groups = computed(() => {
    const sortBy = this.actualSortBy();
    const selected = this.selectCardId();
    return ((this._groups() ?? []) as LetterGroup[])
      .filter((group) => Array.isArray(group?.items))
      .map((group) => ({
        char: group.char,
        cards: group.items.map((contact) => this._card(contact, sortBy, selected)),
      }));
  });
  protected readonly favoriteCards = computed(() => {
    const sortBy = this.actualSortBy();
    const selected = this.selectCardId();
    return this.favorites().map((contact) => this._card(contact, sortBy, selected));
  });

  override moduleId = 'contacts';

  /** Shows the contact's pictures, or hides them when they show already. */
  setSelectCardId(id: number | string | null | undefined): void {
    // With 7 selected, passing 7 again clears the selection and passing 9 moves it to 9. An
    // undefined id is stored as null, so "nothing selected" has a single value.
    this.selectCardId.update((current) => (current === id ? null : (id ?? null)));
  }

  protected toggleSort(): void {
    // The promise is not awaited because the outcome arrives through `onSortChanged$`, once the
    // reload is done.
    void this.contacts.toggleFilter();
  }

  // Only these two: the directory has no group filter, first-visit notice or deleted-item notice.
  protected override _doExtendedSubscription(): void {
    // The stream replays its last value, so the page takes over the current sort field on
    // subscribing. Later values come after the reload has finished, which keeps the titles in the
    // old order while the request is running.
    this.contacts.onSortChanged$
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((sortBy) => this.actualSortBy.set(sortBy));
    this.contacts.categories$
      .pipe(takeUntil(this._unsubscribe$))
      .subscribe((categories) => (this.categories = categories as Category[]));
  }

  private _card(contact: Contact, sortBy: ContactSortField, selected: number | string | null): ContactCard {
    // The null check keeps a contact whose own id is null from counting as selected at the start.
    // The comparison is strict, so 7 and "7" are different contacts.
    return { contact, card: contactCard(contact, sortBy, selected !== null && contact.id === selected) };
  }
}
