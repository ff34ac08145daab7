/*
 * Shows the feedback kinds as one radio group inside an alert layout and hands the choice back
 * through the modal's dismissal. A row's change event goes to `choose`, which updates `chosen`;
 * the template compares each kind with that signal, so exactly the matching row is marked.
 * Confirming dismisses with the value, closing dismisses without one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LayoutModalAlertComponent } from '../../../layouts/layout-modal-alert/layout-modal-alert.component';
import { FragmentRadioButtonComponent } from '../fragment-radio-button/fragment-radio-button.component';
import { RadioSelection } from '../fragment-radio-button/radio-button-attributes';
import { DEFAULT_FEEDBACK_KIND, FEEDBACK_KINDS } from '../feedback';

/** Asks what kind of message the user wants to write; closes with the kind, or nothing. */
@Component({
  selector: 'modal-feedback-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalAlertComponent, FragmentRadioButtonComponent],
  template: `
    <layout-modal-alert
      [attributes]="{ title: 'SELECT_THE_TYPE_OF_YOUR_MESSAGE', confirmButtonText: 'NEXT_STEP' }"
      (close)="close()"
      (confirm)="confirm()"
    >
      <div role="radiogroup">
        @for (kind of kinds; track kind.value) {
          <fragment-radio-button
            group="feedback-kind"
            [attributes]="{
              value: kind.value,
              title: kind.value,
              description: kind.description,
              icon: kind.icon,
              color: kind.color,
              isSelected: kind.value === chosen(),
            }"
            (change)="choose($event)"
          />
        }
      </div>
    </layout-modal-alert>
  `,
})
export class ModalFeedbackTypeComponent {
  private readonly _modalController = inject(ModalController);

  protected readonly kinds = FEEDBACK_KINDS;
  /**
   * Starts on a valid kind, so confirming without touching a row still yields `FEEDBACK`.
   */
  readonly chosen = signal(DEFAULT_FEEDBACK_KIND);

  choose(event: RadioSelection): void {
    this.chosen.set(event.value);
  }

  /**
   * The opener gets the kind's key as the dismissal data, the same string that
   * `feedbackRecipients` takes.
   */
  confirm(): Promise<boolean> {
    return this._modalController.dismiss(this.chosen());
  }

  /**
   * Dismisses without data, which is how the opener can tell a cancelled dialog from a choice.
   */
  close(): Promise<boolean> {
    return this._modalController.dismiss();
  }
}
