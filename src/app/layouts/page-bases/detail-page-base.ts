import { Directive, signal } from '@angular/core';
import { BaseComponent } from '../../core/base/base.component';

/** Base of item detail pages: the state of their header picture. */
@Directive()
export abstract class DetailPageBase extends BaseComponent {
  private readonly _imgFullHeight = signal(false);

  /** Whether the header picture is drawn at full height. */
  get imgFullHeight(): boolean {
    return this._imgFullHeight();
  }
  set imgFullHeight(value: boolean) {
    this._imgFullHeight.set(value);
  }

  /** A tap on the header picture switches between its two heights. */
  protected toggleImageHeight(): void {
    this.imgFullHeight = !this.imgFullHeight;
  }
}
