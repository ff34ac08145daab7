import { ChangeDetectorRef, Directive, Type, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, takeUntil } from 'rxjs';
import { BaseComponent } from '../../core/base/base.component';
import { ListItem } from '../../core/base/base-list.service';
import { AppResumeBridge } from '../../core/bridges/app-resume.bridge';
import { OrviOrganisationService } from '../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../core/services/session/session.service';
import { SnackbarService } from '../../core/services/snackbar/snackbar.service';
import { PluginPageService } from './plugin-page-service';

/**
 * Root of the plugin pages: starts the page's list service, follows its favourites and
 * record, reloads it when the app returns to the foreground and runs the create, edit and
 * delete flows through a form modal, a confirmation alert or the editor frame.
 */
@Directive()
export abstract class PluginPageBase<T extends ListItem = ListItem> extends BaseComponent {
  protected readonly _changeDetectorRef = inject(ChangeDetectorRef);
  protected readonly _platform = inject(Platform);
  protected readonly _modalController = inject(ModalController);
  protected readonly _alertController = inject(AlertController);
  protected readonly _translateService = inject(TranslateService);
  protected readonly _routerOutlet = inject(IonRouterOutlet, { optional: true });
  protected readonly _organisationService = inject(OrviOrganisationService);
  protected readonly _snackbarService = inject(SnackbarService);
  private readonly _appResume = inject(AppResumeBridge);
  readonly sessionService = inject(SessionService);

  /** The page's list service. */
  abstract service: PluginPageService<T>;

  private readonly _editing = signal(false);
  private readonly _loadingCardId = signal<number | string>(0);
  /** The service's current record. */
  readonly attributes = signal<T | Record<string, never>>({});
  /** The service's pinned favourites. */
  readonly favorites = signal<T[]>([]);

  /** Whether the page has not been entered yet. */
  firstLanding = true;
  /** Opacity of the page's floating button. */
  fabOpacity = 1;
  /** The form modal that creates and edits an item; set by the page. */
  itemModalComponent?: Type<unknown>;
  /** The module's segment in share links and in the editor frame's path; set by the page. */
  moduleId?: string;

  /** Whether an action, the first-visit notice or the group filter holds the page's lock. */
  get editing(): boolean {
    return this._editing();
  }
  set editing(value: boolean) {
    this._editing.set(value);
  }

  /** The item whose card shows a busy state, 0 for none. */
  get loadingCardId(): number | string {
    return this._loadingCardId();
  }
  set loadingCardId(value: number | string) {
    this._loadingCardId.set(value);
  }

  override ngOnInit(): void {
    this._appResume.resume$.pipe(takeUntil(this._unsubscribe$)).subscribe(() => void this.service.init());
    super.ngOnInit();
  }

  protected override _extendedOnInit(): void {
    void this.service.init();
  }

  protected override _doSubscription(): void {
    this.service.loading$.pipe(takeUntil(this._unsubscribe$)).subscribe((loading) => this._loading(loading));
    this.service.favorites$
      ?.pipe(takeUntil(this._unsubscribe$))
      .subscribe((favorites) => this.favorites.set((favorites as T[]) ?? []));
    this.service.attributes$
      ?.pipe(takeUntil(this._unsubscribe$))
      .subscribe((attributes) => this.attributes.set((attributes as T) ?? {}));
    this._doExtendedSubscription();
  }

  /** Hook: each loading value of the service. */
  protected _loading(_loading: boolean): void {}

  /** Hook: further subscriptions of the page. */
  protected _doExtendedSubscription(): void {}

  /**
   * Loads the whole record (all languages) and edits it in the form modal; saves and refreshes
   * when the modal returns data. A record that cannot be loaded opens nothing: saving a form
   * without its id would create a copy.
   */
  async editItem(item: T): Promise<void> {
    if (!this.itemModalComponent || item?.id === undefined || item.id === null) return;
    const record = await this.service.getAttributes(
      `/${encodeURIComponent(String(item.id))}?include=translations`,
    );
    if (!record) {
      this._snackbarService.showSnackBar('error', 'SOMETHING_WENT_WRONG');
      return;
    }
    const { tried } = await this._openSavingForm({ attributes: record, action: 'edit' });
    if (tried) await this.service.refresh();
  }

