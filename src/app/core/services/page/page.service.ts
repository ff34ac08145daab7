import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, filter, skip, take, takeUntil } from 'rxjs';
import { ApiEnvelope } from '../../base/api-envelope';
import { BaseListService, ListItem } from '../../base/base-list.service';
import { PAGE_CONFIG } from '../../config/tokens';
import { ApiParameters } from '../../models/api-parameters';
import { UserRole } from '../../models/session-user';
import { buildQueryString } from '../../query/build-query-string';
import { StorageService } from '../../storage/storage.service';
import { LanguageService } from '../language/language.service';
import { SessionService } from '../session/session.service';
import { PageConfig, favoritesParameters } from './page-config';
import { FirstContentSignal } from '../first-content/first-content';

/** Scroll distance over which the iOS header fades in. */
const HEADER_FADE_DISTANCE = 40;

/**
 * The list service of a plugin page: the base list with pinned favourites, a first-landing
 * flag, the user's editor and contributor rights, offline copies in the key-value store and
 * a reload on every language switch while a page shows the list. Every operation resolves,
 * none rejects.
 */
@Injectable()
export class PageService<T extends ListItem = ListItem> extends BaseListService<T> {
  protected readonly _storage = inject(StorageService);
  protected readonly _sessionService = inject(SessionService);
  protected readonly _languageService = inject(LanguageService);
  private readonly _platform = inject(Platform);
  private readonly _pageDocument = inject(DOCUMENT);
  private readonly _firstContent = inject(FirstContentSignal, { optional: true });

  /** The page's configuration. */
  config: PageConfig = inject(PAGE_CONFIG) as PageConfig;
  /** The configuration's own query record: paging and search change the configuration. */
  override apiParameters: ApiParameters = this.config.apiParameters;
  /** The list's pinned items; replays its last value. */
  readonly favorites$ = new BehaviorSubject<T[]>([]);
  /** Ids of the groups the list is filtered by; replays its last value. */
  readonly groupIds$ = new BehaviorSubject<(number | string)[]>([]);
  /** The content's scroll position; replays its last value. */
  readonly scrollTop$ = new BehaviorSubject<number>(0);
  /** Whether the page's first-landing text is due; replays its last value. */
  readonly onIsFirstLanding$ = new BehaviorSubject<boolean>(false);
  /** Whether the user is an editor of this plugin. */
  isEditor?: boolean;
  /** Whether the user is a contributor of this plugin. */
  isContributor?: boolean;

  private _shownStoredCopy = false;
  private _favoritesArrived = false;
  /** The entries last written as the offline copy. */
  private _storedFirstPage: T[] | null = null;

  constructor() {
    super();
    void this._readFirstLanding();
    this._initSubscription();
  }

  /**
   * Reloads from the first page and asks for the favourites beside it. Asked for while an
   * `init` runs, it reloads once when that one settles. Resolves with null.
   */
  override init(): Promise<null> {
    return this._runInit(async () => {
      try {
        this.reset();
        this._showStoredCopyOnce();
        void this.getFavorites();
        await this.getItems();
      } finally {
        this._markContentShown();
      }
      return null;
    });
  }

  /**
   * One GET of the list's query with "favorite" set to true (replacing a configured favorite
   * filter); leaves the list, its cursor and `loading$` alone. Falls back to the stored favourites.
   */
  async getFavorites(): Promise<void> {
    const url = this.url + buildQueryString(favoritesParameters(this.apiParameters), !!this.apiDisableLang);
    try {
      const body = await this._once(this._http.get<ApiEnvelope<T>>(url));
      await this._populateFavorites(body?.items ?? []);
    } catch (error) {
      this._warn('favourites', error);
      try {
        const stored = await this._storage.get<T[]>(this._key('Favorite'));
        await this._populateFavorites(stored ?? []);
      } catch {
        console.warn('not found');
      }
    }
  }

  /** Stores false under the page's first-landing key and emits false. */
  async setIsFirstLanding(): Promise<void> {
    this.onIsFirstLanding$.next(false);
    await this._storage.set(this._key('FirstLanding'), false).catch(() => undefined);
  }

  /** Whether the user may take the action: anybody when the page accepts it, else editors and contributors. */
  async shallEdit(action: string): Promise<boolean> {
    if (this.config.acceptedActions.includes(action)) return true;
    return this.controlEditor();
  }

  /**
   * With roles: whether they make the user an editor (only `isEditor` changes). Without:
   * reloads the session quietly and resolves whether the user is an editor or contributor.
   */
  async controlEditor(roles?: UserRole[] | null): Promise<boolean> {
    if (roles) return this.setIsEditor(roles);
    let sessionRoles: UserRole[] = [];
    try {
      const session = await this._sessionService.getSession(false);
      sessionRoles = Array.isArray(session?.roles) ? session.roles : [];
    } catch {
      // A rights check never fails: no session means no rights.
    }
    return this.haveAccess(sessionRoles);
  }

  /** Updates both rights from the roles; resolves whether the user is an editor or contributor. */
  async haveAccess(roles: UserRole[] | null | undefined): Promise<boolean> {
    const editor = await this.setIsEditor(roles);
    const contributor = await this.setIsContributor(roles);
    return editor || contributor;
  }

