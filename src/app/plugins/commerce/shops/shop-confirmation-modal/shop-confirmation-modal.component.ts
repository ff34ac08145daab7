/*
 * Shows that an order was sent and times its icon to the modal around it. The icon slides in when
 * the surrounding ion-modal reports that it is presented; OK reverses this, waits for the slide
 * and then dismisses. The two signals showIcon and leaving drive the icon's classes, and leaving
 * also keeps a second OK from starting another run.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BaseComponent } from '../../../../core/base/base.component';
import { OrviIconComponent } from '../../../../core/icons/orvi-icon.component';
import { LayoutModalAlertComponent } from '../../../../layouts/layout-modal-alert/layout-modal-alert.component';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';

/** How long the icon takes to slide in or out. */
export const ICON_SLIDE_MS = 300;

/** Tells the resident that the order went out; OK lets the icon fly off, then closes. */
@Component({
  selector: 'shop-confirmation-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalAlertComponent, OrviIconComponent, TranslatePipe],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  template: `
    <layout-modal-alert
      [attributes]="{ confirmButtonText: 'OK' }"
      [closeable]="false"
      [terminable]="false"
      (confirm)="confirm()"
    >
      <div class="shopConfirm-icon" aria-hidden="true">
        <orvi-icon
          svgIcon="send"
          data-testid="shop-confirmation-icon"
          [class.shopConfirm-icon--shown]="showIcon()"
          [class.shopConfirm-icon--gone]="leaving()"
        />
      </div>
      <h2 class="shopConfirm-title" data-testid="shop-confirmation-title">{{ 'ORDER_SEND' | translate }}</h2>
    </layout-modal-alert>
  `,
  styleUrl: './shop-confirmation-modal.component.scss',
})
export class ShopConfirmationModalComponent extends BaseComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Stays null when the component is not inside an ion-modal; the icon then does not slide in, but
   * OK still works.
   */
  private _modal: Element | null = null;
  /**
   * Kept in a field because removeEventListener needs the very same function that was added.
   */
  private readonly _onPresented = () => this.showIcon.set(true);

  protected readonly color = pluginColor('shops');
  protected readonly textColors = pluginTextColors('shops');
  /** Whether the icon is in view. */
  readonly showIcon = signal(false);
  /**
   * Goes from false to true once and is not reset, as the dialog is meant to close afterwards.
   */
  protected readonly leaving = signal(false);

  protected override _extendedOnInit(): void {
    // The icon slides in only once the modal stands still.
    this._modal = this._host.closest('ion-modal');
    this._modal?.addEventListener('ionModalDidPresent', this._onPresented, { once: true });
  }

  protected override _extendedDestroy(): void {
    // Matters when the component goes before the modal was presented; after that, the once option
    // has already removed the listener.
    this._modal?.removeEventListener('ionModalDidPresent', this._onPresented);
  }

  async confirm(): Promise<void> {
    if (this.leaving()) return;
    this.showIcon.set(false);
    this.leaving.set(true);
    // Dismissing without this wait would take the modal away while the icon is still in flight.
    await new Promise((resolve) => setTimeout(resolve, ICON_SLIDE_MS));
    try {
      await this._modalController.dismiss();
    } catch {
      // Already closed.
    }
  }
}
