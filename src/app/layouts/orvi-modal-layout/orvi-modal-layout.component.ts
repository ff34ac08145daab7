import { CdkDrag, CdkDragHandle } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatDialogActions, MatDialogTitle } from '@angular/material/dialog';

/**
 * Frame of dialogs in the overlay: a title bar that drags the whole dialog, a close button,
 * a content grid with up to two side columns and a footer with two button groups.
 * It never closes its dialog: the host decides what `close` means.
 */
@Component({
  selector: 'orvi-modal-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The panel classes style the overlay pane, outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [CdkDrag, CdkDragHandle, MatDialogTitle, MatDialogActions, MatIconButton],
  templateUrl: './orvi-modal-layout.component.html',
  styleUrl: './orvi-modal-layout.component.scss',
})
export class OrviModalLayoutComponent {
  /** Whether the content is held at 60 % of the viewport height. */
  readonly loading = input(false);
  readonly disableClose = input<boolean | undefined>(undefined);
  readonly haveFooter = input(true);
  readonly haveTabs = input<boolean | undefined>(undefined);
  /** Column template of the content grid; one column when empty. */
  readonly gridLayout = input<string | null | undefined>(undefined);
  readonly close = output<boolean>();
}
