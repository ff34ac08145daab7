import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../icons/orvi-icon.component';
import { LayoutModalAlertComponent } from '../../../layouts/layout-modal-alert/layout-modal-alert.component';
import { Group } from '../../services/groups/group';
import { GroupIconModalBase } from '../group-icon/group-icon-modal.base';

/** Title of the joining question. */
export const GROUP_SCANNED_TITLE = 'GROUP_SCANNED';

/** Asks before joining the group of an app link; closes with true only when the user joins. */
@Component({
  selector: 'modal-group-accept-joining',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalAlertComponent, OrviIconComponent, TranslatePipe],
  templateUrl: './modal-group-accept-joining.component.html',
  styleUrl: './modal-group-accept-joining.component.scss',
})
export class ModalGroupAcceptJoiningComponent extends GroupIconModalBase {
  readonly attributes = input<Group | null | undefined>();

  protected readonly alert = { confirmButtonText: 'JOIN' };

  /** Closes with the result true: the user wants to join. */
  confirm(): Promise<void> {
    return this._closeAfterIcon(true);
  }

  /** Closes with the result false. */
  cancel(): Promise<void> {
    return this._closeAfterIcon(false);
  }
}
