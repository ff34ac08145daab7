import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { OrviOrganisationService } from '../../../../core/services/organisation/orvi-organisation.service';

/** What the report form hands back. */
export interface ReportDraft {
  title: string;
  description: string;
}

/** Translation key of the form's title, which also names the modal dialog. */
export const REPORT_FORM_TITLE = 'NEW_REPORT';

/** A privacy link is shown only when it is a web address. */
function webLink(url: unknown): string | null {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : null;
}

/** The report form: a short stand-in with a title and a description. */
@Component({
  selector: 'reports-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './reports-modal.component.html',
  styles: `
    // The organisation colour is too dark to read as link text on the dark background.
    :host-context(.dark-mode) .reportsModal-privacy a {
      color: color-mix(in srgb, var(--default) 45%, #fff);
    }
  `,
})
export class ReportsModalComponent implements OnInit {
  private readonly _modal = inject(ModalController);
  private readonly _organisation = inject(OrviOrganisationService);

  // Inputs: the modal controller sets its properties through the input API.
  /** "new" for a new report; the role the modal is dismissed with. */
  readonly action = input('new');
  /** Privacy link; without one the "reports" entry's link, without any no consent is asked. */
  readonly privacyPolicyUrl = input<string>();
  /** What the user entered before, when the form is opened again after a failed send. */
  readonly draft = input<ReportDraft>();
  /** Whether the privacy consent was given for the draft; a refused send must not clear it. */
  readonly consentGiven = input(false);

  protected readonly titleKey = REPORT_FORM_TITLE;
  protected readonly title = signal('');
  protected readonly description = signal('');
  protected readonly consent = signal(false);
  protected readonly privacyLink = signal<string | null>(null);
  protected readonly canSave = computed(
    () => !!this.title().trim() && (!this.privacyLink() || this.consent()),
  );

  ngOnInit(): void {
    this.privacyLink.set(
      webLink(this.privacyPolicyUrl()) ??
        webLink(this._organisation.availablePlugins$.value['reports']?.privacyPolicy),
    );
    const draft = this.draft();
    if (draft) {
      this.title.set(draft.title ?? '');
      this.description.set(draft.description ?? '');
      this.consent.set(this.consentGiven());
    }
  }

  protected close(): void {
    void this._modal.dismiss();
  }

  protected save(): void {
    if (!this.canSave()) return;
    const report: ReportDraft = { title: this.title().trim(), description: this.description().trim() };
    void this._modal.dismiss(report, this.action());
  }
}
