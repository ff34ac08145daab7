import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Push subscriptions by category of the calling page's list. */
@Component({
  selector: 'modal-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ModalNotificationsComponent {}
