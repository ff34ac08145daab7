import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The rounded top edge of a page body, drawn over the bottom of the picture above it. */
@Component({
  selector: 'color-container-fragment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<div class="colorContainer-block"></div>',
  styles: `
    :host {
      position: absolute;
      left: 0;
      right: 0;
      bottom: -1px;
      z-index: 20;
      display: block;
      height: 16px;
      pointer-events: none;
    }

    .colorContainer-block {
      height: 100%;
      background: var(--ion-background-color, #fff);
      border-radius: var(--orvi-radius-large, 24px) var(--orvi-radius-large, 24px) 0 0;
    }
  `,
})
export class ColorContainerFragmentComponent {}
