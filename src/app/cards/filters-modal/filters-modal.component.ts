import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { GroupsService } from '../../core/services/groups/groups.service';
import { StorageService } from '../../core/storage/storage.service';
import { LayoutModalComponent } from '../../layouts/layout-modal/layout-modal.component';
import { LAYOUT_CONTENT_CONFIG } from '../../layouts/layout-content/layout-content-config';

/** A group as the filter shows it: `subscribed` means shown in this list. */
export interface FilterGroup {
  id: number | string;
  name?: string;
  subscribed?: boolean;
  [key: string]: unknown;
}

/**
 * The group filter of a list page: one switch per group; accept stores the switched-off ids
 * under the page's group key. The rows are the groups service's own records.
 */
@Component({
  selector: 'filters-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalComponent, IonList, IonItem, IonLabel, IonToggle],
  templateUrl: './filters-modal.component.html',
})
export class FiltersModalComponent implements OnInit {
  private readonly _service = inject(LAYOUT_CONTENT_CONFIG);
  private readonly _storage = inject(StorageService);
  private readonly _modal = inject(ModalController, { optional: true });
  private readonly _groupsService = inject(GroupsService);

  /** The groups with their list-filter meaning of `subscribed`. */
  readonly groups = signal<FilterGroup[]>([]);
  readonly loading = signal(true);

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
    // The records themselves: `subscribed` takes this list-filter meaning from here on.
    const groups = (this._groupsService.items$.value as FilterGroup[]).filter((group) => group.id !== 0);
    for (const group of groups) group.subscribed = !hidden.includes(group.id);
    this.groups.set(groups);
    this.loading.set(false);
  }

  protected toggle(group: FilterGroup, shown: boolean): void {
    group.subscribed = shown;
  }

  /** Stores the switched-off ids (removes the key when none) and closes with them. */
  async accept(): Promise<void> {
    const hidden = this.groups()
      .filter((group) => !group.subscribed)
      .map((group) => group.id);
    try {
      if (hidden.length) await this._storage.set(this._key, hidden);
      else await this._storage.remove(this._key);
    } catch (error) {
      console.warn('FiltersModalComponent: group filter not stored', error);
    }
    await this._modal?.dismiss(hidden);
  }

  /** Closes without data. */
  async close(): Promise<void> {
    await this._modal?.dismiss();
  }
}
