import { Directive, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BaseComponent } from '../../base/base.component';

/** Duration of the icon's slide in and out. */
export const ICON_SLIDE_MS = 300;

/** Where the icon of a group notice is: left of its place, in place, or gone to the right. */
export type GroupIconState = 'before' | 'shown' | 'after';

/** Group notices with an icon that slides in once the modal is up and out before it closes. */
@Directive()
export abstract class GroupIconModalBase extends BaseComponent {
  private readonly _modalController = inject(ModalController);
  private _closing = false;

  /** The icon's place in its slide. */
  readonly iconState = signal<GroupIconState>('before');

  /** Called by the UI kit once the modal has fully entered. */
  ionViewDidEnter(): void {
    if (!this._closing) this.iconState.set('shown');
  }

  /** Slides the icon out, waits for it, then closes the modal with `result`; a second call is ignored. */
  protected async _closeAfterIcon(result?: boolean): Promise<void> {
    if (this._closing) return;
    this._closing = true;
    this.iconState.set('after');
    await new Promise((done) => setTimeout(done, ICON_SLIDE_MS));
    try {
      await this._modalController.dismiss(result);
    } catch {
      // Already closed.
    }
  }
}
