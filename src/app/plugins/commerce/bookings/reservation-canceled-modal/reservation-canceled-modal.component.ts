/*
 * Shows a message in an alert layout under a title that depends on the reservation's status, and
 * closes itself on confirmation. Both texts come in as inputs from whoever opens the modal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LayoutModalAlertComponent } from '../../../../layouts/layout-modal-alert/layout-modal-alert.component';
import { pluginColor, pluginTextColors } from '../../../shared/plugin-title';
import { messageTitle } from '../reservation/reservation-rules';

/** The organisation's message on a booked or canceled reservation. */
@Component({
  selector: 'reservation-canceled-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalAlertComponent],
  host: { '[style.--current]': 'color', '[style]': 'textColors' },
  template: `
    <layout-modal-alert [attributes]="attributes()" [terminable]="false" (confirm)="close()">
      <p class="message" data-testid="reservation-message">{{ cancellationReason() }}</p>
    </layout-modal-alert>
  `,
  styles: `
    .message {
      margin: 0;
      padding: 0 16px;
      white-space: pre-line;
    }
  `,
})
export class ReservationCanceledModalComponent {
  private readonly _modals = inject(ModalController);

  /**
   * Line breaks in this text stay visible through the pre-line style.
   */
  readonly cancellationReason = input('');
  readonly status = input('');

  protected readonly color = pluginColor('bookings');
  protected readonly textColors = pluginTextColors('bookings');
  /**
   * Recomputed when the status changes. Only "canceled" gives the cancellation title; any other
   * status, the empty default included, gives the title for booked ones.
   */
  protected readonly attributes = computed(() => ({
    title: messageTitle(this.status()),
    confirmButtonText: 'UNDERSTAND',
  }));

  close(): void {
    // Dismisses without data, so the opener learns only that the modal was closed.
    void this._modals.dismiss();
  }
}