  /** Asks before deleting; resolves once the alert has been answered and any delete is done. */
  async deleteItem(item: T): Promise<void> {
    if (item?.id === undefined || item.id === null) return;
    const [header, message, cancel, confirm] = await Promise.all(
      ['ATTENTION', 'DELETE_CONFIRM_MESSAGE', 'CANCEL', 'DELETE'].map((key) => this._translate(key)),
    );
    const alert = await this._alertController.create({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: confirm, role: 'destructive', cssClass: 'alert-button-danger' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'destructive') return;
    await this.service.deleteItem(item.id);
    await this.service.refresh();
  }

  /**
   * Creates an item in the form modal; refreshes and hands the saved record on, or null when
   * the form was closed after failed tries.
   */
  async newItem(): Promise<void> {
    if (!this.itemModalComponent) return;
    const { tried, saved } = await this._openSavingForm({ action: 'new' });
    if (!tried) return;
    await this.service.refresh();
    await this.afterItemCreated((saved as T | null) ?? null);
  }

  /** Edits (or with "new" creates) an item in the editor frame; refreshes when it saved. */
  async openItemIframe(id: number | string): Promise<void> {
    if (!this.moduleId) return;
    const token = (await this.sessionService.getToken()) ?? '';
    const segment = id === 'new' ? 'new' : encodeURIComponent(String(id));
    const cloudEndpoint = `${this.moduleId}/list/${segment}?token=${encodeURIComponent(token)}`;
    const { EditIframeModalComponent } =
      await import('../../shell/iframe/edit-iframe-modal/edit-iframe-modal.component');
    const modal = await this._modalController.create({
      component: EditIframeModalComponent,
      componentProps: { cloudEndpoint },
      htmlAttributes: { 'aria-label': await this._translate(id === 'new' ? 'CREATE' : 'EDIT') },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    if (data === true) await this.service.refresh();
  }

  /** Hook: the saved record (null when saving failed) after a create through the form modal. */
  async afterItemCreated(_record: T | null): Promise<unknown> {
    return null;
  }

  /** Identity of list rows: the item's id. */
  trackByFn(_index: number, item: T): unknown {
    return item?.id;
  }

  /** Identity of list rows: the index. */
  trackByIndexFn(index: number, _item: unknown): number {
    return index;
  }

  /** The translation of a key, once the texts are there. */
  protected _translate(key: string): Promise<string> {
    return firstValueFrom(this._translateService.get(key));
  }

  /**
   * Opens the item form with the write as its `save`: the form stays open with every entry
   * while a write fails, so a retry sends it once more. A form that closes with data without
   * saving it is saved here.
   */
  private async _openSavingForm(
    componentProps: Record<string, unknown>,
  ): Promise<{ tried: boolean; saved: unknown }> {
    const outcome = { tried: false, saved: null as unknown };
    const save = async (body: Record<string, any>) => {
      outcome.tried = true;
      outcome.saved = await this.service.updateAttributes(body);
      return outcome.saved;
    };
    const data = await this._openForm({ ...componentProps, save });
    if (data && !outcome.saved) await save(data);
    return outcome;
  }

  /** Opens the item form; resolves with the data it closed with. */
  private async _openForm(componentProps: Record<string, unknown>): Promise<Record<string, any> | null> {
    const label = await this._translate(componentProps['action'] === 'edit' ? 'EDIT' : 'CREATE');
    const modal = await this._modalController.create({
      component: this.itemModalComponent!,
      componentProps,
      // The dialog's accessible name; the form's own title is inside it.
      htmlAttributes: { 'aria-label': label },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    return data ?? null;
  }
}
