/*
 * Fills the modal frame with sample content shaped by the data its opener passes in. The frame's
 * close event only raises a counter that the text displays, so a test can see the event arrive
 * while the dialog stays open. The Done button is what ends it, through the dialog reference.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { OrviModalLayoutComponent } from '../../layouts/orvi-modal-layout/orvi-modal-layout.component';

/** What the developer page asks the framed dialog to show. */
export interface DemoLayoutDialogData {
  gridLayout?: string;
  /**
   * Left out, it reaches the frame as false, because the template applies `!!`.
   */
  loading?: boolean;
  withRight?: boolean;
}

/** A dialog in the draggable frame, for the browser tests; it closes only from its footer. */
@Component({
  selector: 'demo-layout-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The backdrop lives in the overlay, outside this component.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .uiDemo-dialog-backdrop {
      background: var(--ion-background-color-step-150, var(--ion-color-step-150, #d9d9d9));
    }
  `,
  imports: [OrviModalLayoutComponent, MatButton],
  template: `
    <orvi-modal-layout
      [gridLayout]="data.gridLayout"
      [loading]="!!data.loading"
      (close)="closeRequests.set(closeRequests() + 1)"
    >
      <h2 layoutTitle>Framed dialog</h2>
      <div layoutContent-left data-testid="demo-dialog-left">
        <p>
          The title bar moves the dialog. The close button only tells this page, which counts it:
          <output data-testid="demo-dialog-close-count">{{ closeRequests() }}</output>
        </p>
        @for (line of lines; track line) {
          <p>Line {{ line }} of the main column.</p>
        }
      </div>
      @if (data.withRight) {
        <aside layoutContent-right data-testid="demo-dialog-right">
          <p>Side column</p>
        </aside>
      }
      <span layoutFooter-left class="hideOnPrint">Footer</span>
      <button mat-flat-button layoutFooter-right data-testid="demo-dialog-done" (click)="dialogRef.close()">
        Done
      </button>
    </orvi-modal-layout>
  `,
})
export class DemoLayoutDialogComponent {
  /**
   * The opener must pass an object, even an empty one: the template reads its fields without a
   * null check.
   */
  protected readonly data = inject<DemoLayoutDialogData>(MAT_DIALOG_DATA);
  protected readonly dialogRef = inject(MatDialogRef);
  /**
   * Two close clicks show 2; being a signal, it refreshes the view under OnPush.
   */
  protected readonly closeRequests = signal(0);
  protected readonly lines = [1, 2, 3, 4, 5, 6];
}
