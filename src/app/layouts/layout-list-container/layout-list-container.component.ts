import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, filterOutline } from 'ionicons/icons';
import { filter, of, takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { BUILD_CONFIG } from '../../core/config/build-tokens';
import { OrviIconComponent } from '../../core/icons/orvi-icon.component';
import { OrviSpinnerDirective } from '../../core/icons/orvi-spinner.directive';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { AdapteFontSizePipe } from '../layout-content/adapte-font-size.pipe';
import { LAYOUT_CONTENT_CONFIG } from '../layout-content/layout-content-config';
import { pluginTitleOf } from '../layout-content/plugin-lookup';
import { groupBadgeOf } from './group-badge';
import { SearchbarLabelsDirective } from './searchbar-labels.directive';

/** Last segment of a router URL without its query; no other mapping. */
export function lastUrlSegment(url: string): string {
  return url.split('?')[0].split('/').pop() ?? '';
}

/**
 * Body of a plugin list page: search row with group filter and refresh, the page's slots,
 * the empty-list block with the organisation's logo and the failed-list block with a retry.
 */
@Component({
  selector: 'layout-list-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonSearchbar,
    IonButton,
    IonIcon,
    IonBadge,
    OrviIconComponent,
    OrviSpinnerDirective,
    TranslatePipe,
    AdapteFontSizePipe,
    SearchbarLabelsDirective,
  ],
  templateUrl: './layout-list-container.component.html',
  styleUrl: './layout-list-container.component.scss',
})
export class LayoutListContainerComponent extends BaseComponent {
  private readonly _router = inject(Router);
  private readonly _document = inject(DOCUMENT);
  private readonly _organisationService = inject(OrviOrganisationService);

  readonly service = inject(LAYOUT_CONTENT_CONFIG);
  readonly haveStickyHeader = inject(BUILD_CONFIG).haveStickyHeader;

  readonly hideSearch = input(false);
  readonly notFoundText = input<string | null | undefined>();
  readonly haveFilter = input(false);

  readonly emitOpenFilter = output<true>();

  /** Plugin id of the page, worked out once from the URL. */
  pluginId = '';
  /** The plugin's title from the organisation's plugin map; "" until known. */
  readonly title = signal('');
  /** Badge text of the group filter, null when no group is hidden. */
  readonly groupFilter = signal<string | null>(null);

  protected readonly loading = toSignal(this.service.loading$, { initialValue: false });
  protected readonly itemsNotFound = toSignal(this.service.itemsNotFound$, { initialValue: false });
  /** Whether the list could not be loaded and has nothing to show. */
  protected readonly loadFailed = toSignal(this.service.loadFailed$ ?? of(false), { initialValue: false });
  private readonly _favorites = toSignal(this.service.favorites$ ?? of([]), { initialValue: [] });
  /** Pinned favourites are results too: "nothing found" only when neither list has any. */
  protected readonly showEmpty = computed(() => this.itemsNotFound() && !this._favorites()?.length);
  /** The logo address that failed to load, so no broken image is drawn. */
  protected readonly logoBroken = signal('');
  private readonly _organisation = toSignal(this._organisationService.attributes$);
  private readonly _attachments = toSignal(this._organisationService.attachments$);
  protected readonly organisationName = computed(() => this._organisation()?.name ?? '');
  /** Path of the organisation's "logo" attachment, "" when it has none. */
  protected readonly logo = computed(() => this._attachments()?.['logo']?.path ?? '');

  constructor() {
    super();
    addIcons({ close, 'filter-outline': filterOutline });
  }

  /** The service's search term, or "" when none is active. */
  get searchTerm(): string {
    return this.service.apiParameters.search ?? '';
  }

  /** Passes the field's value to the service, which debounces the reload. */
  onSearchInput(event: Event | null | undefined): void {
    const field = event?.target as { value?: string | null } | null | undefined;
    void this.service.searchItem(field ? (field.value ?? '') : null);
  }

  /** The clear icon drops the term (the service also closes the keyboard). */
  onSearchClear(): void {
    void this.service.searchItem(null);
  }

  /** The keyboard's search key only closes the keyboard; typing already searched. */
  onSearchKey(): void {
    (this._document.activeElement as HTMLElement | null)?.blur?.();
  }

  /** Reloads the list from its first page. */
  onRefresh(): void {
    void this.service.refresh();
  }

  /** Asks the page to open its group filter. */
  onOpenFilter(): void {
    this.emitOpenFilter.emit(true);
  }

  protected override _doSubscription(): void {
    this.pluginId = lastUrlSegment(this._router.url);
    this.service.groupIds$
      ?.pipe(takeUntil(this._unsubscribe$))
      .subscribe((ids) => this.groupFilter.set(groupBadgeOf(ids)));
    this._organisationService.availablePlugins$
      .pipe(
        filter((map) => !!map),
        takeUntil(this._unsubscribe$),
      )
      .subscribe((map) => {
        const title = pluginTitleOf(map, this.pluginId);
        if (title !== null) this.title.set(title);
      });
  }
}
