/*
 * Turns the outcome of a join request into an icon, two texts and a button label for an alert
 * modal. The status input feeds view, which looks up the table through scanStatusView, and alert
 * takes its label from view, so one change of status updates both.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviIconComponent } from '../../icons/orvi-icon.component';
import { LayoutModalAlertComponent } from '../../../layouts/layout-modal-alert/layout-modal-alert.component';
import { GroupSubscriptionStatus } from '../../services/groups/group';
import { GroupIconModalBase } from '../group-icon/group-icon-modal.base';

export interface StatusView {
  icon: string;
  title: string;
  text: string;
  button: string;
}

/**
 * Keyed by status value. The permissionDenied entry must stay, because scanStatusView falls back
 * to it.
 */
const VIEWS: Record<string, StatusView> = {
  accepted: {
    icon: 'check',
    title: 'ADDED_TO_GROUP',
    text: 'GROUP_CONFIRMATION_MESSAGE',
    button: 'RELOAD',
  },
  requesting: {
    icon: 'send',
    title: 'GROUP_REQUEST_SENT',
    text: 'GROUP_REQUESTING_MESSAGE',
    button: 'CLOSE',
  },
  permissionDenied: {
    icon: 'lock',
    title: 'PERMISSION_DENIED',
    text: 'GROUP_PERMISSION_DENIED_MESSAGE',
    button: 'CLOSE',
  },
};

/** Texts and icon shown for a join outcome; unknown outcomes read as a refusal. */
export function scanStatusView(status: GroupSubscriptionStatus): StatusView {
  // Object.hasOwn ignores inherited keys: a status of "toString" gives the refusal view, where a
  // plain lookup would return a function.
  return Object.hasOwn(VIEWS, status) ? VIEWS[status] : VIEWS['permissionDenied'];
}

/** The outcome of a join request; its one button closes it. */
@Component({
  selector: 'modal-group-scan-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalAlertComponent, OrviIconComponent, TranslatePipe],
  templateUrl: './modal-group-scan-status.component.html',
  styleUrl: './modal-group-scan-status.component.scss',
})
export class ModalGroupScanStatusComponent extends GroupIconModalBase {
  /**
   * Until the opener sets a status, the modal reads as a refusal and not as a success.
   */
  readonly status = input<GroupSubscriptionStatus>('permissionDenied');

  protected readonly view = computed(() => scanStatusView(this.status()));
  protected readonly alert = computed(() => ({ confirmButtonText: this.view().button }));

  /** Closes with no result. */
  close(): Promise<void> {
    return this._closeAfterIcon();
  }
}