  /** The first role accepted as editor (or "admin", "super-admin") decides, unless its type is "subscriber" or "unknown". */
  async setIsEditor(roles: UserRole[] | null | undefined): Promise<boolean> {
    const accepted = this.config.acceptedEditors;
    const first = (Array.isArray(roles) ? roles : []).find(
      (role) =>
        !!role && (accepted.includes(role.role) || role.role === 'super-admin' || role.role === 'admin'),
    );
    this.isEditor = !!first && first.type !== 'subscriber' && first.type !== 'unknown';
    return this.isEditor;
  }

  /** Whether any role is accepted as contributor, whatever its type. */
  async setIsContributor(roles: UserRole[] | null | undefined): Promise<boolean> {
    const accepted = this.config.acceptedContributors;
    this.isContributor = (Array.isArray(roles) ? roles : []).some(
      (role) => !!role && accepted.includes(role.role),
    );
    return this.isContributor;
  }

  /** Publishes the scroll position; on iOS also fades the page's header elements. */
  scrollHandler(event: { detail?: { scrollTop?: number } } | null | undefined): void {
    const scrollTop = event?.detail?.scrollTop ?? 0;
    this.scrollTop$.next(scrollTop);
    if (!this._platform.is('ios')) return;
    const name = this.config.title.toLowerCase();
    const background = this._pageDocument.getElementById(`${name}Bg`);
    const title = this._pageDocument.getElementById(`${name}Title`);
    if (background) background.style.opacity = String(scrollTop / HEADER_FADE_DISTANCE);
    if (title) title.style.opacity = String(1 - scrollTop / HEADER_FADE_DISTANCE);
  }

  /** Hook: formats one item; resolves with it unchanged. */
  protected async _formatItem(item: T): Promise<T> {
    return item;
  }

  /** Publishes the favourites and keeps them as the offline copy. */
  protected async _populateFavorites(list: T[]): Promise<void> {
    this._favoritesArrived = true;
    this.favorites$.next(list);
    await this._storage.set(this._key('Favorite'), list).catch(() => undefined);
  }

  /** On the first load only: shows the stored copies while the first requests run. */
  protected _showStoredCopyOnce(): void {
    if (this._shownStoredCopy) return;
    this._shownStoredCopy = true;
    void this._showStoredCopy();
  }

  /** Tells the start-up that a list has had its first answer. */
  protected _markContentShown(): void {
    this._firstContent?.markShown();
  }

  /**
   * Keeps the first page as the offline copy under the page id: what the next start shows. A
   * later page leaves it alone; a first page with other or changed entries is written again.
   */
  protected override async _storeValue(items: T[]): Promise<void> {
    const limit = this.apiParameters.limit;
    const firstPage = limit ? items.slice(0, limit) : items;
    const stored = this._storedFirstPage;
    if (stored?.length === firstPage.length && firstPage.every((item, index) => item === stored[index])) return;
    this._storedFirstPage = firstPage;
    try {
      await this._storage.set(this._listKey(), firstPage);
    } catch (error) {
      // Tried again with the next change.
      if (this._storedFirstPage === firstPage) this._storedFirstPage = null;
      throw error;
    }
  }

  /** A failed request shows what is loaded, else the stored copy (a missing copy is an empty page). */
  protected override async _getStoredValue(): Promise<T[]> {
    if (this.items?.length) return this.items;
    try {
      const stored = await this._storage.get<T[]>(this._listKey());
      this.items = [];
      return this._populateItems(Array.isArray(stored) ? stored : []);
    } catch {
      console.error('not found');
      return null as unknown as T[];
    }
  }

  protected override _doSubscription(): void {
    this._languageService.onSelectedLanguageChange$
      .pipe(
        // The replayed value is no switch made while this page lives.
        skip(1),
        filter((change) => !!change && !change.firstChange),
        takeUntil(this._unsubscribe$),
      )
      .subscribe(() => {
        // With no page showing the list, the next page to show it loads it afresh anyway.
        if (this.items$.observed) void this.init();
      });
    this._sessionService.attributes$.pipe(takeUntil(this._unsubscribe$)).subscribe((session) => {
      const roles = Array.isArray(session?.roles) && session.roles.length ? session.roles : undefined;
      void this.controlEditor(roles);
    });
  }

  /**
   * The last copies in place of the placeholder while the first request runs, so a return visit
   * shows its cards at once; the answer replaces them. Shown only when nothing has arrived yet.
   */
  private async _showStoredCopy(): Promise<void> {
    const [items, favorites] = await Promise.all([
      this._storage.get<T[]>(this._listKey()),
      this._storage.get<T[]>(this._key('Favorite')),
    ]).catch(() => [null, null]);
    if (Array.isArray(items) && items.length && this.items$.value === this.skeletonItems) {
      this.items$.next(items);
    }
    if (Array.isArray(favorites) && favorites.length && !this._favoritesArrived) {
      this.favorites$.next(favorites);
    }
  }

  private async _readFirstLanding(): Promise<void> {
    try {
      const stored = await this._storage.get(this._key('FirstLanding'));
      this.onIsFirstLanding$.next(stored !== false);
    } catch {
      console.warn('not existing');
      this.onIsFirstLanding$.next(true);
    }
  }

  /** Key of the list's offline copy; the page id unless a subclass keeps its list apart. */
  protected _listKey(): string {
    return this._key();
  }

  private _key(suffix = ''): string {
    return this.config.id + suffix;
  }

  /** First value of a request; rejects with the failure; stays pending when the service ends first. */
  private _once<B>(request$: Observable<B>): Promise<B> {
    return new Promise<B>((resolve, reject) => {
      request$.pipe(take(1), takeUntil(this._unsubscribe$)).subscribe({ next: resolve, error: reject });
    });
  }
}
