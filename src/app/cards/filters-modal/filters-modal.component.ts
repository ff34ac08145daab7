import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { GroupsService } from '../../core/services/groups/groups.service';
import { StorageService } from '../../core/storage/storage.service';
import { FragmentSlideToggleComponent } from '../../layouts/fragment-slide-toggle/fragment-slide-toggle.component';
import { LAYOUT_CONTENT_CONFIG } from '../../layouts/layout-content/layout-content-config';
import { LayoutModalComponent } from '../../layouts/layout-modal/layout-modal.component';

/** A group as the filter shows it: `subscribed` means shown in this list. */
export interface FilterGroup {
  id: number | string;
  name?: string;
  subscribed?: boolean;
  [key: string]: unknown;
}

/**
 * The group filter of a list page: one switch per group; accept stores the switched-off ids
 * under the page's group key, close stores nothing.
 */
@Component({
  selector: 'filters-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalComponent, FragmentSlideToggleComponent],
  templateUrl: './filters-modal.component.html',
  styles: `
    .filtersModal-list {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 8px 0;
    }
  `,
})
export class FiltersModalComponent implements OnInit {
  private readonly _service = inject(LAYOUT_CONTENT_CONFIG);
  private readonly _storage = inject(StorageService);
  private readonly _modal = inject(ModalController, { optional: true });
  private readonly _groupsService = inject(GroupsService);

  /** Copies of the groups: on the service's records `subscribed` means membership. */
  readonly groups = signal<FilterGroup[]>([]);
  readonly loading = signal(false);

  private get _key(): string {
    const config = this._service.config;
    return config?.groupStorageKey ?? `${config?.id ?? ''}GroupFilter`;
  }

  async ngOnInit(): Promise<void> {
    let hidden: (number | string)[] = [];
    try {
      const stored = await this._storage.get<(number | string)[]>(this._key);
      if (Array.isArray(stored)) hidden = stored;
    } catch {
      // Nothing stored: every group is shown.
    }
    const groups = (this._groupsService.items$.value as FilterGroup[])
      .filter((group) => group.id !== 0)
      .map((group) => ({ ...group, subscribed: !hidden.includes(group.id) }));
    this.groups.set(groups);
  }

  protected toggle(group: FilterGroup): void {
    this.groups.update((groups) =>
      groups.map((entry) => (entry === group ? { ...entry, subscribed: !entry.subscribed } : entry)),
    );
  }

  /** Stores the switched-off ids (removes the key when none) and closes with them. */
  async accept(): Promise<void> {
    this.loading.set(true);
    const hidden = this.groups()
      .filter((group) => !group.subscribed)
      .map((group) => group.id);
    try {
      if (hidden.length) await this._storage.set(this._key, hidden);
      else await this._storage.remove(this._key);
    } catch (error) {
      console.warn('FiltersModalComponent: group filter not stored', error);
    }
    this.loading.set(false);
    await this._modal?.dismiss(hidden);
  }

  /** Closes without data. */
  async close(): Promise<void> {
    await this._modal?.dismiss();
  }
}
