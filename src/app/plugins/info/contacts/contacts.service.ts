import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, filter, takeUntil } from 'rxjs';
import { CategorizedPageService } from '../../../cards/categorized-page.service';
import { Contact } from '../../../cards/contact/contact';
import { OrviCategoriesService } from '../../../cards/orvi-categories.service';
import { ApiEnvelope } from '../../../core/base/api-envelope';
import { ListItem } from '../../../core/base/base-list.service';
import { buildQueryString } from '../../../core/query/build-query-string';
import { ContactSortField, GROUP_LETTERS, LetterGroup, isNamedPerson, keyLetter } from './letter-group';

/** Time between two letter groups appearing. */
export const GROUP_DELAY_MS = 300;

/**
 * The contacts directory: one load of the whole list, filed into letter groups that appear one
 * after another, and a switch between sorting by first and by last name.
 */
@Injectable()
export class ContactsService extends CategorizedPageService<ListItem> {
  private readonly _chosenCategories = inject(OrviCategoriesService, { optional: true });
  private _followsFilter = false;

  /** The flat list of the last load. */
  users: Contact[] = [];
  /** The name field of titles and groups; replays its last value. */
  readonly onSortChanged$ = new BehaviorSubject<ContactSortField>('firstname');
  /** Counts loads; a group build ends when a newer load came. */
  requestCounter = 0;
  /** Whether the sort switch is offered; once on, it stays on. */
  showFilter = false;

  /** Loads categories and the directory; resolves with the groups built so far. */
  override async init(): Promise<any> {
    this.reset();
    this.loading$.next(true);
    this._dropCategory();
    void this.getFavorites();
    if (!this._followsFilter) this._followFilter();
    await Promise.all([this.getServiceCategories(), this.getItems()]);
    await this._runHook(() => this._extendedInit(null));
    return this.items;
  }

  /** Switches between last-name and first-name order and reloads. */
  async toggleFilter(): Promise<void> {
    const next: ContactSortField = this._sortParameter() === 'lastname' ? 'firstname' : 'lastname';
    this.apiParameters.sorts = [{ parameter: next, operator: 'asc' }];
    this.reset();
    await this.getItems();
    this.onSortChanged$.next(next);
  }

  /** Loads the directory again in one request of the last load's size and files it anew. */
  override reFetch(): Promise<any> {
    const params = {
      ...this.apiParameters,
      limit: this.users.length || this.apiParameters.limit,
      last_id: null,
    };
    const url = this.url + buildQueryString(params, !!this.apiDisableLang);
    return this._request(this._http.get<ApiEnvelope<Contact>>(url), {
      success: (body) => {
        this._populateItems(body?.items ?? []);
        return this.items ?? [];
      },
      // The groups on screen stay.
      failure: () => this.items ?? [],
    });
  }

  /** Takes a loaded list (or the stored copy) and starts filing it; resolves with that list. */
  protected override _populateItems(page: ListItem[] | null | undefined): ListItem[] {
    this.users = [...((page as Contact[] | null | undefined) ?? [])];
    this.itemsNotFound$.next(this.users.length === 0);
    this.requestCounter++;
    void this._createPhoneList(this.users);
    return this.users as ListItem[];
  }

  /** Files the list into letter groups, publishing each 300 ms after the one before. */
  async _createPhoneList(
    list: Contact[],
    sortBy: ContactSortField = this._groupField(),
  ): Promise<LetterGroup[]> {
    let groups: LetterGroup[] = [];
    this.items = groups;
    const counter = this.requestCounter;
    if (!list.length) {
      this.items$.next(groups);
      return groups;
    }
    void this._storage.set(this.config.id, list).catch(() => undefined);
    const byLetter = new Map<string, Contact[]>();
    for (const contact of list) {
      if (isNamedPerson(contact)) this.showFilter = true;
      const letter = keyLetter(contact, sortBy);
      byLetter.set(letter, [...(byLetter.get(letter) ?? []), contact]);
    }
    for (const char of GROUP_LETTERS) {
      const items = byLetter.get(char);
      if (!items) continue;
      await new Promise((done) => setTimeout(done, GROUP_DELAY_MS));
      if (counter !== this.requestCounter) return groups;
      groups = [...groups, { char, items }];
      this.items = groups;
      this.items$.next(groups);
    }
    return groups;
  }

  // The groups themselves are never stored: the flat list is the offline copy.
  protected override _storeValue(): Promise<void> {
    return Promise.resolve();
  }

  /** Follows the filter bar's choice: only its categories apply here. */
  private _followFilter(): void {
    this._followsFilter = true;
    (
      this._chosenCategories?.apiParameters$ as
        BehaviorSubject<{ categories?: string | null } | null> | undefined
    )
      ?.pipe(
        filter((choice) => !!choice),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((choice) => {
        this.apiParameters.categories = choice!.categories ?? null;
        this.reset();
        void this.getFavorites();
        void this.getItems();
      });
  }

  private _sortParameter(): string | undefined {
    return this.apiParameters.sorts?.[0]?.parameter;
  }

  /** The field a build files by: the sort field once the user chose one, else the shown one. */
  private _groupField(): ContactSortField {
    const sort = this._sortParameter();
    return sort === 'firstname' || sort === 'lastname' ? sort : this.onSortChanged$.value;
  }
}
