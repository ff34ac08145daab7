import { Directive, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter, takeUntil } from 'rxjs';
import { ListItem } from '../../core/base/base-list.service';
import { Category } from '../../core/models/category';
import { GroupsService } from '../../core/services/groups/groups.service';
import { OpenLinkService } from '../../core/services/open-link/open-link.service';
import { ActionPageBase } from './action-page-base';

/** Query parameter with which a detail page tells its list that its item is gone. */
export const ITEM_DELETED_PARAM = 'isItemDeleted';

/**
 * Base of the plugin list pages: re-fetch on every later entry, the group filter, the
 * categories, the first-visit notice and the notice that a visited item no longer exists.
 */
@Directive()
export abstract class ListPageBase<T extends ListItem = ListItem> extends ActionPageBase<T> {
  readonly openLinkService = inject(OpenLinkService);
  protected readonly _groupsService = inject(GroupsService);

  private readonly _haveFilter = signal(false);
  private readonly _categories = signal<Category[]>([]);

  /** The first-visit notice's text; no notice when unset. */
  firstLandingText?: string;

  /** Whether the user has groups, so the group filter is offered. */
  get haveFilter(): boolean {
    return this._haveFilter();
  }
  set haveFilter(value: boolean) {
    this._haveFilter.set(value);
  }

  /** The service's categories. */
  get categories(): Category[] {
    return this._categories();
  }
  set categories(value: Category[]) {
    this._categories.set(value ?? []);
  }

  /** Ionic calls it after each entering transition; later entries re-fetch the list. */
  ionViewDidEnter(): void {
    if (this.firstLanding) {
      this.firstLanding = false;
      return;
    }
    void this.service.reFetch();
  }

  protected override _doExtendedSubscription(): void {
    void this._startWatchingPosition();
    this._groupsService.items$
      .pipe(
        filter((groups) => groups.length > 0 && groups[0].id !== 0),
        takeUntil(this._unsubscribe$),
      )
      .subscribe(() => (this.haveFilter = true));
    this.service.categories$
      ?.pipe(takeUntil(this._unsubscribe$))
      .subscribe((categories) => (this.categories = categories as Category[]));
    if (this.firstLandingText) {
      this.service.onIsFirstLanding$
        ?.pipe(
          filter((due) => due),
          takeUntil(this._unsubscribe$),
        )
        .subscribe(() => void this._showFirstLanding());
    }
    this._activatedRoute.queryParamMap
      .pipe(
        filter((params) => params.get(ITEM_DELETED_PARAM) === 'true'),
        takeUntil(this._unsubscribe$),
      )
      .subscribe(() => void this._showItemDeleted());
    this._doExtendedChildSubscription();
  }

  /** Hook: map list pages start watching the device's position here. */
  protected async _startWatchingPosition(): Promise<void> {}

  /** Hook: the last step of the list page's subscriptions. */
  protected _doExtendedChildSubscription(): void {}

  /** Opens the group filter; the list reloads when it closes. */
  async openFilterModal(): Promise<void> {
    // Modals load on first use: the start tab's code is fetched on a slow link before its list.
    const { FiltersModalComponent } = await import('../../cards/filters-modal/filters-modal.component');
    return this._openModal({
      component: FiltersModalComponent,
      htmlAttributes: { 'aria-label': this._translateService.instant('GROUP_SETTINGS') },
    });
  }

  /** Opens a modal under the page's lock and re-initialises the list however it closed. */
  protected async _openModal(options: Parameters<ModalController['create']>[0]): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    try {
      const modal = await this._modalController.create(options);
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.editing = false;
    }
    await this.service.init();
  }

  /** Takes `isItemDeleted` out of the page's address and keeps its other parameters. */
  protected _removeQueryParam(): Promise<boolean> {
    const params = { ...this._activatedRoute.snapshot.queryParams };
    delete params[ITEM_DELETED_PARAM];
    return this._router.navigate([], {
      relativeTo: this._activatedRoute,
      queryParams: params,
      replaceUrl: true,
    });
  }

  private async _showFirstLanding(): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    try {
      const [header, message, ok] = await Promise.all(
        ['INFORMATION', this.firstLandingText!, 'OK'].map((key) => this._translate(key)),
      );
      const alert = await this._alertController.create({
        header,
        message,
        buttons: [{ text: ok, role: 'confirm' }],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role === 'confirm') await this.service.setIsFirstLanding?.();
    } finally {
      this.editing = false;
    }
  }

  private async _showItemDeleted(): Promise<void> {
    const { DeletedAlertModalComponent } =
      await import('./deleted-alert-modal/deleted-alert-modal.component');
    const modal = await this._modalController.create({
      component: DeletedAlertModalComponent,
      cssClass: 'modal-alert-component',
      componentProps: { pluginId: this.service.config?.id },
      htmlAttributes: { 'aria-label': await this._translate('WARNING') },
    });
    await modal.present();
    await modal.onWillDismiss();
    await this._removeQueryParam();
  }
}
