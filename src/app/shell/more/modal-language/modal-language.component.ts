/*
 * Shows one radio button per available language in an alert-style modal without buttons, so a tap
 * on a row is itself the confirmation. The rows are built once, when the component is created,
 * from the language service and the current session user. A tap runs setSelected, which sets the
 * language, waits for the organisation to reload and then closes the modal, in that order.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LanguageService } from '../../../core/services/language/language.service';
import { OrviOrganisationService } from '../../../core/services/organisation/orvi-organisation.service';
import { SessionService } from '../../../core/services/session/session.service';
import { LayoutModalAlertComponent } from '../../../layouts/layout-modal-alert/layout-modal-alert.component';
import { FragmentRadioButtonComponent } from '../fragment-radio-button/fragment-radio-button.component';
import { RadioSelection } from '../fragment-radio-button/radio-button-attributes';
import { languageRows } from '../more-rows';

/** Chooses the app's language; the organisation reloads in it. */
@Component({
  selector: 'modal-language',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LayoutModalAlertComponent, FragmentRadioButtonComponent],
  template: `
    <layout-modal-alert [attributes]="{ title: 'SELECT_YOUR_LANGUAGE' }" [hideButtons]="true">
      <div class="languageList" role="radiogroup">
        @for (row of rows; track row.value) {
          <fragment-radio-button group="language" [attributes]="row" (change)="setSelected($event)" />
        }
      </div>
    </layout-modal-alert>
  `,
})
export class ModalLanguageComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _language = inject(LanguageService);
  private readonly _organisation = inject(OrviOrganisationService);

  /**
   * A snapshot taken at creation: the selected mark and the descriptions don't follow later
   * changes while the modal is open. Without a session user, userLanguage is undefined.
   */
  protected readonly rows = languageRows(this._language.languages, {
    selected: this._language.selectedLang,
    userLanguage: inject(SessionService).attributes$.value?.['language'],
    browserLang: this._language.browserLang,
  });

  /** Switches to the chosen language, reloads the organisation in it, closes. */
  async setSelected(event: RadioSelection): Promise<void> {
    // The value is turned into a lower-case string first, so 'FR-EASY' would reach the service as
    // 'fr-easy'.
    this._language.setLanguage(String(event.value).toLowerCase());
    // A rejected reload skips the dismissal below, which leaves the modal open.
    await this._organisation.init();
    await this._modalController.dismiss();
  }
}
