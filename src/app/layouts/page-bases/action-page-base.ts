import { Directive, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ListItem } from '../../core/base/base-list.service';
import { ShareBridge } from '../../core/bridges/share.bridge';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { LAYOUT_CONTENT_CONFIG } from '../layout-content/layout-content-config';
import { PluginPageBase } from './plugin-page-base';
import { PluginPageService } from './plugin-page-service';
import { shareTextOf, shareUrlOf } from './share-text';

/** The actions that need editing rights. */
const GUARDED_ACTIONS = new Set(['new', 'edit', 'delete']);

/**
 * A plugin page whose cards and buttons ask for actions through `doAction`: one action at a
 * time, the rights check and the share sheet.
 */
@Directive()
export abstract class ActionPageBase<T extends ListItem = ListItem> extends PluginPageBase<T> {
  protected readonly _appSnackbarService = inject(AppSnackbarService);
  protected readonly _router = inject(Router);
  protected readonly _activatedRoute = inject(ActivatedRoute);
  private readonly _shareBridge = inject(ShareBridge);
  /** The last custom action of each item, which the next one on it waits for. */
  private readonly _customRuns = new Map<number | string | null, Promise<void>>();

  service = inject(LAYOUT_CONTENT_CONFIG) as unknown as PluginPageService<T>;

  /**
   * Runs one action under the page's lock; a request while one runs is dropped. "new", "edit"
   * and "delete" need the item's `canEdit`, or when it has none the service's rights.
   */
  async doAction(action: string, item: T | null, asIframe = false): Promise<void> {
    if (this.editing) return;
    this.loadingCardId = item?.id ?? 0;
    this.editing = true;
    try {
      if (GUARDED_ACTIONS.has(action) && !(await this._mayEdit(action, item))) return;
      switch (action) {
        case 'share':
          if (item) await this.shareItem(item);
          break;
        case 'new':
          await (asIframe ? this.openItemIframe('new') : this.newItem());
          break;
        case 'edit':
          if (item) await (asIframe ? this.openItemIframe(item.id!) : this.editItem(item));
          break;
        case 'delete':
          if (item) await this.deleteItem(item);
          break;
        default:
          void this._queueCustomAction(action, item);
      }
    } finally {
      this.editing = false;
      this.loadingCardId = 0;
    }
  }

  /**
   * Starts a page's own action without holding the page's lock, but after the item's previous
   * one has settled: writes on one item go out one after another, each from the state the last
   * one left.
   */
  private _queueCustomAction(action: string, item: T | null): Promise<void> {
    const key = item?.id ?? null;
    const previous = this._customRuns.get(key) ?? Promise.resolve();
    const run = previous
      .then(() => this._customDoAction(action, item))
      .catch((error: unknown) => {
        console.warn(`${this.constructor.name}: ${action} failed`, error);
      });
    this._customRuns.set(key, run);
    void run.then(() => {
      if (this._customRuns.get(key) === run) this._customRuns.delete(key);
    });
    return run;
  }

  /** Hook: a page's own action ("like" ...); started without a rights check. */
  protected async _customDoAction(_action: string, _item: T | null): Promise<void> {}

  /** Hands title, text and address of the item to the system share sheet. */
  async shareItem(item: T): Promise<void> {
    const allDay = item['allDay'] ? await firstValueFrom(this._translateService.get('ALLDAY')) : '';
    const deepLink = this._organisationService.attributes$.value?.deepLink ?? '';
    await this._shareBridge.share({
      title: item['title'] as string | undefined,
      text: shareTextOf(item, allDay),
      url: shareUrlOf(deepLink, this.moduleId ?? '', item.id ?? ''),
    });
  }

  private async _mayEdit(action: string, item: T | null): Promise<boolean> {
    const canEdit = item?.['canEdit'];
    if (canEdit === false) return false;
    if (canEdit) return true;
    return this._askService(action);
  }

  private async _askService(action: string): Promise<boolean> {
    try {
      return (await this.service.shallEdit?.(action)) ?? false;
    } catch {
      return false;
    }
  }
}
