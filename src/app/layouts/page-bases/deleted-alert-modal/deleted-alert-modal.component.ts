/*
 * Shows a fixed warning and closes itself once the user confirms. The plugin's id comes in as an
 * input, a computed colour follows from it, and the host binding writes that colour into
 * `--current`. The template's `confirm` event leads to `close()`, which dismisses the modal;
 * `_showItemDeleted` in the list page base waits for that before it cleans the page's address.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseComponent } from '../../../core/base/base.component';
import { pluginColor } from '../../../plugins/shared/plugin-title';
import { AlertAttributes } from '../../layout-modal-alert/alert-attributes';
import { LayoutModalAlertComponent } from '../../layout-modal-alert/layout-modal-alert.component';

/** Tells the user that the item they came back from no longer exists, in the plugin's colour. */
@Component({
  selector: 'deleted-alert-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalAlertComponent, TranslatePipe],
  host: { '[style.--current]': 'color()' },
  template: `
    <layout-modal-alert
      [attributes]="alertAttributes"
      [terminable]="false"
      [closeable]="false"
      (confirm)="close()"
    >
      <div class="deletedAlert-content">
        <span class="material-icons-outlined deletedAlert-icon" aria-hidden="true"></span>
        <h2>{{ 'WARNING' | translate }}</h2>
        <p>{{ 'THIS_ITEM_HAS_BEEN_REMOVED' | translate }}</p>
      </div>
    </layout-modal-alert>
  `,
  styles: `
    .deletedAlert-content {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .deletedAlert-icon {
      font-size: 42px;
      color: var(--ion-color-warning);
    }
    /* Drawn from the stylesheet: the glyph is decoration, not text to read or contrast-check. */
    .deletedAlert-icon::before {
      content: 'warning';
    }
    p {
      width: 90%;
    }
  `,
})
export class DeletedAlertModalComponent extends BaseComponent {
  private readonly _modalController = inject(ModalController);

  /** The plugin whose colour the alert takes. */
  readonly pluginId = input<string | null | undefined>();

  protected readonly alertAttributes: AlertAttributes = { confirmButtonText: 'OK' };
  /**
   * Without an id the value is null and Angular leaves `--current` off the host, so an inherited
   * value can still apply.
   */
  protected readonly color = computed(() => {
    const id = this.pluginId();
    return id ? pluginColor(id) : null;
  });

  protected async close(): Promise<void> {
    // Passes neither data nor role: the opener acts on the dismissal itself and reads no result
    // from it.
    await this._modalController.dismiss();
  }
}
