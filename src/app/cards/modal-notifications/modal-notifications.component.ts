import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { failureMessage } from '../../core/base/base-attributes.service';
import { PushPermissionBridge } from '../../core/bridges/push-permission.bridge';
import { Category } from '../../core/models/category';
import { AuthorizationService } from '../../core/services/authorization/authorization.service';
import { AppSnackbarService } from '../../core/services/snackbar/app-snackbar.service';
import { isColorValue } from '../../core/utils/is-color-value';
import { LAYOUT_CONTENT_CONFIG } from '../../layouts/layout-content/layout-content-config';
import { LayoutModalComponent } from '../../layouts/layout-modal/layout-modal.component';
import { ModalFormBase } from '../../layouts/modal-form-base/modal-form-base';
import { OrviCategoriesService } from '../orvi-categories.service';
import { rowsOf, toggleSubscription } from './notification-tree';

/** What the modal needs of the page's list service. */
interface NotificationsListService {
  updateNotifications?(categories: Category[]): Promise<unknown>;
}

/**
 * The push subscriptions of a plugin by category: one checkbox per category of the plugin's
 * whole tree (the list's tree holds only what the list shows), sent back whole on accept.
 * Ticks left with close are dropped.
 */
@Component({
  selector: 'modal-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalComponent, IonButton, TranslatePipe],
  host: {
    '[style.--current]': "'var(--' + color() + ', var(--default, #1f6f8b))'",
    '[style.--current-contrast]': "'var(--' + color() + '-contrast, var(--default-contrast, #fff))'",
  },
  templateUrl: './modal-notifications.component.html',
  styleUrl: './modal-notifications.component.scss',
})
export class ModalNotificationsComponent extends ModalFormBase {
  private readonly _service = inject(LAYOUT_CONTENT_CONFIG) as unknown as NotificationsListService;
  private readonly _categories = inject(OrviCategoriesService);
  private readonly _router = inject(Router);
  private readonly _push = inject(PushPermissionBridge);
  private readonly _authorization = inject(AuthorizationService);
  private readonly _snackbar = inject(AppSnackbarService);

  /** The tree being edited. */
  readonly items = signal<Category[]>([]);
  /** Whether the tree could not be loaded; nothing can be sent then. */
  readonly treeFailed = signal(false);
  /** The plugin id, naming the accent colour variables. */
  readonly color = signal('default');
  /** One card per top-level category with its rows, children below their parent. */
  protected readonly cards = computed(() => this.items().map((top) => ({ top, rows: rowsOf(top, null, 0) })));
  readonly pushNotificationsState = signal<string | null>(null);
  readonly pushNotificationsGranted = signal(true);

  protected override _extendedOnInit(): void {
    // No form: the tree is the modal's content.
    const path = this._router.url.split(/[?#]/)[0];
    const last = path.split('/').filter(Boolean).pop();
    if (last && /^[a-z][a-z0-9_-]*$/i.test(last)) this.color.set(last);
    this.loadingForm = false;
    void this.loadTree();
    void this._checkPermission();
  }

  /** Loads the whole tree; the accept button waits for it, and a failure offers a retry. */
  async loadTree(): Promise<void> {
    this.loading = true;
    this.treeFailed.set(false);
    const tree = await this._categories.getCategoryTree();
    if (tree) this.items.set(tree.filter((entry) => entry.id !== 0));
    this.treeFailed.set(!tree);
    this.loading = false;
  }

  protected toggle(category: Category, parent: Category | null): void {
    this.items.update((tree) => toggleSubscription(tree, category, parent));
  }

  protected isIndeterminate(category: Category): boolean {
    const children = category.children ?? [];
    const on = children.filter((child) => child.subscribed).length;
    return on > 0 && on < children.length;
  }

  protected checkColor(category: Category): string {
    return isColorValue(category.color) ? category.color : '#000';
  }

  protected checkContrast(category: Category): string {
    return isColorValue(category.colorContrast) ? category.colorContrast : '#fff';
  }

  protected dashes(depth: number): string {
    return '-'.repeat(depth);
  }

  /** Sends the tree; a failure shows the back-end's message. Closes either way. */
  async accept(): Promise<void> {
    // A part of the tree must never be sent: a missing category could read as unsubscribed.
    if (this.loading || this.treeFailed()) return;
    this.loading = true;
    try {
      await this._service.updateNotifications?.(this.items());
    } catch (error) {
      await this._snackbar.alertError(failureMessage(error));
    }
    this.loading = false;
    await this.modalCtrl.dismiss();
  }

  /** Asks for the permission, or opens the device settings once it was denied. */
  async openSettings(): Promise<void> {
    if (this.pushNotificationsState() === 'denied') {
      await this._authorization.openSettings();
      return;
    }
    try {
      await this._push.request();
    } catch (error) {
      await this._snackbar.alertError(error instanceof Error ? error.message : String(error));
    }
  }

  private async _checkPermission(): Promise<void> {
    try {
      const state = await this._push.check();
      this.pushNotificationsState.set(state);
      this.pushNotificationsGranted.set(state === 'granted');
    } catch (error) {
      console.warn('ModalNotificationsComponent: permission not known', error);
    }
  }
}
